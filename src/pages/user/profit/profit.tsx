/*
 * Shows the host's income total above the list of gift records. Opening the page starts two
 * independent loads, the total through a dispatch and the list through its slot, and the page
 * renders whatever the store holds meanwhile.
 */
import { useEffect } from 'react';
import { ListFooter } from '../../../components/ListView/ListFooter';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { selectIncome } from '../../../models/profit';
import { useListSlot } from '../../../models/requests';
import styles from './profit.module.css';
import { asText } from '../../../utils/text';

export default function Profit() {
  const dispatch = useAppDispatch();
  const income = useAppSelector(selectIncome);
  const {
    slot: giftList,
    loading,
    reload,
  } = useListSlot({
    effect: 'profit/GetGiftList',
    ns: 'profit',
    target: 'giftList',
  });

  // the total and the first page side by side, on every visit
  useEffect(() => {
    // a failed total has been told by the REST client and logged by the store
    Promise.resolve(dispatch({ type: 'profit/GetData' })).catch(() => {});
    // Not chained to the total: a failure there leaves the list loading as usual.
    void reload();
  }, [dispatch, reload]);

  // A missing or malformed list gives no rows, while the footer still receives the slot itself and
  // the loading flag.
  const rows = Array.isArray(giftList?.list) ? giftList.list : [];
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <p className={styles.caption}>您当前收益</p>
        <p className={styles.income}>{asText(income)}</p>
      </header>
      <section className={styles.records}>
        <h2 className={styles.title}>收益记录</h2>
        {rows.map((row, index) => (
          <div key={index} className={styles.row}>
            <div>
              <p className={styles.label}>直播打赏</p>
              <p className={styles.time}>{asText(row?.time)}</p>
            </div>
            <span className={styles.amount}>{asText(row?.income)}</span>
          </div>
        ))}
        <ListFooter paginatedList={giftList} loading={loading} />
      </section>
    </div>
  );
}
