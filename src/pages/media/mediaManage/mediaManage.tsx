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
import { setPageTitle, usePageParams, usePageShow } from '../../../framework';
import { TAB_MAX_AGE, useAppDispatch } from '../../../models/hooks';
import { useListSlot } from '../../../models/requests';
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

// a horizontal swipe longer than this changes the tab
const SWIPE_PX = 60;

/**
 * One tab's list: loaded when the tab is shown and due (at its first showing, and ten minutes after its last
 * load; a failed load stays due), paged by the page's bottom while it is the one shown.
 */
function MediaPane({
  effect,
  title,
  kind,
  active,
}: {
  effect: string;
  title: string;
  kind: MediaKind;
  active: boolean;
}) {
  const { code, slot } = MEDIA_KINDS[kind];
  const {
    slot: list,
    loading,
    reload,
  } = useListSlot({
    effect,
    ns: 'mediaManage',
    target: slot,
    params: { type: code },
    staleMs: TAB_MAX_AGE,
    active,
  });
  useEffect(() => {
    if (active) void reload();
  }, [active, reload]);
  return (
    <div hidden={!active} role="tabpanel" aria-label={title}>
      <ListView
        type={kind}
        paginatedList={list}
        loading={loading}
        className={kind === 'video' ? undefined : styles.list}
      />
    </div>
  );
}

export default function MediaManage() {
  const params = usePageParams();
  const [mode] = useState(() => libraryPage(params.page));
  const dispatch = useAppDispatch();
  const [currentTab, setCurrentTab] = useState(0);
  const touch = useRef<{ x: number; y: number } | null>(null);

  // every visit starts from empty lists, whichever list it shows
  useEffect(() => () => void dispatch({ type: 'mediaManage/CLEAR_STATE' }), [dispatch]);

  usePageShow(() => {
    const title = MODES[mode].title;
    if (title) setPageTitle(title);
  });

  const tabChange = (index: number) => setCurrentTab(index);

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
          <MediaPane
            key={tab.kind}
            effect={MODES[mode].effect}
            title={tab.title}
            kind={tab.kind}
            active={index === currentTab}
          />
        ))}
      </div>
    </div>
  );
}
