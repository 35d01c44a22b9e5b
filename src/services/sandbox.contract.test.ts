// @vitest-environment-options { "url": "http://localhost:8097/" }
// The app's own REST client against the running sandbox: every endpoint function, called in the order a
// host's session would call them, must answer `code` 1 and the fields of `data` that its callers read.
import { http, passthrough } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { server } from '../test/network';

vi.mock('../framework', async (original) => {
  const actual = await original<typeof import('../framework')>();
  return {
    ...actual,
    showToast: vi.fn(),
    reLaunch: vi.fn(),
    redirectTo: vi.fn(),
    getCurrentPages: vi.fn(() => []),
  };
});

type Api = typeof import('./api');
type Framework = typeof import('../framework');
type EndpointName = { [K in keyof Api]: Api[K] extends (...args: any[]) => unknown ? K : never }[keyof Api];
type Body = Record<string, unknown>;

const PORT = 8097;
const ORIGIN = `http://localhost:${PORT}`;
const PASSWORD = 'corvane2026';
const HOST_MOBILE = '13800138000';
const UNVERIFIED_MOBILE = '13900139000';
const NEW_MOBILE = '13700137000';

let api: Api;
let framework: Framework;
let sandbox: Sandbox;

// What earlier calls handed out and later calls send back, as the app's pages would.
const s: Record<string, any> = { sms: new Map<string, string>(), own: {} as Record<string, any[]> };

beforeAll(async () => {
  // the client logs every call, and the modules loaded anew log the device facts once more
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // an empty API host makes the client talk to the page's own origin, which is the sandbox
  vi.stubEnv('VITE_API_HOST', '');
  vi.resetModules();
  api = await import('./api');
  framework = await import('../framework');
  sandbox = await createSandbox({
    port: PORT,
    distDir: 'sandbox/no-such-dist',
    control: false,
    log: false,
    onSmsCode: ({ type, mobile, code }) => s.sms.set(`${type}:${mobile}`, code),
  });
});

afterAll(async () => {
  await sandbox?.close();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // the test server refuses requests it has no handler for; these go to the sandbox for real
  server.use(http.all(`${ORIGIN}/*`, () => passthrough()));
  vi.mocked(framework.showToast).mockClear();
  // storage is emptied after every test; the signed-in host stays signed in
  if (s.token) framework.setStorage('token', s.token);
});

const toasts = () => vi.mocked(framework.showToast).mock.calls.map(([text]) => text);

// ---- what callers read, field by field ----

const id = expect.toSatisfy(
  (v) => (typeof v === 'number' && Number.isInteger(v) && v > 0) || (typeof v === 'string' && v !== ''),
  'an id',
);
const text = expect.any(String);
const count = expect.toSatisfy((v) => Number.isInteger(v) && v >= 0, 'a whole number');
const figure = expect.toSatisfy(
  (v) =>
    (typeof v === 'number' && Number.isFinite(v)) ||
    (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))),
  'a figure',
);
const figureText = expect.stringMatching(/^\d+(\.\d+)?$/);
const address = expect.toSatisfy(
  (v) => typeof v === 'string' && /^(https?|rtmp):\/\/\S+$/.test(v),
  'an address',
);
const stamp = expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
const oneOf = (...values: unknown[]) =>
  expect.toSatisfy((v) => values.includes(v), `one of ${values.map((v) => JSON.stringify(v)).join(', ')}`);
const orientation = oneOf(0, 1, '0', '1');
const like = (shape: object) => expect.objectContaining(shape);

const HOST_USER = {
  id,
  identified: oneOf(0, 1, 2),
  name: text,
  avatar: text,
  brief: text,
  mobile: expect.stringMatching(/^1[3-9]\d{9}$/),
  income: figure,
  popular: figure,
  fans_num: figure,
  total_revenue: figure,
  total_rounds: figure,
  userinfo: expect.any(Object),
  roominfo: like({ id, state: text, title: text }),
};
const LOGIN_DATA = { token_type: 'Bearer', access_token: expect.stringMatching(/^\S+$/), expires_in: count };
const ROOM_DATA = {
  id,
  title: text,
  topic: text,
  cover: address,
  screen: orientation,
  push_url: address,
  play_url: address,
  test: oneOf('0', '1'),
};
const LIVE_RECORD = {
  id,
  pic: address,
  title: text,
  start_time: stamp,
  stream: like({ screen: orientation }),
};
const TEASER_RECORD = { id, cover: address, title: text, startTime: stamp, screen: orientation };
const ACTIVITY_RECORD = { id, title: text, he_time: text };
const GOODS_RECORD = { id, pic: address, title: text, price: figure };
const LIVE_GOODS = { ...GOODS_RECORD, pivot: like({ on_screen: oneOf('0', '1') }) };
const TAG_RECORD = { id, title: text };
const DANMU_ITEM = { id, status: oneOf(0, 1), content: like({ user: like({ name: text }), text }) };
const VOTE_OPTION = {
  id,
  title: text,
  vote: count,
  percent: expect.toSatisfy((v) => typeof v === 'number' && v >= 0 && v <= 100, 'a share from 0 to 100'),
};
const PUZZLE_QUESTION = {
  id,
  title: text,
  pass_name: text,
  status: oneOf(0, 1),
  pass_tips: like({ yes: count, no: count, yes_tips: count }),
};
const PUZZLE_ANSWER = { id, username: text, pass: oneOf(0, 1) };
const PRIZE_WINNER = { id, uname: text, price: figure, over_status: text };
const NEWS_RECORD = { id, title: text, content: text, pic: address, status: oneOf('0', '1') };
const NEWS_CONTENT_ITEM = { id, content: text, time: stamp, video: text, pic: text };
const MEDIA_RECORD = {
  id,
  title: text,
  abstract: text,
  tags: text,
  content: text,
  cover: address,
  position: text,
  private: oneOf('0', '1'),
  created_at: stamp,
  author: text,
  video_id: text,
  video_url: text,
  audio_id: text,
  isfavorate: expect.any(Boolean),
  user: like({ avatar: address, nickName: text }),
  category: text,
  visits: figure,
};
const GALLERY_PHOTO = { id, photo: address, abstract: text };
const GIFT_INCOME_ROW = { time: stamp, income: figure };
const RANKING_ROW = { userinfo: like({ avatar: address, name: text, mobile: text }), cost: figure };
const SHARE_CARD = { title: text, qrcode: address, name: text, cover: address };
const LIVE_RESULT_DATA = {
  visits: figureText,
  online_max: figureText,
  online_now: figureText,
  members: figureText,
  likes: figureText,
  chats: figureText,
  gifts: figureText,
  income: figureText,
  title: text,
  total_time: count,
};

// ---- checks of a reply's `data` ----

type Check = (data: any, body: Body) => void;

const record =
  (shape: object): Check =>
  (data) =>
    expect(data).toEqual(like(shape));

function expectRows(rows: unknown, shape: object) {
  expect(rows).toEqual(expect.any(Array));
  expect((rows as unknown[]).length).toBeGreaterThan(0);
  for (const row of rows as unknown[]) expect(row).toEqual(like(shape));
}

const rows =
  (shape: object): Check =>
  (data) =>
    expectRows(data, shape);

// A `ListPageData`: the list effect takes `totalPage` from `last_page` and stops when it reaches it, so the
// paging figures must agree with the rows (10 a page unless the request says `size`).
const page =
  (shape: object): Check =>
  (data, body) => {
    const current = Number(body.page ?? 1);
    const size = Number(body.size ?? 10);
    expect(data).toEqual(
      like({ currentPage: current, last_page: count, total: count, list: expect.any(Array) }),
    );
    expect(data.last_page).toBe(Math.max(1, Math.ceil(data.total / size)));
    expect(data.list).toHaveLength(Math.max(0, Math.min(size, data.total - (current - 1) * size)));
    expectRows(data.list, shape);
  };

const both =
  (...checks: Check[]): Check =>
  (data, body) =>
    checks.forEach((check) => check(data, body));

const titles = (data: any): string[] => data.list.map((row: any) => row.title);

// ---- the cases ----

interface Case {
  fn: EndpointName;
  note: string;
  body?: Body | (() => Body);
  // the `code` the callers look for; 1 unless given
  code?: number;
  check?: Check;
  // keeps what later cases send back
  keep?: (data: any) => void;
}

async function run(c: Case) {
  const body = typeof c.body === 'function' ? c.body() : c.body;
  const reply: any = await (api[c.fn] as (body?: Body) => Promise<unknown>)(body);
  const code = c.code ?? 1;
  expect(reply).toEqual(like({ code }));
  // the client shows a toast for every failure and none for a success
  expect(toasts()).toEqual(code === 1 ? [] : [reply.msg]);
  // kept first, so that one wrong field fails its own case rather than every later one
  c.keep?.(reply.data);
  c.check?.(reply.data, body ?? {});
}

function at(hours: number): string {
  const d = new Date(Date.now() + hours * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const LIVE_FORM = {
  outside_push_url: '',
  title: '接口核对直播',
  topic: '核对每个接口的回复',
  screen: '0',
  gps: '',
  review: '0',
  push: '0',
  test: '0',
  startTime: '',
  endTime: '',
  content: '',
  goods: '1,2',
  lotteryId: '',
  drawId: '',
  puzzleId: '',
  voteId: '',
  articleId: '',
  tags: '1,2',
};

const SIGNING_IN: Case[] = [
  {
    fn: 'AccountLogin',
    note: 'signs the demo host in with a Bearer token',
    body: { code: '', encryptedData: '', iv: '', mobile: HOST_MOBILE, password: PASSWORD },
    check: (data) => {
      expect(data).toEqual(like({ ...LOGIN_DATA, user: like(HOST_USER) }));
      expect(data.user).toEqual(like({ mobile: HOST_MOBILE, identified: 2 }));
    },
    keep: (data) => {
      s.token = `${data.token_type} ${data.access_token}`;
      framework.setStorage('token', s.token);
    },
  },
  {
    fn: 'GetUser',
    note: 'gives the host record with the interrupted live of the room',
    check: (data) => {
      expect(data).toEqual(like(HOST_USER));
      expect(data.roominfo.state).toBe('2');
    },
    keep: (data) => (s.user = data),
  },
];

interface UploadCase {
  address: 'UploadImgUrl' | 'UploadVideoUrl' | 'UploadAudioUrl';
  path: string;
  extension: string;
  type: string;
  check: Check;
  served: (data: any) => string;
  keep: (data: any) => void;
}

const UPLOADS: UploadCase[] = [
  {
    address: 'UploadImgUrl',
    path: '/upload',
    extension: 'png',
    type: 'image/png',
    check: (data) => expect(data).toEqual(address),
    served: (data) => data,
    keep: (data) => (s.image = data),
  },
  {
    address: 'UploadVideoUrl',
    path: '/uploadvcr',
    extension: 'mp4',
    type: 'video/mp4',
    check: record({ id, path: address, image: address }),
    served: (data) => data.path,
    keep: (data) => (s.video = data),
  },
  {
    address: 'UploadAudioUrl',
    path: '/uploadaudio',
    extension: 'mp3',
    type: 'audio/mpeg',
    check: record({ id, path: address }),
    served: (data) => data.path,
    keep: (data) => (s.audio = data),
  },
];

const ACCOUNT: Case[] = [
  {
    fn: 'WechatLogin',
    note: 'answers -2: no account is bound to this WeChat identity',
    body: { code: '', encryptedData: '', iv: '', avatarUrl: '', nickName: '' },
    code: -2,
  },
  { fn: 'GetVerify', note: 'sends a registration code', body: { type: 1, mobile: NEW_MOBILE } },
  {
    fn: 'RegisterUser',
    note: 'registers with that code and signs the new host in',
    body: () => ({
      code: '',
      name: '新来的主播',
      encryptedData: '',
      iv: '',
      mobile: NEW_MOBILE,
      verify: s.sms.get(`1:${NEW_MOBILE}`),
      avatar: '',
      password: PASSWORD,
    }),
    check: (data) => {
      expect(data).toEqual(like({ ...LOGIN_DATA, user: like(HOST_USER) }));
      expect(data.user).toEqual(like({ mobile: NEW_MOBILE, name: '新来的主播' }));
    },
  },
  { fn: 'GetVerify', note: 'sends a password-reset code', body: { type: 2, mobile: UNVERIFIED_MOBILE } },
  {
    fn: 'ResetPassword',
    note: 'resets the password with that code',
    body: () => ({
      mobile: UNVERIFIED_MOBILE,
      verify: s.sms.get(`2:${UNVERIFIED_MOBILE}`),
      password: PASSWORD,
    }),
  },
  {
    fn: 'AddHuman',
    note: 'takes the identity details',
    body: () => ({
      name: '林晓',
      mobile: HOST_MOBILE,
      idNumber: '110101199003071234',
      idFront: s.image,
      idBack: s.image,
      idHold: s.image,
      sex: '1',
    }),
  },
  {
    fn: 'SetUserInfo',
    note: 'saves the profile',
    body: () => ({ name: '林晓晓', avatar: s.image, brief: '接口核对中' }),
  },
  {
    fn: 'GetUser',
    note: 'shows the saved profile',
    check: (data) => {
      expect(data).toEqual(like(HOST_USER));
      expect(data).toEqual(like({ name: '林晓晓', avatar: s.image, brief: '接口核对中' }));
    },
  },
];

const LIVES_AND_TEASERS: Case[] = [
  {
    fn: 'GetLiveList',
    note: 'lists teasers with their teaser id',
    body: { page: 1, status: 1 },
    check: page({ ...LIVE_RECORD, teaser_id: id }),
  },
  { fn: 'GetLiveList', note: 'lists running lives', body: { page: 1, status: 2 }, check: page(LIVE_RECORD) },
  { fn: 'GetLiveList', note: 'lists ended lives', body: { page: 1, status: 3 }, check: page(LIVE_RECORD) },
  { fn: 'GetLiveList', note: 'lists a further page', body: { page: 3, status: 3 }, check: page(LIVE_RECORD) },
  {
    fn: 'GetLiveList',
    note: 'lists cancelled lives',
    body: { page: 1, status: 0 },
    check: page(LIVE_RECORD),
  },
  {
    fn: 'AddTeaser',
    note: 'creates a teaser',
    body: () => ({
      ...LIVE_FORM,
      title: '接口核对预告',
      cover: s.image,
      startTime: at(24),
      endTime: at(26),
      content: '预告简介',
    }),
  },
  {
    fn: 'GetTeaserListData',
    note: 'lists the new teaser first',
    body: { page: 1 },
    check: both(page(TEASER_RECORD), (data) => expect(data.list[0]).toEqual(like({ title: '接口核对预告' }))),
    keep: (data) => (s.teaser = data.list[0]),
  },
];

const GOODS_LIBRARY: Case[] = [
  { fn: 'GetGoodsListData', note: 'lists the goods', body: { page: 1 }, check: page(GOODS_RECORD) },
  { fn: 'GetGoodsListData', note: 'lists a further page', body: { page: 3 }, check: page(GOODS_RECORD) },
  {
    fn: 'GetGoodsSpider',
    note: 'reads a goods page link',
    body: { url: 'https://shop.example/item/42' },
    check: record({
      cover: address,
      desc: text,
      price: figure,
      link: 'https://shop.example/item/42',
      title: text,
    }),
  },
  {
    fn: 'AddGoodsData',
    note: 'adds goods to the library',
    body: () => ({
      pic: s.image,
      description: '核对用商品',
      price: '12.50',
      url: 'https://shop.example/item/42',
      title: '核对专用茶盏',
      tags: '',
    }),
  },
  {
    fn: 'GetGoodsListData',
    note: 'finds the added goods by search',
    body: { page: 1, search: '核对专用' },
    check: both(page(GOODS_RECORD), (data) => {
      expect(titles(data)).toEqual(['核对专用茶盏']);
      expect(data.list[0]).toEqual(like({ pic: s.image, price: figure }));
    }),
  },
  { fn: 'GetTagListData', note: 'gives every tag', check: rows(TAG_RECORD) },
];

const ACTIVITY_LIBRARIES: Case[] = [
  { fn: 'GetVoteListData', note: 'lists votes', body: { page: 1 }, check: page(ACTIVITY_RECORD) },
  {
    fn: 'GetPuzzleListData',
    note: 'lists quizzes',
    body: { page: 1 },
    check: page(ACTIVITY_RECORD),
    keep: (data) => (s.listedQuiz = data.list[0].id),
  },
  { fn: 'GetDrawListData', note: 'lists draws', body: { page: 1 }, check: page(ACTIVITY_RECORD) },
  {
    fn: 'GetLotteryListData',
    note: 'lists red-packet rains',
    body: { page: 1 },
    check: page(ACTIVITY_RECORD),
    keep: (data) => (s.listedLottery = data.list[0].id),
  },
];

// the room that the live began with, in or out of test mode
const sameRoom =
  (test: '0' | '1'): Check =>
  (data) =>
    expect(data).toEqual(like({ ...ROOM_DATA, id: s.room.id, title: LIVE_FORM.title, test }));

// "id:on_screen" of each goods of the live, in order
const goodsOnScreen = (data: any) => data.map((g: any) => `${g.id}:${g.pivot.on_screen}`).join(',');

const LIVE_ROOM: Case[] = [
  {
    fn: 'LiveContinue',
    note: 'resumes the interrupted live of the host room',
    check: (data) => {
      expect(data).toEqual(like(ROOM_DATA));
      expect(data).toEqual(like({ id: s.user.roominfo.id, title: s.user.roominfo.title }));
    },
  },
  {
    fn: 'LiveBegin',
    note: 'begins a live from the form and gives its room',
    body: () => ({ ...LIVE_FORM, cover: s.image }),
    check: (data) =>
      expect(data).toEqual(
        like({ ...ROOM_DATA, title: LIVE_FORM.title, topic: LIVE_FORM.topic, cover: s.image, test: '0' }),
      ),
    keep: (data) => (s.room = data),
  },
  {
    fn: 'GetUser',
    note: 'shows the live of the room running',
    check: (data) => expect(data.roominfo).toEqual(like({ state: '1', title: LIVE_FORM.title })),
  },
  { fn: 'StartTest', note: 'switches test mode on', check: sameRoom('1') },
  { fn: 'FinishTest', note: 'switches test mode off', check: sameRoom('0') },
  {
    fn: 'GetLiveStat',
    note: 'gives the figures of the room header',
    body: { b: 'all' },
    check: record({ visits: figure, likes: figure, chats: figure }),
  },
  {
    fn: 'GetDanmuList',
    note: 'lists the comments of the live',
    body: { page: 1, size: 20 },
    check: page(DANMU_ITEM),
    keep: (data) => {
      s.waiting = data.list.find((c: any) => c.status === 0).id;
      s.doomed = data.list.find((c: any) => c.id !== s.waiting).id;
    },
  },
  { fn: 'PassDanmu', note: 'passes a comment', body: () => ({ id: s.waiting }) },
  { fn: 'DelDanmu', note: 'deletes a comment', body: () => ({ id: s.doomed }) },
  {
    fn: 'GetDanmuList',
    note: 'shows the passed comment passed and the deleted one gone',
    body: { page: 1, size: 100 },
    check: both(page(DANMU_ITEM), (data) => {
      expect(data.list.find((c: any) => c.id === s.waiting)?.status).toBe(1);
      expect(data.list.map((c: any) => c.id)).not.toContain(s.doomed);
    }),
  },
  {
    fn: 'GetLiveGoods',
    note: 'gives the goods the live began with, off screen',
    check: both(rows(LIVE_GOODS), (data) => expect(goodsOnScreen(data)).toBe('1:0,2:0')),
  },
  {
    fn: 'UpdateLiveGoods',
    note: 'replaces the goods of the live',
    body: { goods_id: '1,2,3' },
    check: both(rows(LIVE_GOODS), (data) => expect(goodsOnScreen(data)).toBe('1:0,2:0,3:0')),
  },
  {
    fn: 'ScreenLiveGoods',
    note: 'puts one goods on screen',
    body: { goods_id: 3 },
    check: both(rows(LIVE_GOODS), (data) => expect(goodsOnScreen(data)).toBe('1:0,2:0,3:1')),
  },
  {
    fn: 'GetLiveVote',
    note: 'gives the empty text while the live has no vote',
    check: (data) => expect(data).toBe(''),
  },
  {
    fn: 'BeginLiveVote',
    note: 'publishes a vote with its options in order',
    body: () => ({
      title: '今晚先看哪件？',
      limitcount: '1',
      vote_list: ['茶盏', '茶饼', '茶席'],
      hs_time: at(0),
      he_time: at(2),
      vote_all: '0',
    }),
    check: (data) => {
      expect(data).toEqual(like({ id, title: '今晚先看哪件？', hs_time: stamp, he_time: stamp, state: 0 }));
      expectRows(data.result, VOTE_OPTION);
      expect(data.result.map((o: any) => o.title)).toEqual(['茶盏', '茶饼', '茶席']);
    },
    keep: (data) => (s.vote = data.id),
  },
  {
    fn: 'GetLiveVote',
    note: 'gives the vote of the room',
    check: (data) => {
      expect(data).toEqual(like({ id: s.vote, title: text, hs_time: stamp, he_time: stamp, state: 0 }));
      expectRows(data.result, VOTE_OPTION);
    },
  },
  {
    fn: 'BeginLivePuzzle',
    note: 'begins a quiz without questions',
    body: () => ({ title: '茶知识问答', hs_time: at(0), he_time: at(2) }),
    check: record({ id, title: '茶知识问答', hs_time: stamp, he_time: stamp, result: [] }),
    keep: (data) => (s.quiz = data.id),
  },
  {
    fn: 'AddPuzzle',
    note: 'adds a question to the quiz',
    body: {
      title: '乌龙茶属于哪类？',
      pass: 'B',
      body_list: '绿茶|青茶|红茶',
      redpack_price: '1',
      redpack_total: '10',
    },
    check: (data) => {
      expect(data).toEqual(like({ id: s.quiz }));
      expectRows(data.result, PUZZLE_QUESTION);
      expect(data.result).toEqual([like({ title: '乌龙茶属于哪类？', pass_name: '青茶', status: 0 })]);
    },
    keep: (data) => (s.question = data.result[0].id),
  },
  {
    fn: 'PublishPuzzle',
    note: 'puts the question on screen',
    body: () => ({ id: s.question }),
    check: (data) => expect(data.result).toEqual([like({ ...PUZZLE_QUESTION, id: s.question, status: 1 })]),
  },
  {
    fn: 'GetLivePuzzle',
    note: 'gives the quiz of the room',
    check: (data) => {
      expect(data).toEqual(like({ id: s.quiz, title: text, hs_time: stamp, he_time: stamp }));
      expectRows(data.result, PUZZLE_QUESTION);
    },
  },
  {
    fn: 'GetLiveDraw',
    note: 'gives the empty text while the live has no draw',
    check: (data) => expect(data).toBe(''),
  },
  {
    fn: 'BeginLiveDraw',
    note: 'begins a pass-phrase draw of red packets',
    body: {
      title: '好茶好运',
      lottery_type: '0',
      hs_time: '',
      he_time: '',
      open_type: '0',
      prizeType: 'virtual',
      name: '现金红包',
      desc: '红包将直接打入您的零钱',
      price: '1.88',
      total: '5',
      type: '1',
      total_sum: '',
    },
    check: record({
      id,
      state: 0,
      passcode: '好茶好运',
      open_type: 0,
      he_time: text,
      total_user: count,
      passcode_red_award: like({ name: '现金红包', price: figure, left: 5, total: 5 }),
      result: [],
    }),
    keep: (data) => (s.draw = data.id),
  },
  {
    fn: 'GetLiveDraw',
    note: 'gives the draw of the room',
    check: (data) => expect(data).toEqual(like({ id: s.draw, state: 0, passcode: '好茶好运', result: [] })),
  },
  {
    fn: 'PublishDraw',
    note: 'draws the winners',
    check: (data) => {
      expect(data).toEqual(like({ state: 1, total_user: count }));
      expect(data.id).toBe(s.draw);
      expectRows(data.result, PRIZE_WINNER);
    },
  },
  {
    fn: 'GetLiveLottery',
    note: 'answers a finished rain while the live has none',
    check: record({ is_end: 1, result: [] }),
  },
  {
    fn: 'BeginLiveLottery',
    note: 'begins a red-packet rain',
    body: () => ({
      title: '红包雨来了',
      limitcount: '3',
      limitscope_count: '1',
      limitpeople: '1',
      is_mobile: '0',
      hs_time: at(0),
      he_time: at(1),
      mm_time: at(24),
    }),
    check: record({ id, title: '红包雨来了', is_end: 0, result: [] }),
    keep: (data) => (s.lottery = data.id),
  },
  {
    fn: 'GetLiveLottery',
    note: 'gives the rain of the room',
    check: (data) => {
      expect(data).toEqual(like({ is_end: 0, result: [] }));
      expect(data.id).toBe(s.lottery);
    },
  },
];

const ACTIVITY_RESULTS: Case[] = [
  {
    fn: 'GetVoteResult',
    note: 'tallies the options of the room vote',
    body: () => ({ page: 1, hid: s.vote }),
    check: both(page(VOTE_OPTION), (data) => expect(titles(data)).toEqual(['茶盏', '茶饼', '茶席'])),
  },
  {
    fn: 'GetPuzzleResult',
    note: 'lists the answers to a listed quiz',
    body: () => ({ page: 1, hid: s.listedQuiz }),
    check: page(PUZZLE_ANSWER),
  },
  {
    fn: 'GetDrawResult',
    note: 'lists the winners of the room draw',
    body: () => ({ page: 1, hid: s.draw }),
    check: page(PRIZE_WINNER),
  },
  {
    fn: 'GetLotteryResult',
    note: 'lists the winners of a listed rain',
    body: () => ({ page: 1, hid: s.listedLottery }),
    check: page(PRIZE_WINNER),
  },
  { fn: 'CancelActive', note: 'closes the vote', body: () => ({ id: s.vote, type: 3 }) },
  { fn: 'CancelActive', note: 'closes the quiz', body: () => ({ id: s.quiz, type: 2 }) },
  { fn: 'CancelActive', note: 'closes the draw', body: () => ({ id: s.draw, type: 1 }) },
  { fn: 'CancelActive', note: 'closes the red-packet rain', body: () => ({ id: s.lottery, type: 4 }) },
  {
    fn: 'GetLiveVote',
    note: 'gives the empty text after the vote closed',
    check: (data) => expect(data).toBe(''),
  },
  {
    fn: 'GetLivePuzzle',
    note: 'gives the empty text after the quiz closed',
    check: (data) => expect(data).toBe(''),
  },
];

const IMAGE_TEXT_LIVES: Case[] = [
  {
    fn: 'GetArticleListData',
    note: 'lists the image-text lives',
    body: { page: 1 },
    check: page(NEWS_RECORD),
    keep: (data) => (s.news = data.list[0].id),
  },
  {
    fn: 'GetNewsContent',
    note: 'lists the posts of one',
    body: () => ({ page: 1, news_id: s.news }),
    check: page(NEWS_CONTENT_ITEM),
  },
  {
    fn: 'CreateNewsContent',
    note: 'posts text, pictures and the uploaded video',
    body: () => ({
      news_id: s.news,
      title: '',
      content: '现场第一手',
      video: s.video.id,
      pic: `${s.image},${s.image}`,
    }),
  },
  {
    fn: 'GetNewsContent',
    note: 'lists the new post first, with its video to play',
    body: () => ({ page: 1, news_id: s.news }),
    check: both(page(NEWS_CONTENT_ITEM), (data) =>
      expect(data.list[0]).toEqual(
        like({ content: '现场第一手', video: s.video.path, pic: `${s.image},${s.image}` }),
      ),
    ),
    keep: (data) => (s.post = data.list[0].id),
  },
  { fn: 'DelNewsContent', note: 'deletes the post', body: () => ({ id: s.post }) },
  {
    fn: 'CreateNews',
    note: 'creates an image-text live',
    body: () => ({ title: '核对图文直播', content: '图文简介', pic: s.image, status: '1' }),
  },
  {
    fn: 'GetArticleListData',
    note: 'lists the new image-text live first',
    body: { page: 1 },
    check: both(page(NEWS_RECORD), (data) =>
      expect(data.list[0]).toEqual(like({ title: '核对图文直播', pic: s.image, status: '1' })),
    ),
    keep: (data) => (s.createdNews = data.list[0].id),
  },
  {
    fn: 'EditNews',
    note: 'edits it',
    body: () => ({
      id: s.createdNews,
      title: '核对图文直播（改）',
      content: '图文简介',
      pic: s.image,
      status: '0',
    }),
  },
  {
    fn: 'GetArticleListData',
    note: 'shows the edit',
    body: { page: 1 },
    check: (data) =>
      expect(data.list[0]).toEqual(like({ id: s.createdNews, title: '核对图文直播（改）', status: '0' })),
  },
];

const MEDIA_TYPES = ['1', '2', '3', '4'] as const;
const KIND_WORD = { '1': '文章', '2': '相册', '3': '视频', '4': '音频' } as const;
const KIND_NAME = { '1': 'article', '2': 'album', '3': 'video', '4': 'audio' } as const;

const mediaLists = (
  fn: EndpointName,
  note: string,
  extra: object = {},
  keep?: (type: string, data: any) => void,
) =>
  MEDIA_TYPES.map((type): Case => ({
    fn,
    note: `${note}: ${KIND_NAME[type]}s`,
    body: { page: 1, type },
    check: page({ ...MEDIA_RECORD, ...extra }),
    keep: keep && ((data) => keep(type, data)),
  }));

// What the release page sends for each kind; the video names its upload by id, the audio by address.
const releaseOf = (type: (typeof MEDIA_TYPES)[number], title: string): Body => {
  const common = {
    title,
    cover: s.image,
    tags: '核对,测试',
    abstract: '核对摘要',
    position: '杭州市西湖区',
    private: '0',
  };
  if (type === '1') return { ...common, content: '<p>核对正文</p>' };
  if (type === '3') return { ...common, video_id: s.video.id };
  if (type === '4') return { ...common, audio_id: s.audio.path };
  return common;
};

const CREATE: Record<(typeof MEDIA_TYPES)[number], EndpointName> = {
  '1': 'CreatArticle',
  '2': 'CreatePhoto',
  '3': 'CreateVideo',
  '4': 'CreateAudio',
};
const EDIT: Record<(typeof MEDIA_TYPES)[number], EndpointName> = {
  '1': 'EditArticle',
  '2': 'EditPhoto',
  '3': 'EditVideo',
  '4': 'EditAudio',
};

const MEDIA_LIBRARY: Case[] = [
  ...mediaLists('GetMediaListData', 'lists my media', {}, (type, data) => (s.own[type] = data.list)),
  ...mediaLists('GetPublicMediaList', 'lists shared media', {}, (type, data) => {
    if (type === '1') s.unmarked = data.list.find((m: any) => !m.isfavorate).id;
  }),
  ...mediaLists('GetFavoriteMediaList', 'lists favourites', { isfavorate: true }),
  { fn: 'MarkMedia', note: 'marks a shared article', body: () => ({ type: '1', id: s.unmarked }) },
  {
    fn: 'GetFavoriteMediaList',
    note: 'lists the marked article among the favourites',
    body: { page: 1, type: '1', size: 100 },
    check: both(page({ ...MEDIA_RECORD, isfavorate: true }), (data) =>
      expect(data.list.map((m: any) => m.id)).toContain(s.unmarked),
    ),
  },
  { fn: 'DelMedia', note: 'deletes one of my articles', body: () => ({ type: '1', id: s.own['1'][1].id }) },
  {
    fn: 'GetMediaListData',
    note: 'no longer lists the deleted article',
    body: { page: 1, type: '1', size: 100 },
    check: both(page(MEDIA_RECORD), (data) =>
      expect(data.list.map((m: any) => m.id)).not.toContain(s.own['1'][1].id),
    ),
  },
  ...MEDIA_TYPES.flatMap((type): Case[] => [
    {
      fn: CREATE[type],
      note: `releases a new ${KIND_NAME[type]}`,
      body: () => releaseOf(type, `核对新${KIND_WORD[type]}`),
    },
    {
      fn: 'GetMediaListData',
      note: `lists the new ${KIND_NAME[type]} first`,
      body: { page: 1, type },
      check: both(page(MEDIA_RECORD), (data) => {
        expect(data.list[0]).toEqual(
          like({ title: `核对新${KIND_WORD[type]}`, cover: s.image, private: '0' }),
        );
        if (type === '3') expect(data.list[0].video_url).toBe(s.video.path);
        if (type === '4') expect(data.list[0].audio_id).toBe(s.audio.path);
      }),
    },
    {
      fn: EDIT[type],
      note: `edits one of my ${KIND_NAME[type]}s`,
      body: () => ({ ...releaseOf(type, `核对改${KIND_WORD[type]}`), id: s.own[type][0].id, private: '1' }),
    },
    {
      fn: 'GetMediaListData',
      note: `shows the edited ${KIND_NAME[type]}`,
      body: { page: 1, type, size: 100 },
      check: (data) =>
        expect(data.list.find((m: any) => m.id === s.own[type][0].id)).toEqual(
          like({ title: `核对改${KIND_WORD[type]}`, private: '1' }),
        ),
    },
  ]),
  {
    fn: 'GetPhotoContentList',
    note: 'lists the pictures of one of my albums',
    body: () => ({ page: 1, id: s.own['2'][1].id }),
    check: page(GALLERY_PHOTO),
  },
  {
    fn: 'CreatePhotoContent',
    note: 'adds a picture to the album',
    body: () => ({ pid: s.own['2'][1].id, photo: s.image, abstract: '核对图片' }),
  },
  {
    fn: 'GetPhotoContentList',
    note: 'lists the added picture first',
    body: () => ({ page: 1, id: s.own['2'][1].id }),
    check: both(page(GALLERY_PHOTO), (data) =>
      expect(data.list[0]).toEqual(like({ photo: s.image, abstract: '核对图片' })),
    ),
    keep: (data) => (s.photo = data.list[0].id),
  },
  { fn: 'DelPhotoContent', note: 'deletes the picture', body: () => ({ id: s.photo }) },
];

const EARNINGS_AND_SHARING: Case[] = [
  {
    fn: 'GetGiftList',
    note: 'gives the income total and the first page when asked without a body',
    check: (data) => {
      expect(data).toEqual(like({ income: figure }));
      page(GIFT_INCOME_ROW)(data, {});
    },
  },
  { fn: 'GetGiftList', note: 'lists a further page', body: { page: 2 }, check: page(GIFT_INCOME_ROW) },
  ...['0', '1', '2', '3'].map((type): Case => ({
    fn: 'GetRankingList',
    note: `ranks the contributors of period ${type}`,
    body: { page: 1, type },
    check: page(RANKING_ROW),
  })),
  {
    fn: 'GetShareData',
    note: 'gives the card of the room',
    body: { type: 1 },
    check: (data) => expect(data).toEqual(like({ ...SHARE_CARD, title: LIVE_FORM.title })),
  },
  {
    fn: 'GetShareData',
    note: 'gives the card of a teaser',
    body: () => ({ type: 2, teaser_id: s.teaser.id }),
    check: (data) => expect(data).toEqual(like({ ...SHARE_CARD, title: s.teaser.title })),
  },
];

const ENDING: Case[] = [
  {
    fn: 'EndLive',
    note: 'ends the live with its figures',
    check: (data) => expect(data).toEqual(like({ ...LIVE_RESULT_DATA, title: LIVE_FORM.title })),
  },
  { fn: 'LiveContinue', note: 'has no live to continue once it ended', code: 0 },
  {
    fn: 'GetUser',
    note: 'shows no live in the room',
    check: (data) => expect(['1', '2']).not.toContain(data.roominfo.state),
  },
  {
    fn: 'GetLiveList',
    note: 'lists the ended live among the ended ones',
    body: { page: 1, status: 3 },
    check: both(page(LIVE_RECORD), (data) => expect(data.list[0]).toEqual(like({ title: LIVE_FORM.title }))),
  },
];

const SECTIONS: [string, Case[]][] = [
  ['signing in', SIGNING_IN],
  ['account', ACCOUNT],
  ['lives and teasers', LIVES_AND_TEASERS],
  ['goods library', GOODS_LIBRARY],
  ['activity libraries', ACTIVITY_LIBRARIES],
  ['the live room', LIVE_ROOM],
  ['activity results', ACTIVITY_RESULTS],
  ['image-text lives', IMAGE_TEXT_LIVES],
  ['media library', MEDIA_LIBRARY],
  ['earnings and sharing', EARNINGS_AND_SHARING],
  ['ending the live', ENDING],
];

// ---- the run, in the order of a host's session ----

it('has a case for every endpoint function', () => {
  const endpoints = Object.keys(api).filter((name) => typeof api[name as keyof Api] === 'function');
  const covered = new Set(SECTIONS.flatMap(([, cases]) => cases.map((c) => c.fn)));
  expect([...covered].sort()).toEqual(endpoints.sort());
});

const runAll = (cases: Case[]) => cases.forEach((c) => it(`${c.fn} ${c.note}`, () => run(c)));

describe(SECTIONS[0][0], () => runAll(SECTIONS[0][1]));

describe('uploads', () => {
  for (const c of UPLOADS)
    it(`${c.address} takes a multipart file and serves it back`, async () => {
      expect(api[c.address]).toBe(`${ORIGIN}/api/v1${c.path}`);
      const content = `核对上传 ${c.extension}`;
      const form = new FormData();
      form.append('file', new Blob([content], { type: c.type }), 'upload');
      form.append('extension', c.extension);
      const reply: any = await framework.sendForm(api[c.address], form, {
        headers: { Authorization: s.token },
        timeout: 10_000,
      });
      expect(reply.status).toBe(200);
      expect(reply.data).toEqual(like({ code: 1 }));
      c.check(reply.data.data, {});
      const served = await fetch(c.served(reply.data.data));
      expect(served.status).toBe(200);
      expect(await served.text()).toBe(content);
      c.keep(reply.data.data);
    });
});

for (const [title, cases] of SECTIONS.slice(1)) describe(title, () => runAll(cases));
