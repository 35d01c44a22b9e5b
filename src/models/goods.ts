// The goods picker: the goods library and the goods the host has ticked.
import { sameId } from '../utils/records';
import type { Model, RootState } from './core';
import { emptyList, GET_LIST_DATA, listWrapper, SAVE_STATE, type PaginatedList } from './shared';

/** A ticked goods record as its row handed it over. */
export type TickedGoods = { id?: unknown } & Record<string, unknown>;

export interface GoodsState {
  selectedGoods: TickedGoods[];
  goodsList: PaginatedList;
}

const NO_GOODS: TickedGoods[] = [];
export const selectTickedGoods = (state: RootState): TickedGoods[] => state.goods?.selectedGoods ?? NO_GOODS;

const goods: Model<GoodsState> = {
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
      const rest = state.selectedGoods.filter((kept: TickedGoods) => !sameId(kept.id, id));
      if (!checked) return { ...state, selectedGoods: rest };
      // a tick on goods already chosen keeps one copy, so the live never gets the same goods twice
      if (!record || rest.length < state.selectedGoods.length) return state;
      return { ...state, selectedGoods: [...state.selectedGoods, record] };
    },
    CLEAR_STATE: (state) => ({ ...state, selectedGoods: [] }),
  },
};

export default goods;
