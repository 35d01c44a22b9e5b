import { singleChoicePicker } from './singleChoice';

export default singleChoicePicker('lottery', 'selectedLotterys', 'lotteryList', 'GetLotteryListData');
