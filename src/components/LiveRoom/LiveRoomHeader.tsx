// The room header over the stream: the on-air timer (room page only), the host, the room and its live
// figures, polled every 5000 ms while the page is on top.
import { useEffect, useState } from 'react';
import { getStorage, usePagePoll, useSecondsSinceMount } from '../../framework';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { FormatDuration } from '../../utils/navigation';
import { asText } from '../../utils/text';
import { ImagePro } from '../ImagePro/ImagePro';
import { FIGURE_ICONS } from './icons';
import styles from './LiveRoom.module.css';

export const STAT_POLL_MS = 5000;

/**
 * The figures are held as text already passed through asText, so the markup prints them without
 * further formatting.
 */
interface LiveStat {
  visits: string;
  likes: string;
  chats: string;
}

/**
 * Shown from the first render until an answer with figures arrives, so the row is never blank
 * while the first request runs.
 */
const NO_FIGURES: LiveStat = { visits: '0', likes: '0', chats: '0' };

/**
 * typeof alone would let null and arrays through, since both report 'object'; callers can read
 * named fields once this returns true, but each field is still unknown.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** "高清 " and the time on air, or "高清 " alone before the first tick. */
export function timerText(seconds: number | null): string {
  // Only null leaves the time out: 0 seconds is still formatted, which a plain truthiness test
  // would drop.
  return `高清 ${seconds === null ? '' : FormatDuration(seconds, 'hh:mm:ss')}`;
}

export function LiveRoomHeader({ showTimer = false }: { showTimer?: boolean }) {
  const dispatch = useAppDispatch();
  const room = useAppSelector((state) => state.liveRoom.roomData) ?? {};
  // The initializer reads storage once per mount, so a later change to the stored user appears
  // only after a remount. A missing or malformed entry becomes {}.
  const [user] = useState(() => {
    const stored = getStorage('user');
    return isRecord(stored) ? stored : {};
  });
  const [liveStat, setLiveStat] = useState<LiveStat>(NO_FIGURES);
  // Hooks must run on every render, so the flag goes in as an argument instead of deciding whether
  // to call this one.
  const seconds = useSecondsSinceMount(showTimer);

  // Shared by the mount effect and the poll. An answer that is a record replaces all three figures
  // together; a rejected request ends in the empty handler, leaving the state untouched and no
  // unhandled rejection.
  const getStatData = () => {
    Promise.resolve(dispatch({ type: 'liveRoom/GetLiveStatData', payload: { b: 'all' } })).then(
      (data) => {
        // a request that brought no figures leaves the ones shown
        if (isRecord(data))
          setLiveStat({ visits: asText(data.visits), likes: asText(data.likes), chats: asText(data.chats) });
      },
      () => {},
    );
  };

  // getStatData is a new function on each render, so listing it as a dependency would send another
  // request after every answer that sets state. It must also keep returning nothing, because React
  // treats an effect's return value as its cleanup.
  useEffect(getStatData, []); // eslint-disable-line react-hooks/exhaustive-deps
  usePagePoll(getStatData, STAT_POLL_MS);

  return (
    <div className={styles.header}>
      {showTimer ? (
        <div className={styles.time} data-testid="on-air">
          <span className={styles.dot} />
          <span>{timerText(seconds)}</span>
        </div>
      ) : null}
      <div className={styles.room}>
        <div className={styles.avatar}>
          <ImagePro src={asText(user.avatar)} avatar />
        </div>
        <div className={styles.user}>
          <div className={styles.title}>{asText(room.title)}</div>
          <div className={styles['state-text']}>房间ID:{asText(room.id)}</div>
          <div className={styles.row}>
            {(['visits', 'likes', 'chats'] as const).map((key) => (
              <span key={key} className={styles.col} data-figure={key}>
                <img src={FIGURE_ICONS[key]} alt="" />
                {liveStat[key]}
              </span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

export default LiveRoomHeader;
