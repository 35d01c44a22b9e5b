/*
 * Shows a withdrawal form above a list of records. The available sum comes from the page's
 * parameters and the records from the constant below, so the page makes no request and reads no
 * store.
 */
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { usePageParams } from '../../../framework';
import styles from './withdrawal.module.css';

// sample rows: the page lists no real withdrawals yet
const RECORDS = [
  { time: '2026-12-01 20:30:00', status: '已成功' },
  { time: '2026-11-24 21:05:00', status: '审核失败' },
  { time: '2026-11-17 19:45:00', status: '审核中' },
];

export default function Withdrawal() {
  // The default covers an address without `income`: only the ¥ sign is shown then, not
  // "undefined".
  const { income = '' } = usePageParams();
  // Kept as text, since the input takes and gives strings; an empty one shows the placeholder.
  const [amount, setAmount] = useState('');

  // The record rows are keyed by their time, so no two may share one.
  return (
    <div className={styles.page}>
      <section className={styles.form}>
        <h2 className={styles.title}>提现金额</h2>
        <Input
          type="number"
          placeholder="请输入提现金额"
          value={amount}
          onChange={setAmount}
          className={styles.amount}
        />
        <p className={styles.available}>
          可提现金额¥{income} <span className={styles.all}>全部提现</span>
        </p>
        <Button block color="primary" className={styles.submit}>
          提现
        </Button>
      </section>
      <section className={styles.records}>
        <h2 className={styles.title}>收益记录</h2>
        {RECORDS.map((record) => (
          <div key={record.time} className={styles.row}>
            <div>
              <p className={styles.label}>直播打赏</p>
              <p className={styles.time}>{record.time}</p>
            </div>
            <div className={styles.right}>
              <p className={styles.sum}>500.00</p>
              <p className={styles.status}>{record.status}</p>
            </div>
          </div>
        ))}
      </section>
    </div>
  );
}
