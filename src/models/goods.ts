// The goods picker: the goods library and the goods the host has ticked.
import { sameId } from '../utils/records';
import type { Model } from './core';
import { emptyList, GET_LIST_DATA, listWrapper, SAVE_STATE } from './shared';

const goods: Model = {
  namespace: 'goods',
  state: { selectedGoods: [], goodsList: emptyList() },
  effects: {
    GET_LIST_DATA,
    GetGoodsListData: listWrapper('goodsList', 'GetGoodsListData'),
  },
  reducers: {
    SAVE_STATE,
    ChangeSelect(state, { payload }) {
      const { id, goods: record, checked } = payload ?? {};
      const rest = state.selectedGoods.filter((kept: { id: unknown }) => !sameId(kept.id, id));
      if (!checked) return { ...state, selectedGoods: rest };
      // a tick on goods already chosen keeps one copy, so the live never gets the same goods twice
      if (!record || rest.length < state.selectedGoods.length) return state;
      return { ...state, selectedGoods: [...state.selectedGoods, record] };
    },
    CLEAR_STATE: (state) => ({ ...state, selectedGoods: [] }),
  },
};

export default goods;
