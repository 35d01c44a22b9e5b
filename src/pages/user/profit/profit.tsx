import { useEffect } from 'react';
import { ListFooter } from '../../../components/ListView/ListFooter';
import { useReachBottom } from '../../../framework';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { PaginatedList } from '../../../models/shared';
import styles from './profit.module.css';
import { asText } from '../../../utils/text';

export default function Profit() {
  const dispatch = useAppDispatch();
  const income = useAppSelector((state) => state.profit?.income);
  const giftList = useAppSelector((state) => state.profit?.giftList) as PaginatedList;
  const fetchingList = useAppSelector((state) => Boolean(state.loading.effects['profit/GET_LIST_DATA']));

  const quietly = (sent: unknown) => Promise.resolve(sent).catch(() => {});

  // the total and the first page side by side, on every visit
  useEffect(() => {
    quietly(dispatch({ type: 'profit/GetData' }));
    quietly(dispatch({ type: 'profit/GetGiftList', reload: true }));
  }, [dispatch]);

  // a page of rows shorter than the screen cannot be scrolled: its end is reached as soon as it shows
  const pageShown =
    fetchingList || !giftList?.currentPage || giftList.currentPage === giftList.totalPage
      ? null
      : giftList.currentPage;
  useReachBottom(() => {
    if (!fetchingList) quietly(dispatch({ type: 'profit/GetGiftList' }));
  }, pageShown);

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
        <ListFooter paginatedList={giftList} loading={fetchingList} />
      </section>
    </div>
  );
}
