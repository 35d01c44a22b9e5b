/*
 * Shows the contribution ranking in four period tabs. All four panes stay mounted, each bound to
 * its own list slot in the store, and only the current one is visible. A change of tab flips
 * `active` on two panes, and the newly active one then asks its slot to reload.
 */
import { Tabs } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { ImagePro } from '../../../components/ImagePro/ImagePro';
import { ListFooter } from '../../../components/ListView/ListFooter';
import { TAB_MAX_AGE } from '../../../models/hooks';
import { useListSlot } from '../../../models/requests';
import styles from './contribution.module.css';
import { asText } from '../../../utils/text';

/**
 * `type` is what the request sends and `slot` is the list it fills, so the two must stay paired.
 * The position in this array serves as the tab's key.
 */
const TABS = [
  { title: '总榜', type: '0', slot: 'totalList' },
  { title: '日榜', type: '1', slot: 'dayList' },
  { title: '周榜', type: '2', slot: 'weekList' },
  { title: '月榜', type: '3', slot: 'monthList' },
] as const;

/**
 * One period's ranking: loaded when its tab is shown and due (at its first showing, and ten minutes after its
 * last load; a failed load stays due), paged by the page's bottom while it is the one shown.
 */
function RankingPane({ tab, active }: { tab: (typeof TABS)[number]; active: boolean }) {
  const { slot, loading, reload } = useListSlot({
    effect: 'contribution/GetListData',
    ns: 'contribution',
    target: tab.slot,
    params: { type: tab.type },
    staleMs: TAB_MAX_AGE,
    active,
  });
  // Runs again whenever the pane becomes the shown one. Going 总榜, 日榜, 总榜 calls the first pane's
  // reload twice, and `staleMs` decides whether the second call requests anything.
  useEffect(() => {
    if (active) void reload();
  }, [active, reload]);

  // Anything but an array counts as no rows.
  const rows = Array.isArray(slot.list) ? slot.list : [];
  return (
    <div className={styles.list} hidden={!active} role="tabpanel" aria-label={tab.title}>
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
      <ListFooter paginatedList={slot} loading={loading} />
    </div>
  );
}

export default function Contribution() {
  // An index here, but text in Tabs: 1 goes out as "1" and comes back through Number.
  const [current, setCurrent] = useState(0);
  return (
    <div className={styles.page}>
      <Tabs activeKey={String(current)} onChange={(key) => setCurrent(Number(key))} className={styles.tabs}>
        {TABS.map((tab, index) => (
          <Tabs.Tab key={String(index)} title={tab.title} />
        ))}
      </Tabs>
      {TABS.map((tab, index) => (
        <RankingPane key={tab.slot} tab={tab} active={index === current} />
      ))}
    </div>
  );
}
