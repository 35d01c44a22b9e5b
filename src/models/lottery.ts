/*
 * Builds the lottery picker's model, in which a second choice replaces the first.
 */
import { PICKED_FIELD, singleChoicePicker, type SingleChoiceState } from './singleChoice';

export type LotteryState = SingleChoiceState<(typeof PICKED_FIELD)['lottery'], 'lotteryList'>;

export default singleChoicePicker('lottery', PICKED_FIELD.lottery, 'lotteryList', 'GetLotteryListData');
