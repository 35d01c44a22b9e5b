// The rows under a paged list: its end, its emptiness and its loading.
import { SpinLoading } from 'antd-mobile';
import type { PaginatedList } from '../../models/shared';
import './ListFooter.css';

export interface ListFooterProps {
  paginatedList: PaginatedList;
  /** the owner's list request is running */
  loading?: boolean;
  /** say `emptyText` for an empty list that is not loading */
  showEmpty?: boolean;
  emptyText?: string;
  /** while loading, the spinner alone, without the end text */
  spinnerAlone?: boolean;
}

export function ListFooter({
  paginatedList,
  loading = false,
  showEmpty = true,
  emptyText = '· 没有内容 ·',
  spinnerAlone = false,
}: ListFooterProps) {
  const count = paginatedList.list?.length ?? 0;
  return (
    <>
      {count > 0 && paginatedList.currentPage === paginatedList.totalPage && !(loading && spinnerAlone) ? (
        <div className="qel-list__no-more-data">· 到底了 ·</div>
      ) : null}
      {showEmpty && !loading && count === 0 ? <div className="qel-list__no-data">{emptyText}</div> : null}
      {loading ? (
        <div className="qel-loading-status" role="status" aria-label="加载中">
          <SpinLoading color="primary" />
        </div>
      ) : null}
    </>
  );
}

export default ListFooter;
