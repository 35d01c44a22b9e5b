// One function per operation of the platform's REST API. Each names its path; the body is the caller's.
import { GET_BASE_URL } from '../utils/env';
import { httpRequest, type CallResult } from './request';

/**
 * Open on purpose as far as the compiler goes: field names and values are not checked here, so a
 * misspelt field is found only at run time. Inside this module the name hides the DOM's own `Body`
 * type.
 */
type Body = Record<string, unknown>;
/**
 * The body may be left out. GetUser carries this type too, although it ignores its argument, so it
 * can be called in the same way as the others.
 */
type Endpoint = (body?: Body) => Promise<CallResult>;

/**
 * Works in two steps: the path is fixed when the module loads, and a request goes out only when
 * the returned function is called. For example, `EndLive({ id: 7 })` becomes
 * `httpRequest.post('/liveapp/live_end', { id: 7 })`. A call without a body passes undefined on to
 * httpRequest.
 */
const post =
  (path: string): Endpoint =>
  (body) =>
    httpRequest.post(path, body);

/**
 * The contract list in api.test.ts repeats these names and paths by hand, so a change to either
 * has to be made in both places.
 */
export const AccountLogin = post('/liveapp/login');
export const WechatLogin = post('/liveapp/wechatlogin');
export const RegisterUser = post('/liveapp/register');
/**
 * The name says Get but the path says `sendsms`, so do not take a repeated call for a harmless
 * read.
 */
export const GetVerify = post('/liveapp/sendsms');
export const ResetPassword = post('/liveapp/forget');
/** The host's record; sent through `get`, which still goes out as POST with {}. */
export const GetUser: Endpoint = () => httpRequest.get('/liveapp/user');
export const AddHuman = post('/liveapp/human/add');
/**
 * The one path here without the `/liveapp` prefix; the contract expects it that way, so the prefix
 * cannot be moved into `post`.
 */
export const SetUserInfo = post('/sethostinfo');
export const LiveBegin = post('/liveapp/livebegin');
export const LiveContinue = post('/liveapp/livecontinue');
export const AddTeaser = post('/liveapp/teaseradd');
export const GetLiveList = post('/liveapp/livelist');
export const GetTeaserListData = post('/liveapp/teaserlist');
export const StartTest = post('/liveapp/start_test');
export const FinishTest = post('/liveapp/finish_test');
export const EndLive = post('/liveapp/live_end');
export const GetLiveStat = post('/liveapp/live_stat_get');
/**
 * The functions say Danmu where the paths say `danmaku`; a search for one spelling misses the
 * other.
 */
export const GetDanmuList = post('/liveapp/danmaku/list');
export const PassDanmu = post('/liveapp/danmaku/pass');
export const DelDanmu = post('/liveapp/danmaku/del');
export const GetGoodsListData = post('/liveapp/goodslist');
export const GetGoodsSpider = post('/liveapp/getgoods');
export const AddGoodsData = post('/liveapp/addgoods');
export const GetLiveGoods = post('/liveapp/live_goods_info');
export const UpdateLiveGoods = post('/liveapp/live_goods_update');
export const ScreenLiveGoods = post('/liveapp/live_goods_screen');
export const GetVoteListData = post('/liveapp/votelist');
export const GetPuzzleListData = post('/liveapp/puzzlelist');
export const GetDrawListData = post('/liveapp/drawlist');
export const GetLotteryListData = post('/liveapp/lotterylist');
export const GetTagListData = post('/liveapp/taglist');
export const GetVoteResult = post('/liveapp/voteresult');
export const GetPuzzleResult = post('/liveapp/puzzleresult');
export const GetDrawResult = post('/liveapp/drawresult');
export const GetLotteryResult = post('/liveapp/lotteryresult');
export const GetLiveVote = post('/liveapp/live_vote_info');
export const BeginLiveVote = post('/liveapp/live_vote_begin');
export const GetLivePuzzle = post('/liveapp/live_puzzle_info');
export const BeginLivePuzzle = post('/liveapp/live_puzzle_begin');
/**
 * The path speaks of adding an answer, not a puzzle.
 */
export const AddPuzzle = post('/liveapp/live_puzzle_add_answer');
export const PublishPuzzle = post('/liveapp/live_puzzle_publish');
export const GetLiveDraw = post('/liveapp/live_draw_info');
export const BeginLiveDraw = post('/liveapp/live_draw_begin');
export const PublishDraw = post('/liveapp/live_draw_publish');
export const GetLiveLottery = post('/liveapp/live_lottery_info');
export const BeginLiveLottery = post('/liveapp/live_lottery_begin');
export const CancelActive = post('/liveapp/active/cancel');
export const GetArticleListData = post('/liveapp/articlelist');
export const CreateNews = post('/liveapp/news/create');
export const EditNews = post('/liveapp/news/edit');
export const GetNewsContent = post('/liveapp/news/content/list');
export const CreateNewsContent = post('/liveapp/news/content/create');
export const DelNewsContent = post('/liveapp/news/content/del');
export const GetMediaListData = post('/liveapp/mymedia');
export const GetPublicMediaList = post('/liveapp/media/public');
export const GetFavoriteMediaList = post('/liveapp/media/myfavorite');
export const MarkMedia = post('/liveapp/media/mark');
/**
 * Paths do not follow from names: this one is `delmedia`, while its neighbour uses `media/mark`.
 * Look them up rather than deriving them.
 */
export const DelMedia = post('/liveapp/delmedia');
/**
 * Tests look this function up by this exact spelling, so a rename has to reach the contract list
 * and the callers together.
 */
export const CreatArticle = post('/liveapp/article/create');
export const EditArticle = post('/liveapp/article/edit');
export const CreatePhoto = post('/liveapp/photo/create');
export const EditPhoto = post('/liveapp/photo/edit');
export const CreateVideo = post('/liveapp/video/create');
export const EditVideo = post('/liveapp/video/edit');
export const CreateAudio = post('/liveapp/audio/create');
export const EditAudio = post('/liveapp/audio/edit');
export const GetPhotoContentList = post('/liveapp/photo/content/list');
export const CreatePhotoContent = post('/liveapp/photo/content/create');
export const DelPhotoContent = post('/liveapp/photo/content/del');
export const GetGiftList = post('/liveapp/gift_list');
export const GetRankingList = post('/liveapp/ranking_list');
export const GetShareData = post('/liveapp/liveshare');

/**
 * Worked out once, on import: these are strings, not functions, and a base that changes later does
 * not reach them. An upload sent to them directly also bypasses httpRequest and whatever it does
 * for a call.
 */
export const UploadImgUrl = GET_BASE_URL('/upload');
export const UploadVideoUrl = GET_BASE_URL('/uploadvcr');
export const UploadAudioUrl = GET_BASE_URL('/uploadaudio');
