import { Tabs } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { ImagePro } from '../../../components/ImagePro/ImagePro';
import { ListFooter } from '../../../components/ListView/ListFooter';
import { useReachBottom } from '../../../framework';
import { useAppDispatch, useAppSelector, useTabFreshness } from '../../../models/hooks';
import type { PaginatedList } from '../../../models/shared';
import styles from './contribution.module.css';
import { asText } from '../../../utils/text';

const TABS = [
  { title: '总榜', type: '0', slot: 'totalList' },
  { title: '日榜', type: '1', slot: 'dayList' },
  { title: '周榜', type: '2', slot: 'weekList' },
  { title: '月榜', type: '3', slot: 'monthList' },
] as const;

export default function Contribution() {
  const dispatch = useAppDispatch();
  const model = useAppSelector((state) => state.contribution);
  const fetchingList = useAppSelector((state) =>
    Boolean(state.loading.effects['contribution/GET_LIST_DATA']),
  );
  const slots = TABS.map((tab) => model?.[tab.slot] as PaginatedList);
  const freshness = useTabFreshness(slots);
  const [current, setCurrent] = useState(0);

  const quietly = (sent: unknown) => Promise.resolve(sent).catch(() => {});

  const getTabData = (index: number, force = false) => {
    if (!force && !freshness.isDue(index)) return;
    freshness.reloading(index);
    quietly(
      dispatch({ type: 'contribution/GetListData', payload: { type: TABS[index].type }, reload: true }),
    );
  };

  const tabChange = (index: number) => {
    setCurrent(index);
    getTabData(index);
  };

  useEffect(() => {
    tabChange(0);
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const slot = slots[current];
  // a page of rows shorter than the screen cannot be scrolled: its end is reached as soon as it shows
  const pageShown =
    fetchingList || !slot?.currentPage || slot.currentPage === slot.totalPage
      ? null
      : `${current}:${slot.currentPage}`;
  useReachBottom(() => {
    if (!fetchingList)
      quietly(dispatch({ type: 'contribution/GetListData', payload: { type: TABS[current].type } }));
  }, pageShown);

  const rows = Array.isArray(slot?.list) ? slot.list : [];
  return (
    <div className={styles.page}>
      <Tabs activeKey={String(current)} onChange={(key) => tabChange(Number(key))} className={styles.tabs}>
        {TABS.map((tab, index) => (
          <Tabs.Tab key={String(index)} title={tab.title} />
        ))}
      </Tabs>
      <div className={styles.list}>
        {rows.map((row, index) => (
          <div key={index} className={styles.row}>
            <span className={styles.position}>{index + 1}</span>
            <ImagePro avatar src={asText(row?.userinfo?.avatar)} className={styles.avatar} />
            <div className={styles.who}>
              <p className={styles.name}>{asText(row?.userinfo?.name)}</p>
              <p className={styles.mobile}>{asText(row?.userinfo?.mobile)}</p>
            </div>
            <strong className={styles.cost}>{asText(row?.cost)}</strong>
          </div>
        ))}
        <ListFooter paginatedList={slot} loading={fetchingList} />
      </div>
    </div>
  );
}
