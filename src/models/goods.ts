// The goods picker: the goods library and the goods the host has ticked.
import { sameId } from '../utils/navigation';
import type { Model } from './core';
import { emptyList, GET_LIST_DATA, SAVE_STATE } from './shared';

const goods: Model = {
  namespace: 'goods',
  state: { selectedGoods: [], goodsList: emptyList() },
  effects: {
    GET_LIST_DATA,
    async GetGoodsListData(action, { put, scratch }) {
      const send = (payload: unknown) =>
        put({
          type: 'GET_LIST_DATA',
          target: 'goodsList',
          api: 'GetGoodsListData',
          reload: action.reload,
          payload,
        });
      // a next page continues the list it extends: the search that loaded that list, not text typed since
      if (!action.reload) {
        send(scratch.listed ? scratch.listed.payload : action.payload);
        return;
      }
      // a failed reload leaves the list, and so its search, as they were
      const ticket = (scratch.reloads = (scratch.reloads ?? 0) + 1);
      Promise.resolve(send(action.payload)).then(
        () => ticket === scratch.reloads && (scratch.listed = { payload: action.payload }),
        () => {},
      );
    },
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
