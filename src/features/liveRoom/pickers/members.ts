// The five activity pickers: one page design, told apart by this table.
import { PICKED_FIELD, type PickerNamespace } from '../../../models/singleChoice';

export type PickerKind = PickerNamespace;

export interface PickerMember {
  /** the picker model's list slot */
  slot: string;
  /** the choice, under this key in the picker model and in the hand-over to the requester */
  selection: (typeof PICKED_FIELD)[PickerKind];
  listAction: string;
  /** shown when "添加到直播间" is tapped with nothing chosen */
  emptyToast: string;
  /** a header with the number of records above the list */
  countLabel?: [string, string];
}

export const PICKER_MEMBERS: Readonly<Record<PickerKind, PickerMember>> = {
  article: {
    slot: 'articleList',
    selection: PICKED_FIELD.article,
    listAction: 'article/GetArticleListData',
    emptyToast: '请先选择图文',
  },
  draw: {
    slot: 'drawList',
    selection: PICKED_FIELD.draw,
    listAction: 'draw/GetDrawListData',
    emptyToast: '请先选择抽奖活动',
  },
  lottery: {
    slot: 'lotteryList',
    selection: PICKED_FIELD.lottery,
    listAction: 'lottery/GetLotteryListData',
    emptyToast: '请先选择红包雨活动',
  },
  puzzle: {
    slot: 'puzzleList',
    selection: PICKED_FIELD.puzzle,
    listAction: 'puzzle/GetPuzzleListData',
    emptyToast: '请先选择答题活动',
    countLabel: ['共', '道题目'],
  },
  vote: {
    slot: 'voteList',
    selection: PICKED_FIELD.vote,
    listAction: 'vote/GetVoteListData',
    emptyToast: '请先选择投票',
  },
};
