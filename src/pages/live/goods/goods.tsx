// The goods library. Opened from the live form or the live room (`fromPage`) its rows can be ticked and
// "添加到直播间" hands the ticked goods over; opened from the home grid it is a plain library.
import { Button, SearchBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { FixButtons, type FixAction } from '../../../components/FixButton/FixButton';
import { ListView } from '../../../components/ListView/ListView';
import { useReachBottom } from '../../../framework';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../models/hooks';
import { emptyList, type PaginatedList } from '../../../models/shared';
import { NavigateBack, NavigateTo } from '../../../utils/navigation';
import { GOODS_REQUESTERS, requesterOf } from '../../../utils/requester';
import { Toast } from '../../../utils/toast';
import styles from './goods.module.css';

const GOODS_ENTRY = '/pages/live/goodsEntry/goodsEntry';
const LISTING = 'goods/GET_LIST_DATA';
const NO_LIST = emptyList();

// where each requester takes the ticked goods: the form keeps them, the room binds them to the live at once
const HAND_OVER: Record<(typeof GOODS_REQUESTERS)[number], string> = {
  videoLive: 'videoLive/SAVE_SELECT',
  liveRoom: 'liveRoom/UpdateLiveGoods',
};

export default function Goods() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const goodsList: PaginatedList = useAppSelector((state) => state.goods?.goodsList) ?? NO_LIST;
  const fetchingList = useAppSelector((state) => Boolean(state.loading.effects[LISTING]));
  const [fromPage] = useState(() => requesterOf(GOODS_REQUESTERS));
  const [search, setSearch] = useState('');

  const getRefreshData = () => {
    // the list wrapper resolves at once; a failed load has been logged by the store
    dispatch({ type: 'goods/GetGoodsListData', reload: true, payload: { search } });
  };

  useEffect(() => {
    // only what is ticked on this opening is handed over; leaving without handing over leaves nothing behind
    dispatch({ type: 'goods/CLEAR_STATE' });
    getRefreshData();
    return () => {
      dispatch({ type: 'goods/CLEAR_STATE' });
    };
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSearch = () => {
    if (search.trim()) getRefreshData();
  };

  const getInfiniteData = () => {
    // read now, not at the last render: the page may have just asked for a page
    if (store.getState().loading.effects[LISTING]) return;
    dispatch({ type: 'goods/GetGoodsListData', payload: { search } });
  };
  // a list shorter than the screen cannot be scrolled: each page that leaves its end in view asks for the next
  const ended = goodsList.currentPage === goodsList.totalPage;
  useReachBottom(getInfiniteData, fetchingList || ended ? null : goodsList.currentPage);

  const handleAdd = () => {
    const selectedGoods = store.getState().goods.selectedGoods;
    if (!fromPage || selectedGoods.length === 0) {
      Toast.toast('请先选择商品');
      return;
    }
    // the room's answer comes after the page has gone; its goods panel shows it
    Promise.resolve(dispatch({ type: HAND_OVER[fromPage], payload: { selectedGoods } })).catch(() => {});
    dispatch({ type: 'goods/CLEAR_STATE' });
    NavigateBack();
  };

  const gotToGoods = () => NavigateTo(GOODS_ENTRY);

  const actions: FixAction[] = [{ text: '录入商品', onClick: gotToGoods }];
  if (fromPage) actions.unshift({ text: '添加到直播间', onClick: handleAdd });

  return (
    <div className={styles.page}>
      <div className={styles.search}>
        <SearchBar
          className={styles.bar}
          placeholder="搜索商品"
          value={search}
          onChange={setSearch}
          onSearch={handleSearch}
        />
        <Button size="small" color="primary" onClick={handleSearch}>
          搜索
        </Button>
      </div>
      <ListView type="goods" paginatedList={goodsList} size="large" loading={fetchingList} />
      <FixButtons actions={actions} />
    </div>
  );
}
