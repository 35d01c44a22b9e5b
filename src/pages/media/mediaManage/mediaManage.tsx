// The media library: the host's own media, the shared media or the favourites, in one tab per kind.
import { Tabs } from 'antd-mobile';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { ListView } from '../../../components/ListView/ListView';
import {
  libraryPage,
  MEDIA_KINDS,
  type LibraryPage,
  type MediaKind,
} from '../../../components/ListView/media';
import { setPageTitle, usePageParams, usePageShow, useReachBottom } from '../../../framework';
import { useAppDispatch, useAppSelector, useTabFreshness } from '../../../models/hooks';
import styles from './mediaManage.module.css';

const MODES: Record<LibraryPage, { effect: string; title?: string }> = {
  mediaManage: { effect: 'mediaManage/GetMediaListData' },
  mediaShare: { effect: 'mediaManage/GetPublicMediaList', title: '共享媒资' },
  mediaCollect: { effect: 'mediaManage/GetFavoriteMediaList', title: '收藏' },
};

const TABS: readonly { title: string; kind: MediaKind }[] = [
  { title: '图文', kind: 'article' },
  { title: '图库', kind: 'photo' },
  { title: '视频', kind: 'video' },
  { title: '音频', kind: 'audio' },
];

const LIST_EFFECT = 'mediaManage/GET_LIST_DATA';
// a horizontal swipe longer than this changes the tab
const SWIPE_PX = 60;

export default function MediaManage() {
  const params = usePageParams();
  const [mode] = useState(() => libraryPage(params.page));
  const dispatch = useAppDispatch();
  const lists = useAppSelector((state) => state.mediaManage);
  const fetchingList = useAppSelector((state) => Boolean(state.loading.effects[LIST_EFFECT]));
  const [currentTab, setCurrentTab] = useState(0);
  // a tab loads at its first showing and again only when shown after ten minutes; a failed load does not count
  const freshness = useTabFreshness(TABS.map(({ kind }) => lists?.[MEDIA_KINDS[kind].slot]));
  const touch = useRef<{ x: number; y: number } | null>(null);

  const listAction = (index: number, reload: boolean) => {
    const { code, slot } = MEDIA_KINDS[TABS[index].kind];
    return { type: MODES[mode].effect, target: slot, payload: { type: code }, ...(reload ? { reload } : {}) };
  };

  const getTabData = (index: number, force = false) => {
    if (!force && !freshness.isDue(index)) return;
    freshness.reloading(index);
    void Promise.resolve(dispatch(listAction(index, true))).catch(() => undefined);
  };

  const tabChange = (index: number) => {
    setCurrentTab(index);
    getTabData(index);
  };

  const mountedWith = useRef({ tabChange, dispatch });
  useEffect(() => {
    const first = mountedWith.current;
    first.tabChange(0);
    // every visit starts from empty lists, whichever list it shows
    return () => first.dispatch({ type: 'mediaManage/CLEAR_STATE' });
  }, []);

  usePageShow(() => {
    const title = MODES[mode].title;
    if (title) setPageTitle(title);
  });

  useReachBottom(() => {
    if (fetchingList) return;
    void Promise.resolve(dispatch(listAction(currentTab, false))).catch(() => undefined);
  });

  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch.current = point ? { x: point.clientX, y: point.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const point = event.changedTouches[0];
    touch.current = null;
    if (!start || !point) return;
    const dx = point.clientX - start.x;
    const dy = point.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = currentTab + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TABS.length) tabChange(next);
  };

  return (
    <div className={styles.page}>
      <div className={styles.tabs}>
        <Tabs activeKey={String(currentTab)} onChange={(key) => tabChange(Number(key))}>
          {TABS.map((tab, index) => (
            <Tabs.Tab key={String(index)} title={tab.title} />
          ))}
        </Tabs>
      </div>
      <div className={styles.panes} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {TABS.map((tab, index) => (
          <div key={tab.kind} hidden={index !== currentTab} role="tabpanel" aria-label={tab.title}>
            <ListView
              type={tab.kind}
              paginatedList={lists?.[MEDIA_KINDS[tab.kind].slot]}
              loading={fetchingList && index === currentTab}
              className={tab.kind === 'video' ? undefined : styles.list}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
