// The five single-choice pickers (article, quiz, red-packet rain, draw, vote) share one design: a list to
// choose from and a choice of at most one record, handed to the live form and then emptied.
import type { Model, RootState } from './core';
import { emptyList, GET_LIST_DATA, listWrapper, SAVE_STATE, type PaginatedList } from './shared';

/**
 * A picker's state: under `Choice` the chosen record as the list component handed it (a list of one, empty
 * before a choice), under `Slot` the records to choose from.
 */
export type SingleChoiceState<Choice extends string, Slot extends string> = Record<Choice, unknown[]> &
  Record<Slot, PaginatedList>;

export function singleChoicePicker<Choice extends string, Slot extends string>(
  namespace: string,
  choice: Choice,
  slot: Slot,
  api: string,
): Model<SingleChoiceState<Choice, Slot>> {
  return {
    namespace,
    // the keys are the picker's own: a record built from them has no narrower type to tell
    state: { [choice]: [], [slot]: emptyList(true) } as SingleChoiceState<Choice, Slot>,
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

/** The namespaces of the single-choice pickers, with the field each keeps its choice in. */
export const PICKED_FIELD = {
  article: 'selectedArticles',
  draw: 'selectedDraws',
  lottery: 'selectedLotterys',
  puzzle: 'selectedPuzzles',
  vote: 'selectedVotes',
} as const;

export type PickerNamespace = keyof typeof PICKED_FIELD;

/** What a picker has chosen, ready to hand over: a tick that carried no record chose nothing. */
export function selectPicked(kind: PickerNamespace): (state: RootState) => unknown[] {
  return (state) => {
    const picker: Record<string, unknown> | undefined = state[kind];
    const chosen = picker?.[PICKED_FIELD[kind]];
    return Array.isArray(chosen) ? chosen.filter(Boolean) : [];
  };
}
