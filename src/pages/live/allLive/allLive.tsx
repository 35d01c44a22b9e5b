// The host's lives in four tabs by status. Each tab loads when first selected and again when selected more
// than ten minutes after its last load; the bottom of the page loads the current tab's next page.
import { Button, Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ImagePro } from '../../../components/ImagePro/ImagePro';
import { ListFooter } from '../../../components/ListView/ListFooter';
import { usePageScroller } from '../../../framework';
import { useAppDispatch } from '../../../models/hooks';
import { useListSlot } from '../../../models/requests';
import type { PaginatedList } from '../../../models/shared';
import { liveRoomAddress } from '../../../utils/live';
import { NavigateTo } from '../../../utils/navigation';
import { asText } from '../../../utils/text';
import styles from './allLive.module.css';

export const TABS = [
  { title: '预告', status: 1, slot: 'teaserList' },
  { title: '进行中', status: 2, slot: 'liveList' },
  { title: '已结束', status: 3, slot: 'endList' },
  { title: '已取消', status: 0, slot: 'cancelList' },
] as const;

export const FRESH_FOR = 600_000;

interface LiveRecord {
  id?: string | number;
  pic?: string;
  title?: unknown;
  start_time?: unknown;
  teaser_id?: unknown;
  stream?: { screen?: unknown } | null;
}

const TEASERS = 1;

/** A tab's list: loaded at its selection when due, paged by the page's bottom while it is the one shown. */
function useTabList(index: number, currentTab: number) {
  const { slot, status } = TABS[index];
  return useListSlot({
    effect: 'allLive/GetLiveList',
    ns: 'allLive',
    target: slot,
    params: { status },
    staleMs: FRESH_FOR,
    active: index === currentTab,
  });
}

export default function AllLive() {
  const dispatch = useAppDispatch();
  const [currentTab, setCurrentTab] = useState(0);
  const lists = [
    useTabList(0, currentTab),
    useTabList(1, currentTab),
    useTabList(2, currentTab),
    useTabList(3, currentTab),
  ];
  // one loading row serves the four panes
  const fetchingList = lists.some((list) => list.loading);
  const swiper = useRef<SwiperRef>(null);
  // the swiper tells its change at once, also for the swipe the tab bar asked of it
  const shown = useRef(0);
  // the tabs share the page's scroll: each keeps where the host left it, a new one opens at its top
  const scroller = usePageScroller();
  const scrollTops = useRef(TABS.map(() => 0));

  const tabChange = (index: number) => {
    if (index === shown.current) return;
    if (scroller.current) scrollTops.current[shown.current] = scroller.current.scrollTop;
    shown.current = index;
    setCurrentTab(index);
    swiper.current?.swipeTo(index);
  };

  // once the pane shown has its height, before the host sees it at the other tab's place
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = scrollTops.current[currentTab];
  }, [currentTab, scroller]);

  // the tab selected loads when it is due: at its first selection, and ten minutes after its last load
  const reloadShown = lists[currentTab].reload;
  useEffect(() => {
    void reloadShown();
  }, [reloadShown]);

  useEffect(
    () => () => {
      dispatch({ type: 'allLive/CLEAR_STATE' });
    },
    [dispatch],
  );

  const handleShare = (teaserId: string) =>
    NavigateTo(`/pages/user/share/share?teaser_id=${encodeURIComponent(teaserId)}&_ddtarget=pop1`);

  // the live-room page on every system: it begins the live from the teaser itself
  const handleStart = (record: LiveRecord, teaserId: string) =>
    NavigateTo(liveRoomAddress({ orientation: record.stream?.screen, teaser_id: teaserId }));

  const renderTabContent = (status: number, list: PaginatedList<LiveRecord>) => (
    <>
      <div className={styles.list}>
        {list.list.map((record, index) => {
          const teaserId = asText(record.teaser_id);
          return (
            <div key={asText(record.id) || `#${index}`} className={styles.item}>
              <div className={styles.body}>
                <div className={styles.pic}>
                  <ImagePro src={record.pic} aspect="16:9" />
                </div>
                <div className={styles.info}>
                  <div className={styles.title}>{asText(record.title)}</div>
                  <div className={styles.time}>{asText(record.start_time)}</div>
                </div>
              </div>
              {status === TEASERS && teaserId ? (
                <div className={styles.footer}>
                  <Button size="mini" color="primary" onClick={() => handleShare(teaserId)}>
                    推广
                  </Button>
                  <Button size="mini" onClick={() => handleStart(record, teaserId)}>
                    开播
                  </Button>
                </div>
              ) : null}
            </div>
          );
        })}
      </div>
      {/* one loading flag serves the four panes */}
      <ListFooter paginatedList={list} loading={fetchingList} spinnerAlone />
    </>
  );

  return (
    <div className={styles.wrap}>
      <Tabs className={styles.tabs} activeKey={String(currentTab)} onChange={(key) => tabChange(Number(key))}>
        {TABS.map((tab, index) => (
          <Tabs.Tab key={String(index)} title={tab.title} />
        ))}
      </Tabs>
      <Swiper ref={swiper} indicator={false} defaultIndex={0} onIndexChange={tabChange}>
        {TABS.map((tab, index) => (
          <Swiper.Item key={tab.slot}>
            <div
              className={styles.pane}
              data-current={index === currentTab || undefined}
              aria-hidden={index !== currentTab}
            >
              {renderTabContent(tab.status, lists[index].slot)}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
