// The live and teaser form's selections, filled by the picker pages, and the creation of a teaser.
import { topPageEntry, whenStillTop } from '../framework';
import * as api from '../services/api';
import { NavigateBack } from '../utils/navigation';
import { MergeArray, sameId, type WithId } from '../utils/records';
import { Toast } from '../utils/toast';
import type { Model, RootState } from './core';
import { codeOf, SAVE_STATE, succeeded } from './shared';

const LIVE_FORM = 'pages/live/videoLive/videoLive';
const TEASER_BACK_DELAY = 2000;

const SELECTIONS = [
  'selectedTags',
  'selectedArticles',
  'selectedGoods',
  'selectedLotterys',
  'selectedDraws',
  'selectedVotes',
  'selectedPuzzles',
] as const;
// the pickers of these hand over any number of records, which add to what the form holds
const MERGED = new Set<string>(['selectedGoods', 'selectedTags']);

const noSelections = () => Object.fromEntries(SELECTIONS.map((field) => [field, []]));

function withoutRepeats<T extends WithId>(records: readonly T[]): T[] {
  return records.filter((record, at) => records.findIndex((other) => sameId(other.id, record.id)) === at);
}

/** What the live form has picked, by kind (goods, tags, activities, the article). */
export type VideoLiveState = Partial<Record<string, readonly WithId[]>>;

const NONE: VideoLiveState = {};
export const selectSelections = (state: RootState): VideoLiveState => state.videoLive ?? NONE;

const videoLive: Model = {
  namespace: 'videoLive',
  state: noSelections(),
  effects: {
    async AddTeaser(action, { call }) {
      // the form that sent the teaser; a new form opened since has the same route but is another page
      const form = topPageEntry();
      const reply = await call(api.AddTeaser, action.payload);
      if (!succeeded(reply)) return codeOf(reply);
      Toast.toast('预告创建成功');
      // the host may have left the form in the meantime; going back then would close another page
      if (form?.route === LIVE_FORM) whenStillTop(form, TEASER_BACK_DELAY, () => NavigateBack());
      // the form keeps its button busy on this until it has gone
      return reply.code;
    },
  },
  reducers: {
    SAVE_STATE,
    SAVE_SELECT(state, { payload }) {
      const next = { ...state };
      for (const [field, given] of Object.entries<any[]>(payload ?? {}))
        next[field] = MERGED.has(field) ? withoutRepeats(MergeArray(state[field] ?? [], given)) : given;
      return next;
    },
    REMOVE_SELECT(state, { payload }) {
      const key = payload?.key;
      if (!SELECTIONS.includes(key)) return state;
      return { ...state, [key]: state[key].filter((record: WithId) => !sameId(record.id, payload.id)) };
    },
    CLEAR_SELECT: (state) => ({ ...state, ...noSelections() }),
  },
};

export default videoLive;
