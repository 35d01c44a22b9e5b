import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './AccountForm.module.css';

const KINDS = {
  text: {},
  mobile: { type: 'tel', inputMode: 'numeric' },
  code: { inputMode: 'numeric' },
  password: { type: 'password' },
} as const;

export interface AccountFieldProps {
  kind?: keyof typeof KINDS;
  name: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  clearable?: boolean;
  /** beside the input, e.g. the SMS code button */
  children?: ReactNode;
}

/** One input row of the account forms: the keyboard and masking follow the kind of value. */
export function AccountField({ kind = 'text', children, ...input }: AccountFieldProps) {
  return (
    <div className={styles.field}>
      <Input {...KINDS[kind]} {...input} />
      {children}
    </div>
  );
}
