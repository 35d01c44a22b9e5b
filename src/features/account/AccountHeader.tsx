import { Avatar } from 'antd-mobile';
import type { ReactNode } from 'react';
import logo from './logo.svg';
import styles from './AccountForm.module.css';

export { logo };

/** The app's logo as a large circle above the page's name, as the account pages open. */
export function AccountHeader({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <header className={styles.header}>
      <Avatar src={logo} alt="" className={styles.logo} />
      <h1 className={styles.title}>{title}</h1>
      {children}
    </header>
  );
}
