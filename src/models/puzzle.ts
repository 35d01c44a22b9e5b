/*
 * Builds the puzzle picker's model: one choice beside a paged list.
 */
import { PICKED_FIELD, singleChoicePicker, type SingleChoiceState } from './singleChoice';

/**
 * The slot named here must match the one passed below.
 */
export type PuzzleState = SingleChoiceState<(typeof PICKED_FIELD)['puzzle'], 'puzzleList'>;

export default singleChoicePicker('puzzle', PICKED_FIELD.puzzle, 'puzzleList', 'GetPuzzleListData');
