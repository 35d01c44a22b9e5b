// The rows under a paged list: its end, its emptiness, and the spinner while a page loads.
import { SpinLoading } from 'antd-mobile';
import type { PaginatedList } from '../../models/shared';

export function ListFooter({
  paginatedList,
  loading = false,
  emptyText = '· 没有内容 ·',
}: {
  paginatedList: PaginatedList;
  loading?: boolean;
  emptyText?: string;
}) {
  const count = Array.isArray(paginatedList?.list) ? paginatedList.list.length : 0;
  return (
    <>
      {count > 0 && paginatedList.currentPage === paginatedList.totalPage ? (
        <div className="qel-list__no-more-data">· 到底了 ·</div>
      ) : null}
      {!loading && count === 0 ? <div className="qel-list__no-data">{emptyText}</div> : null}
      {loading ? (
        <div className="qel-loading-status" role="status" aria-label="加载中">
          <SpinLoading color="primary" />
        </div>
      ) : null}
    </>
  );
}

export default ListFooter;
