import { PICKED_FIELD, singleChoicePicker, type SingleChoiceState } from './singleChoice';

export type DrawState = SingleChoiceState<(typeof PICKED_FIELD)['draw'], 'drawList'>;

export default singleChoicePicker('draw', PICKED_FIELD.draw, 'drawList', 'GetDrawListData');
