// The goods library. Opened from the live form or the live room (`fromPage`) its rows can be ticked and
// "添加到直播间" hands the ticked goods over; opened from the home grid it is a plain library.
import { Button, SearchBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { FixButtons, type FixAction } from '../../../components/FixButton/FixButton';
import { ListView } from '../../../components/ListView/ListView';
import { usePageShow } from '../../../framework';
import { selectTickedGoods } from '../../../models/goods';
import { useAppDispatch, useAppStore } from '../../../models/hooks';
import { useListSlot } from '../../../models/requests';
import { NavigateBack, NavigateTo } from '../../../utils/navigation';
import { GOODS_REQUESTERS, requesterOf } from '../../../utils/requester';
import { Toast } from '../../../utils/toast';
import styles from './goods.module.css';

const GOODS_ENTRY = '/pages/live/goodsEntry/goodsEntry';

// where each requester takes the ticked goods: the form keeps them, the room binds them to the live at once
const HAND_OVER: Record<(typeof GOODS_REQUESTERS)[number], string> = {
  videoLive: 'videoLive/SAVE_SELECT',
  liveRoom: 'liveRoom/UpdateLiveGoods',
};

export default function Goods() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [fromPage] = useState(() => requesterOf(GOODS_REQUESTERS));
  const [search, setSearch] = useState('');
  // the next pages follow the search that listed the rows shown, not text typed since
  const {
    slot: goodsList,
    loading,
    reload,
  } = useListSlot({
    effect: 'goods/GetGoodsListData',
    ns: 'goods',
    target: 'goodsList',
    params: { search },
  });

  useEffect(() => {
    // only what is ticked on this opening is handed over; leaving without handing over leaves nothing behind
    dispatch({ type: 'goods/CLEAR_STATE' });
    void reload();
    return () => {
      dispatch({ type: 'goods/CLEAR_STATE' });
    };
  }, [dispatch, reload]);

  // back from the goods entry, which reloads the library without a search: the list is the box's again
  const shownBefore = useRef(false);
  usePageShow(() => {
    if (shownBefore.current) void reload();
    shownBefore.current = true;
  });

  const handleSearch = () => {
    if (search.trim()) void reload();
  };

  const handleAdd = () => {
    const selectedGoods = selectTickedGoods(store.getState());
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
      <ListView type="goods" paginatedList={goodsList} size="large" loading={loading} />
      <FixButtons actions={actions} />
    </div>
  );
}
