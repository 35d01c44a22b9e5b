/*
 * Checks the endpoint table against a hand-written list of names and paths. The names are compared
 * as a whole first, then each listed function is called by name while msw answers in the server's
 * place, so that the path and body that really went out can be compared with the list. The upload
 * addresses are plain strings worked out when the api module loads, so they are compared directly,
 * without a request.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../test/network';
import { GET_BASE_URL } from '../utils/env';
import * as api from './api';
import { ENDPOINTS } from './endpoints';

// Set once at module level and not restored in between, so it covers each case below. Imports are
// evaluated first, so it cannot hide a line logged while the modules load.
vi.spyOn(console, 'log').mockImplementation(() => {});

// The service's contract: a typo in a path here is a request the server never answers.
const CONTRACT: [string, string][] = [
  ['AccountLogin', '/liveapp/login'],
  ['WechatLogin', '/liveapp/wechatlogin'],
  ['RegisterUser', '/liveapp/register'],
  ['GetVerify', '/liveapp/sendsms'],
  ['ResetPassword', '/liveapp/forget'],
  ['GetUser', '/liveapp/user'],
  ['AddHuman', '/liveapp/human/add'],
  ['SetUserInfo', '/sethostinfo'],
  ['LiveBegin', '/liveapp/livebegin'],
  ['LiveContinue', '/liveapp/livecontinue'],
  ['AddTeaser', '/liveapp/teaseradd'],
  ['GetLiveList', '/liveapp/livelist'],
  ['GetTeaserListData', '/liveapp/teaserlist'],
  ['StartTest', '/liveapp/start_test'],
  ['FinishTest', '/liveapp/finish_test'],
  ['EndLive', '/liveapp/live_end'],
  ['GetLiveStat', '/liveapp/live_stat_get'],
  ['GetDanmuList', '/liveapp/danmaku/list'],
  ['PassDanmu', '/liveapp/danmaku/pass'],
  ['DelDanmu', '/liveapp/danmaku/del'],
  ['GetGoodsListData', '/liveapp/goodslist'],
  ['GetGoodsSpider', '/liveapp/getgoods'],
  ['AddGoodsData', '/liveapp/addgoods'],
  ['GetLiveGoods', '/liveapp/live_goods_info'],
  ['UpdateLiveGoods', '/liveapp/live_goods_update'],
  ['ScreenLiveGoods', '/liveapp/live_goods_screen'],
  ['GetVoteListData', '/liveapp/votelist'],
  ['GetPuzzleListData', '/liveapp/puzzlelist'],
  ['GetDrawListData', '/liveapp/drawlist'],
  ['GetLotteryListData', '/liveapp/lotterylist'],
  ['GetTagListData', '/liveapp/taglist'],
  ['GetVoteResult', '/liveapp/voteresult'],
  ['GetPuzzleResult', '/liveapp/puzzleresult'],
  ['GetDrawResult', '/liveapp/drawresult'],
  ['GetLotteryResult', '/liveapp/lotteryresult'],
  ['GetLiveVote', '/liveapp/live_vote_info'],
  ['BeginLiveVote', '/liveapp/live_vote_begin'],
  ['GetLivePuzzle', '/liveapp/live_puzzle_info'],
  ['BeginLivePuzzle', '/liveapp/live_puzzle_begin'],
  ['AddPuzzle', '/liveapp/live_puzzle_add_answer'],
  ['PublishPuzzle', '/liveapp/live_puzzle_publish'],
  ['GetLiveDraw', '/liveapp/live_draw_info'],
  ['BeginLiveDraw', '/liveapp/live_draw_begin'],
  ['PublishDraw', '/liveapp/live_draw_publish'],
  ['GetLiveLottery', '/liveapp/live_lottery_info'],
  ['BeginLiveLottery', '/liveapp/live_lottery_begin'],
  ['CancelActive', '/liveapp/active/cancel'],
  ['GetArticleListData', '/liveapp/articlelist'],
  ['CreateNews', '/liveapp/news/create'],
  ['EditNews', '/liveapp/news/edit'],
  ['GetNewsContent', '/liveapp/news/content/list'],
  ['CreateNewsContent', '/liveapp/news/content/create'],
  ['DelNewsContent', '/liveapp/news/content/del'],
  ['GetMediaListData', '/liveapp/mymedia'],
  ['GetPublicMediaList', '/liveapp/media/public'],
  ['GetFavoriteMediaList', '/liveapp/media/myfavorite'],
  ['MarkMedia', '/liveapp/media/mark'],
  ['DelMedia', '/liveapp/delmedia'],
  ['CreatArticle', '/liveapp/article/create'],
  ['EditArticle', '/liveapp/article/edit'],
  ['CreatePhoto', '/liveapp/photo/create'],
  ['EditPhoto', '/liveapp/photo/edit'],
  ['CreateVideo', '/liveapp/video/create'],
  ['EditVideo', '/liveapp/video/edit'],
  ['CreateAudio', '/liveapp/audio/create'],
  ['EditAudio', '/liveapp/audio/edit'],
  ['GetPhotoContentList', '/liveapp/photo/content/list'],
  ['CreatePhotoContent', '/liveapp/photo/content/create'],
  ['DelPhotoContent', '/liveapp/photo/content/del'],
  ['GetGiftList', '/liveapp/gift_list'],
  ['GetRankingList', '/liveapp/ranking_list'],
  ['GetShareData', '/liveapp/liveshare'],
];

describe('endpoint table', () => {
  // Both sides are sorted because order does not matter here. A name found on one side only fails,
  // and so does a name entered twice in the contract.
  it('has exactly these functions, all reachable by name', () => {
    expect(Object.keys(ENDPOINTS).sort()).toEqual(CONTRACT.map(([name]) => name).sort());
  });

  it.each(CONTRACT)('%s posts to %s', async (name, path) => {
    let seen = '';
    let body: unknown;
    // The wildcard answers whatever path is asked for under the base, so a wrong path shows up
    // below as a readable mismatch instead of a request nobody handled.
    server.use(
      http.post(`${GET_BASE_URL()}/*`, async ({ request }) => {
        seen = new URL(request.url).pathname;
        body = await request.json();
        return HttpResponse.json({ code: 1, data: null });
      }),
    );
    await ENDPOINTS[name]({ id: 7 });
    // The base contributes `/api/v1`: SetUserInfo, whose path has no `/liveapp`, is expected at
    // `/api/v1/sethostinfo`.
    expect(seen).toBe(`/api/v1${path}`);
    // GetUser takes no argument, so the id given to it must not be sent; the others must pass the
    // caller's object on unchanged.
    expect(body).toEqual(name === 'GetUser' ? {} : { id: 7 });
  });

  it('computes the upload addresses from the base', () => {
    // Written out in full rather than built with GET_BASE_URL, so a changed base fails here; the
    // handler above would simply follow it.
    expect([api.UploadImgUrl, api.UploadVideoUrl, api.UploadAudioUrl]).toEqual([
      'https://api.corvane.example/api/v1/upload',
      'https://api.corvane.example/api/v1/uploadvcr',
      'https://api.corvane.example/api/v1/uploadaudio',
    ]);
  });
});
