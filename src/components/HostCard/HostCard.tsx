import { Avatar } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { safeUrl } from '../../utils/url';
import styles from './HostCard.module.css';

const FIGURES = [
  ['fans_num', '粉丝'],
  ['popular', '人气'],
  ['total_revenue', '总收益'],
  ['total_rounds', '总场数'],
] as const;

/** A service value as text: texts and finite numbers as they are, anything else as nothing. */
function shown(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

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
      <Avatar src={safeUrl(user.avatar) ?? ''} className={styles.avatar} />
      <p className={styles.name}>
        {shown(user.name)} {shown(user.mobile)}
      </p>
      <p className={styles.line}>{idLine}</p>
      <p className={styles.line}>{shown(user.brief)}</p>
      <div className={styles.figures}>
        {FIGURES.map(([key, label]) => (
          <div key={key} className={styles.figure}>
            <strong>{shown(user[key], '0')}</strong>
            <span>{label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

export { shown as shownText };
