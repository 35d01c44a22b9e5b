// The five single-choice pickers (article, quiz, red-packet rain, draw, vote) share one design: a list to
// choose from and a choice of at most one record, handed to the live form and then emptied.
import type { Model } from './core';
import { emptyList, GET_LIST_DATA, listWrapper, SAVE_STATE } from './shared';

export function singleChoicePicker(namespace: string, choice: string, slot: string, api: string): Model {
  return {
    namespace,
    state: { [choice]: [], [slot]: emptyList(true) },
    effects: {
      GET_LIST_DATA,
      [api]: listWrapper(slot, api, { payload: false }),
    },
    reducers: {
      SAVE_STATE,
      ChangeSelect: (state, { payload }) => ({ ...state, [choice]: [payload?.item] }),
      CLEAR_STATE: (state) => ({ ...state, [choice]: [] }),
    },
  };
}
