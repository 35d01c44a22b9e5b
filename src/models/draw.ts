import { singleChoicePicker } from './singleChoice';

export default singleChoicePicker('draw', 'selectedDraws', 'drawList', 'GetDrawListData');
