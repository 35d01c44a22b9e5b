// Result rows shared by the panels and the results page: a winner, an option's tally with its bar, and the
// title line and times of an activity.
import { ProgressBar } from 'antd-mobile';
import { asText } from '../../../utils/text';
import { activityState, barPercent, figure, type ActivityRecord } from './activity';
import { useNow } from './hooks';
import styles from './panels.module.css';

/** A winner of a red-packet rain or a draw: "name抽中￥price元", the service's status at the right. */
export function WinnerRow({ winner, prize }: { winner: Record<string, any>; prize?: string }) {
  const won = prize === undefined ? `抽中￥${asText(winner.price)}元` : `抽中奖品${prize}`;
  return (
    <li className={styles.winner}>
      <span className={styles.winnerName}>
        {asText(winner.uname)}
        {won}
      </span>
      <span className={styles.winnerStatus}>{asText(winner.over_status)}</span>
    </li>
  );
}

export function WinnerList({ winners, prize }: { winners: Record<string, any>[]; prize?: string }) {
  return (
    <ul className={styles.winners}>
      {winners.map((winner, index) => (
        <WinnerRow key={asText(winner.id) || index} winner={winner} prize={prize} />
      ))}
    </ul>
  );
}

/** An option's tally: its title, a bar filled to `percent` and "N票 P%". */
export function TallyRow({ title, vote, percent }: { title: unknown; vote: unknown; percent: unknown }) {
  return (
    <div className={styles.tally}>
      <div className={styles.tallyTitle}>{asText(title)}</div>
      <div className={styles.tallyLine}>
        <ProgressBar className={styles.bar} percent={barPercent(percent)} />
        <span className={styles.tallyText}>
          {figure(vote)}票 {figure(percent)}%
        </span>
      </div>
    </div>
  );
}

/** The title line and times of an activity, its state text following the clock. */
export function ActivitySummary({ activity }: { activity: ActivityRecord }) {
  const now = useNow();
  return (
    <div className={styles.summary}>
      <h3 className={styles.heading}>
        {asText(activity.title)}({activityState(activity.hs_time, activity.he_time, now)})
      </h3>
      <p className={styles.meta}>开始时间：{asText(activity.hs_time)}</p>
      <p className={styles.meta}>结束时间：{asText(activity.he_time)}</p>
    </div>
  );
}
