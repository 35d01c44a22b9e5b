import { Avatar } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { asFigure, asText } from '../../utils/text';
import { safeUrl } from '../../utils/url';
import styles from './HostCard.module.css';

const FIGURES = [
  ['fans_num', '粉丝'],
  ['popular', '人气'],
  ['total_revenue', '总收益'],
  ['total_rounds', '总场数'],
] as const;

/** The coloured band the host's card overlaps. */
export function HostBand({ height }: { height: number }) {
  return <div className={styles.band} style={{ height }} />;
}

/** The host's card: ribbon when verified, avatar, name and mobile, an id line, introduction and figures. */
export function HostCard({
  user,
  idLine,
  style,
}: {
  user: Record<string, any>;
  idLine: string;
  style?: CSSProperties;
}) {
  return (
    <section className={styles.card} style={style}>
      {Number(user.identified) === 2 && <div className={styles.ribbon}>已认证</div>}
      <Avatar src={safeUrl(user.avatar) ?? ''} alt="头像" className={styles.avatar} />
      {/* one text, as the start page writes it before the code has come */}
      <p className={styles.name}>{`${asText(user.name)} ${asText(user.mobile)}`}</p>
      <p className={styles.line}>{idLine}</p>
      <p className={styles.line}>{asText(user.brief)}</p>
      <div className={styles.figures}>
        {FIGURES.map(([key, label]) => (
          <div key={key} className={styles.figure}>
            <strong>{asFigure(user[key])}</strong>
            <span>{label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
