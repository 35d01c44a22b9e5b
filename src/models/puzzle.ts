import { singleChoicePicker } from './singleChoice';

export default singleChoicePicker('puzzle', 'selectedPuzzles', 'puzzleList', 'GetPuzzleListData');
