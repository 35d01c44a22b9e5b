import { singleChoicePicker } from './singleChoice';

export default singleChoicePicker('vote', 'selectedVotes', 'voteList', 'GetVoteListData');
