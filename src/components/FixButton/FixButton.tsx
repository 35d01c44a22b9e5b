// Buttons fixed across the bottom of the screen ("qel-fix-button"), with room kept under the page's content so
// that its last rows are never hidden beneath them.
import { Button } from 'antd-mobile';
import styles from './FixButton.module.css';

export interface FixAction {
  text: string;
  onClick: () => void;
}

/** The first action is the primary one; the others stand beside it, outlined. */
export function FixButtons({ actions }: { actions: readonly FixAction[] }) {
  return (
    <>
      <div className={styles.room} aria-hidden />
      <div className={styles.bar}>
        {actions.map((action, index) => (
          <Button
            key={action.text}
            className="qel-fix-button"
            color="primary"
            fill={index === 0 ? 'solid' : 'outline'}
            block
            onClick={action.onClick}
          >
            {action.text}
          </Button>
        ))}
      </div>
    </>
  );
}
