// The figures of the live that has just ended, as the live-room page stored them.
import { useAppSelector } from '../../../models/hooks';
import { selectLiveResult } from '../../../models/liveResult';
import { asText } from '../../../utils/text';
import icon1 from './images/icon1.svg';
import icon3 from './images/icon3.svg';
import icon4 from './images/icon4.svg';
import icon5 from './images/icon5.svg';
import styles from './liveResult.module.css';

/**
 * Wraps the shapes in a 48 by 48 drawing with shared line settings and returns it as a data
 * address. The encoding is needed because a raw "#" in a colour would start the address's fragment
 * and cut the drawing off; "#9b6bf2" becomes "%239b6bf2".
 */
const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><g fill="none" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`,
  )}`;
/**
 * Each shape names its own stroke colour, since the shared group sets none.
 */
const VISITS_ICON = svg(
  '<path stroke="#9b6bf2" d="M4 24s7-13 20-13 20 13 20 13-7 13-20 13S4 24 4 24z"/><circle stroke="#9b6bf2" cx="24" cy="24" r="6"/>',
);
const LIKES_ICON = svg(
  '<path stroke="#f25c54" d="M24 40S7 30 7 18a9 9 0 0 1 17-4 9 9 0 0 1 17 4c0 12-17 22-17 22z"/>',
);

// `gifts`, `online_now` and `total_time` are kept but not shown
const CELLS = [
  { label: '人气', field: 'visits', icon: icon1 },
  { label: '访问量', field: 'online_max', icon: VISITS_ICON },
  { label: '独立用户', field: 'members', icon: icon3 },
  { label: '点赞', field: 'likes', icon: LIKES_ICON },
  { label: '评论', field: 'chats', icon: icon5 },
  { label: '礼物', field: 'income', icon: icon4 },
] as const;

/**
 * Sends no request: it shows what the store holds, one cell per CELLS entry in that order.
 */
export default function LiveResult() {
  const result = useAppSelector(selectLiveResult);
  // The title runs straight into the heading's fixed words: "周末好物分享夜" gives "周末好物分享夜场次数据".
  return (
    <div className={styles.wrap}>
      <h1 className={styles.title}>{asText(result.title)}场次数据</h1>
      <div className={styles.grid}>
        {CELLS.map((cell) => (
          <div key={cell.field} className={styles.cell}>
            <img className={styles.icon} src={cell.icon} alt="" />
            <span className={styles.label}>{cell.label}</span>
            <strong className={styles.value}>{asText(result[cell.field])}</strong>
          </div>
        ))}
      </div>
    </div>
  );
}
