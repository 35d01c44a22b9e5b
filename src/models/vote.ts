/*
 * Builds the vote picker from the shared single-choice factory, loading `voteList` through
 * `GetVoteListData`.
 */
import { PICKED_FIELD, singleChoicePicker, type SingleChoiceState } from './singleChoice';

export type VoteState = SingleChoiceState<(typeof PICKED_FIELD)['vote'], 'voteList'>;

export default singleChoicePicker('vote', PICKED_FIELD.vote, 'voteList', 'GetVoteListData');
