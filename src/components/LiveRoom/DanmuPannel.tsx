// Comment moderation: the audience's comments in the service's order, refreshed every 5000 ms while the page
// is on top, more as the box is scrolled to its end; pass a comment awaiting approval, delete any comment.
import { Button } from 'antd-mobile';
import { useRef, type UIEvent } from 'react';
import { showConfirm } from '../../framework';
import { useAppDispatch } from '../../models/hooks';
import { useListSlot, usePolled, useRequest } from '../../models/requests';
import type { PaginatedList } from '../../models/shared';
import { asText } from '../../utils/text';
import '../ListView/ListFooter.css';
import { PanelFrame } from '../PanelFrame/PanelFrame';
import styles from './RoomPanels.module.css';

export const DANMU_PAGE_SIZE = 20;
export const DANMU_POLL_MS = 5000;
const END_DISTANCE = 50;

export interface DanmuItem {
  id: string | number;
  status?: unknown;
  content?: { user?: { name?: unknown } | null; text?: unknown } | null;
}

/** The page that follows the rows loaded, whatever deletions have done to the count. */
export function nextDanmuPage(loaded: number): number {
  return Math.ceil(loaded / DANMU_PAGE_SIZE) + 1;
}

/** Awaiting approval: the service sends 0, sometimes as "0". */
export function awaitsApproval(item: DanmuItem): boolean {
  return item.status !== null && item.status !== undefined && String(item.status) === '0';
}

/** A comment's buttons: each runs one request at a time, a deletion's question included. */
function DanmuActions({ item }: { item: DanmuItem }) {
  const dispatch = useAppDispatch();
  const send = (action: object) => Promise.resolve(dispatch(action as never)).catch(() => undefined);
  const pass = useRequest(async () => {
    const code = await dispatch({ type: 'liveRoom/PassDanmu', payload: { id: item.id } });
    if (code === 1)
      send({ type: 'liveRoom/UPDATE_STATE', target: 'danmuList', payload: { ...item, status: 1 } });
    return code;
  });
  const remove = useRequest(async () => {
    const confirmed = await showConfirm({ title: '提示', content: '确认删除该弹幕？' });
    if (!confirmed) return undefined;
    const code = await dispatch({ type: 'liveRoom/DelDanmu', payload: { id: item.id } });
    if (code === 1) send({ type: 'liveRoom/REMOVE_STATE', target: 'danmuList', payload: { id: item.id } });
    return code;
  });
  return (
    <span className={styles.commentButtons}>
      {awaitsApproval(item) ? (
        <Button size="small" color="primary" className={styles.pass} onClick={() => void pass.run()}>
          通过
        </Button>
      ) : null}
      <Button size="small" onClick={() => void remove.run()}>
        删除
      </Button>
    </span>
  );
}

export function DanmuPannel({ onClose }: { onClose: () => void }) {
  const comments = useListSlot<{ size: number; page?: number }>({
    effect: 'liveRoom/GetDanmuList',
    ns: 'liveRoom',
    target: 'danmuList',
    params: { size: DANMU_PAGE_SIZE },
    pageScroll: false, // the box scrolls, not the page
  });
  const danmuList = comments.slot as PaginatedList<DanmuItem>;
  const rows = Array.isArray(danmuList?.list) ? danmuList.list : [];
  // read by the timer and the scroll handler between renders
  const now = useRef({ loading: comments.loading, count: rows.length });
  now.current = { loading: comments.loading, count: rows.length };
  const armed = useRef(true);

  // the first load and then every 5000 ms one request that refreshes every loaded row in place; a tick
  // while a load runs is skipped
  const opened = useRef(false);
  usePolled(
    () => {
      if (!opened.current) {
        opened.current = true;
        return comments.reload({ force: true, params: { size: DANMU_PAGE_SIZE } });
      }
      if (now.current.loading) return undefined;
      return comments.reload({ force: true, params: { size: now.current.count } });
    },
    { pollMs: DANMU_POLL_MS },
  );

  const loadMore = () => {
    void comments.next({ page: nextDanmuPage(now.current.count), size: DANMU_PAGE_SIZE });
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    const atEnd = box.scrollHeight - box.scrollTop - box.clientHeight <= END_DISTANCE;
    if (atEnd && armed.current) loadMore();
    armed.current = !atEnd;
  };

  const atEnd = rows.length > 0 && danmuList.currentPage === danmuList.totalPage;
  return (
    <PanelFrame title="弹幕列表" onClose={onClose}>
      <div className={styles.scroller} onScroll={onScroll} data-testid="danmu-box">
        {rows.map((item, index) => (
          <div key={asText(item.id) || index} className={styles.comment} data-testid="danmu-row">
            <span className={styles.commentText}>
              <span className={styles.commentName}>{asText(item.content?.user?.name)}</span>
              {': '}
              {asText(item.content?.text)}
            </span>
            <DanmuActions item={item} />
          </div>
        ))}
        {atEnd ? <div className="qel-list__no-more-data">· 到底了 ·</div> : null}
        {rows.length === 0 && !comments.loading ? <div className={styles.empty}>· 暂无弹幕 ·</div> : null}
      </div>
    </PanelFrame>
  );
}

export default DanmuPannel;
