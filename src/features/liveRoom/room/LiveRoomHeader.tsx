// The room header over the stream: the on-air timer (room page only), the host, the room and its live
// figures, polled every 5000 ms while the page is on top.
import { useState } from 'react';
import { getStorage, useSecondsSinceMount } from '../../../framework';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { selectRoom } from '../../../models/liveRoom';
import { usePolled } from '../../../models/requests';
import { FormatDuration } from '../../../utils/time';
import { asText } from '../../../utils/text';
import { ImagePro } from '../../../components/ImagePro/ImagePro';
import { FIGURE_ICONS } from './icons';
import styles from './LiveRoom.module.css';
import { isRecord } from '../../../utils/records';

export const STAT_POLL_MS = 5000;

interface LiveStat {
  visits: string;
  likes: string;
  chats: string;
}

const NO_FIGURES: LiveStat = { visits: '0', likes: '0', chats: '0' };

/** "高清 " and the time on air, or "高清 " alone before the first tick. */
export function timerText(seconds: number | null): string {
  return `高清 ${seconds === null ? '' : FormatDuration(seconds, 'hh:mm:ss')}`;
}

export function LiveRoomHeader({ showTimer = false }: { showTimer?: boolean }) {
  const dispatch = useAppDispatch();
  const room = useAppSelector(selectRoom);
  const [user] = useState(() => {
    const stored = getStorage('user');
    return isRecord(stored) ? stored : {};
  });
  const seconds = useSecondsSinceMount(showTimer);
  // a request that brings no figures leaves the ones shown
  const { data } = usePolled<Record<string, unknown>>(
    () => dispatch({ type: 'liveRoom/GetLiveStatData', payload: { b: 'all' } }),
    { pollMs: STAT_POLL_MS, keepLast: true },
  );
  const liveStat: LiveStat = isRecord(data)
    ? { visits: asText(data.visits), likes: asText(data.likes), chats: asText(data.chats) }
    : NO_FIGURES;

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
                {FIGURE_ICONS[key]}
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
