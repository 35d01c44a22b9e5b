/*
 * Drives the sandbox service over HTTP as the app would and pins the replies the app depends on.
 * Two tables of endpoints feed the general rules (token check, reply shape, paging), and the
 * longer tests walk through one flow each, where a later request relies on what an earlier one
 * changed. Sign-in comes from the shared session, whose token goes with the requests that need
 * one. The last groups use the control routes to force faults, reset the data and look up SMS
 * codes.
 */
import { describe, expect, it } from 'vitest';
import { UNVERIFIED_HOST, VERIFIED_HOST, VERIFIED_ROOM_ID } from './seed';
import { sandboxPerTest, startSandbox } from './testing';

/**
 * The tests change the data freely: one replaces the host's password, another ends the seeded
 * live, and others expect both as seeded. They therefore rely on a sandbox that starts afresh for
 * each test. Helpers below read `session.sb` and `session.token` when they are called, so they use
 * the values of the running test.
 */
const session = sandboxPerTest();

// Every endpoint the app calls, with a body that makes sense for it.
const ENDPOINTS: [string, object][] = [
  ['/liveapp/user', {}],
  ['/liveapp/human/add', {}],
  ['/sethostinfo', {}],
  ['/liveapp/livebegin', { title: '测试直播' }],
  ['/liveapp/livecontinue', {}],
  ['/liveapp/teaseradd', {}],
  ['/liveapp/livelist', { status: 1 }],
  ['/liveapp/teaserlist', {}],
  ['/liveapp/start_test', {}],
  ['/liveapp/finish_test', {}],
  ['/liveapp/live_stat_get', { b: 'all' }],
  ['/liveapp/danmaku/list', { size: 20 }],
  ['/liveapp/danmaku/pass', { id: 1 }],
  ['/liveapp/danmaku/del', { id: 2 }],
  ['/liveapp/goodslist', {}],
  ['/liveapp/getgoods', { url: 'https://shop.example/1' }],
  ['/liveapp/addgoods', {}],
  ['/liveapp/live_goods_info', {}],
  ['/liveapp/live_goods_update', { goods_id: '1' }],
  ['/liveapp/live_goods_screen', { goods_id: '1' }],
  ['/liveapp/votelist', {}],
  ['/liveapp/puzzlelist', {}],
  ['/liveapp/drawlist', {}],
  ['/liveapp/lotterylist', {}],
  ['/liveapp/taglist', {}],
  ['/liveapp/voteresult', { hid: 1 }],
  ['/liveapp/puzzleresult', { hid: 1 }],
  ['/liveapp/drawresult', { hid: 2 }],
  ['/liveapp/lotteryresult', { hid: 1 }],
  ['/liveapp/live_vote_info', {}],
  ['/liveapp/live_vote_begin', {}],
  ['/liveapp/live_puzzle_info', {}],
  ['/liveapp/live_puzzle_begin', {}],
  ['/liveapp/live_puzzle_add_answer', {}],
  ['/liveapp/live_puzzle_publish', { id: 10 }],
  ['/liveapp/live_draw_info', {}],
  ['/liveapp/live_draw_begin', {}],
  ['/liveapp/live_draw_publish', {}],
  ['/liveapp/live_lottery_info', {}],
  ['/liveapp/live_lottery_begin', {}],
  ['/liveapp/active/cancel', { id: 1, type: 3 }],
  ['/liveapp/articlelist', {}],
  ['/liveapp/news/create', {}],
  ['/liveapp/news/edit', {}],
  ['/liveapp/news/content/list', { news_id: 1 }],
  ['/liveapp/news/content/create', {}],
  ['/liveapp/news/content/del', { id: 1 }],
  ['/liveapp/mymedia', { type: '1' }],
  ['/liveapp/media/public', { type: '1' }],
  ['/liveapp/media/myfavorite', { type: '1' }],
  ['/liveapp/media/mark', { type: '1', id: 30 }],
  ['/liveapp/delmedia', { type: '1', id: 1 }],
  ['/liveapp/article/create', {}],
  ['/liveapp/article/edit', {}],
  ['/liveapp/photo/create', {}],
  ['/liveapp/photo/edit', {}],
  ['/liveapp/video/create', {}],
  ['/liveapp/video/edit', {}],
  ['/liveapp/audio/create', {}],
  ['/liveapp/audio/edit', {}],
  ['/liveapp/photo/content/list', { id: 55 }],
  ['/liveapp/photo/content/create', {}],
  ['/liveapp/photo/content/del', { id: 1 }],
  ['/liveapp/gift_list', {}],
  ['/liveapp/ranking_list', { type: '0' }],
  ['/liveapp/liveshare', { type: 1 }],
  ['/liveapp/live_end', {}],
];

describe('sign-in and the token check', () => {
  it.each([
    ['a wrong password', { mobile: VERIFIED_HOST.mobile, password: 'wrong' }],
    ['an unknown mobile', { mobile: '13700137000', password: VERIFIED_HOST.password }],
  ])('refuses %s', async (_case, body) => {
    const { json } = await session.sb.post('/liveapp/login', body);
    // Both cases expect the very same reply, so the message does not tell whether the mobile or
    // the password was wrong.
    expect(json).toEqual({ code: 0, msg: '账号或密码错误', data: null });
  });

  it('signs in with a Bearer token and the host record', async () => {
    const { json } = await session.sb.post('/liveapp/login', VERIFIED_HOST);
    expect(json.code).toBe(1);
    expect(json.data).toMatchObject({
      token_type: 'Bearer',
      user: { mobile: VERIFIED_HOST.mobile, identified: 2 },
    });
    expect(json.data.user.roominfo).toMatchObject({
      id: VERIFIED_ROOM_ID,
      state: '2',
      title: '周末好物分享夜',
    });
    // A further sign-in issues a token of its own and does not hand out the session's again.
    expect(json.data.access_token).not.toBe(session.token);
  });

  it.each(ENDPOINTS)('%s answers 401 without a valid token', async (path, body) => {
    // One round goes without a token and one with a made-up token. The body holds only `message`,
    // with no `code` or `data`, so a client has to recognise this case by the HTTP status.
    for (const bad of [undefined, 'not-a-token']) {
      const { status, json } = await session.sb.post(path, body, bad);
      expect(status).toBe(401);
      expect(json).toEqual({ message: 'Unauthenticated.' });
    }
  });

  it.each(ENDPOINTS)('%s answers an ApiResponse when signed in', async (path, body) => {
    const { status, json } = await session.sb.post(path, body, session.token);
    expect(status).toBe(200);
    // Any number passes, so an endpoint that turns the sample body down with code 0 still meets
    // the rule. `data` must be present but may be null; an undefined value would be dropped from
    // the JSON and fail the next check.
    expect(typeof json.code).toBe('number');
    expect(json).toHaveProperty('data');
  });

  it('answers WeChat sign-in without a token: no account is bound to WeChat', async () => {
    const { status, json } = await session.sb.post('/liveapp/wechatlogin', {
      code: '',
      encryptedData: '',
      iv: '',
    });
    expect(status).toBe(200);
    expect(json.code).toBe(-2);
  });

  it('answers -402 with the host record to a host who is not verified', async () => {
    const other = await session.sb.signIn(UNVERIFIED_HOST);
    const { json } = await session.sb.post('/liveapp/user', {}, other);
    expect(json).toMatchObject({ code: -402, msg: '请先认证个人信息', data: { identified: 0 } });
    // The same path answers 1 for the session's host, so the outcome depends on the account behind
    // the token.
    expect((await session.sb.post('/liveapp/user', {}, session.token)).json.code).toBe(1);
  });

  it('registers with the SMS code sent for it, once', async () => {
    const mobile = '13612345678';
    expect((await session.sb.post('/liveapp/sendsms', { type: 1, mobile })).json.code).toBe(1);
    const { code } = session.sb.smsCodes.at(-1)!;
    expect(code).toMatch(/^\d{6}$/);
    const form = {
      code: '',
      name: '新人',
      mobile,
      password: 'pw123456',
      avatar: '',
      encryptedData: '',
      iv: '',
    };
    // The next number is sure to differ from the code sent, and the remainder and padding keep it
    // at six digits: 000122 gives 000123, and 999999 wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // The failed attempt must not use up the code, because the right one is accepted straight
    // afterwards.
    expect((await session.sb.post('/liveapp/register', { ...form, verify: wrong })).json.code).toBe(0);
    const done = await session.sb.post('/liveapp/register', { ...form, verify: code });
    expect(done.json.data.user).toMatchObject({ mobile, identified: 0 });
    // The new account can use its token at once, but it is not verified yet, so the user endpoint
    // answers -402 and not 1.
    expect((await session.sb.post('/liveapp/user', {}, done.json.data.access_token)).json.code).toBe(-402);
    expect((await session.sb.post('/liveapp/sendsms', { type: 1, mobile })).json.msg).toBe('该手机号已注册');
  });

  it('resets a password with the code sent for it, once', async () => {
    const { mobile } = VERIFIED_HOST;
    await session.sb.post('/liveapp/sendsms', { type: 2, mobile });
    const { code } = session.sb.smsCodes.at(-1)!;
    // Both calls send the same code. The first uses it up, so the second is refused although
    // nothing in the request has changed.
    const reset = () => session.sb.post('/liveapp/forget', { mobile, verify: code, password: 'changed1' });
    expect((await reset()).json.code).toBe(1);
    expect((await reset()).json.code).toBe(0);
    // The old password has to stop working as well; checking the new one alone would not show that
    // it was replaced.
    expect((await session.sb.post('/liveapp/login', VERIFIED_HOST)).json.code).toBe(0);
    expect((await session.sb.post('/liveapp/login', { mobile, password: 'changed1' })).json.code).toBe(1);
  });
});

describe('paged lists', () => {
  // Each list here needs at least 21 seeded rows, since 21 rows at 10 a page are the fewest that
  // make three pages. Some endpoints need a filter or a parent id in the body to reach such a
  // list.
  const LISTS: [string, object][] = [
    ['/liveapp/livelist', { status: 0 }],
    ['/liveapp/livelist', { status: 1 }],
    ['/liveapp/livelist', { status: 2 }],
    ['/liveapp/livelist', { status: 3 }],
    ['/liveapp/teaserlist', {}],
    ['/liveapp/goodslist', {}],
    ['/liveapp/votelist', {}],
    ['/liveapp/puzzlelist', {}],
    ['/liveapp/drawlist', {}],
    ['/liveapp/lotterylist', {}],
    ['/liveapp/articlelist', {}],
    ['/liveapp/news/content/list', { news_id: 1 }],
    ['/liveapp/mymedia', { type: '3' }],
    ['/liveapp/media/public', { type: '4' }],
    ['/liveapp/media/myfavorite', { type: '2' }],
    ['/liveapp/photo/content/list', { id: 55 }],
    ['/liveapp/danmaku/list', {}],
    ['/liveapp/gift_list', {}],
    ['/liveapp/ranking_list', { type: '2' }],
    ['/liveapp/voteresult', { hid: 1 }],
    ['/liveapp/puzzleresult', { hid: 1 }],
    ['/liveapp/drawresult', { hid: 2 }],
    ['/liveapp/lotteryresult', { hid: 1 }],
  ];

  it.each(LISTS)('%s %j has three pages of 10 that add up to the total', async (path, body) => {
    // No `size` is sent, so the ten rows expected below also pin the default page size.
    const first = (await session.sb.post(path, { ...body, page: 1 }, session.token)).json.data;
    expect(first.last_page).toBeGreaterThanOrEqual(3);
    expect(first.list).toHaveLength(10);
    const rows = [...first.list];
    for (let page = 2; page <= first.last_page; page += 1) {
      const data = (await session.sb.post(path, { ...body, page }, session.token)).json.data;
      expect(data).toMatchObject({ currentPage: page, last_page: first.last_page, total: first.total });
      rows.push(...data.list);
    }
    expect(rows).toHaveLength(first.total);
    // The count alone would still be right if one row came twice and another were lost. Whole rows
    // are compared as text because not every list has an id, as the gift rows show, so the seed
    // must not hold two identical rows in one list.
    expect(new Set(rows.map((row) => JSON.stringify(row))).size).toBe(first.total);
  });

  it('takes the page size from `size` and answers past the end with no rows', async () => {
    // A size of 1000 is meant to fetch the whole list in one page, as the reference for the slice
    // below.
    const all = (await session.sb.post('/liveapp/goodslist', { page: 1, size: 1000 }, session.token)).json
      .data;
    const big = (await session.sb.post('/liveapp/goodslist', { page: 2, size: 20 }, session.token)).json.data;
    expect(big).toMatchObject({ currentPage: 2, last_page: Math.ceil(all.total / 20) });
    // Page 2 at 20 a page skips the first 20 rows, which is indexes 20 to 39 of the full list.
    expect(big.list).toEqual(all.list.slice(20, 40));
    const past = (await session.sb.post('/liveapp/goodslist', { page: 99 }, session.token)).json.data;
    expect(past.list).toEqual([]);
  });

  it('counts an unpaged request as page 1 and keeps the income beside the gift rows', async () => {
    const { data } = (await session.sb.post('/liveapp/gift_list', {}, session.token)).json;
    expect(data).toMatchObject({ currentPage: 1, income: '1288.50' });
    // The match is exact: a gift row carries these two fields and nothing else, while the total
    // income sits beside the list.
    expect(data.list[0]).toEqual({ time: expect.any(String), income: expect.any(String) });
    const other = await session.sb.signIn(UNVERIFIED_HOST);
    const none = (await session.sb.post('/liveapp/gift_list', {}, other)).json.data;
    // Income belongs to the signed-in host. One without gifts gets '0.00' and an empty list, not
    // an error.
    expect(none).toMatchObject({ income: '0.00', total: 0, list: [] });
  });
});

describe('a live from start to end', () => {
  it('begins, tests and ends a live, and leaves nothing to continue', async () => {
    // The goods are given as '4,3', out of numeric order, so that the check further down can tell
    // whether the order is kept.
    const begun = await session.sb.post(
      '/liveapp/livebegin',
      { title: '新品首发', screen: '1', goods: '4,3', test: '0' },
      session.token,
    );
    expect(begun.json.code).toBe(1);
    const room = begun.json.data;
    // `screen` goes in as the text '1' and comes back as a number, while `test` stays text. The
    // app has to cope with both forms.
    expect(room).toMatchObject({ id: VERIFIED_ROOM_ID, title: '新品首发', screen: 1, test: '0' });
    expect(room.push_url).toMatch(
      new RegExp(`^rtmp://127\\.0\\.0\\.1/live/room${VERIFIED_ROOM_ID}\\?sign=\\w+`),
    );
    expect(room.play_url).toBe(`${session.sb.url}/__stream/room${VERIFIED_ROOM_ID}.m3u8`);
    // The play address points at the sandbox itself and has to answer, not just look right.
    expect((await fetch(room.play_url)).status).toBe(200);
    expect((await session.sb.post('/liveapp/user', {}, session.token)).json.data.roominfo).toMatchObject({
      state: '1',
      title: '新品首发',
    });

    const testing = (await session.sb.post('/liveapp/start_test', {}, session.token)).json;
    // Switching to test mode changes the flag but must keep the push address, signature included,
    // or a stream already set up with it would no longer match.
    expect(testing.data).toMatchObject({ id: VERIFIED_ROOM_ID, test: '1', push_url: room.push_url });
    expect((await session.sb.post('/liveapp/finish_test', {}, session.token)).json.data.test).toBe('0');

    const goods = (await session.sb.post('/liveapp/live_goods_info', {}, session.token)).json.data;
    // The ids come back in the order sent to livebegin, not sorted.
    expect(goods.map((g: { id: number }) => g.id)).toEqual([4, 3]);

    await session.sb.post('/liveapp/live_stat_get', { b: 'all' }, session.token);
    const ended = (await session.sb.post('/liveapp/live_end', {}, session.token)).json;
    expect(ended.code).toBe(1);
    const figure = expect.any(String);
    // toEqual allows no further fields, so this is the full summary: eight figures as text, the
    // title, and the total time as a number.
    expect(ended.data).toEqual({
      ...{ visits: figure, online_max: figure, online_now: figure, members: figure },
      ...{ likes: figure, chats: figure, gifts: figure, income: figure },
      title: '新品首发',
      total_time: expect.any(Number),
    });

    expect((await session.sb.post('/liveapp/livecontinue', {}, session.token)).json).toEqual({
      code: 0,
      msg: '没有可继续的直播',
      data: null,
    });
    // '1' was the state after beginning and '2' that of the seeded live that can be resumed. An
    // ended live must show neither, or the app could offer to continue it.
    expect((await session.sb.post('/liveapp/user', {}, session.token)).json.data.roominfo.state).not.toMatch(
      /^[12]$/,
    );
    // The live that has just ended is expected in the first row, so the list must put the latest
    // one on top.
    const lastEnded = (await session.sb.post('/liveapp/livelist', { status: 3, page: 1 }, session.token)).json
      .data.list[0];
    expect(lastEnded.title).toBe('新品首发');
    // the interrupted live it replaced is over as well
    const running = (await session.sb.post('/liveapp/livelist', { status: 2, size: 100 }, session.token)).json
      .data.list;
    expect(running.some((l: { title: string }) => l.title === '周末好物分享夜')).toBe(false);
  });

  it('starts a teaser as a live and takes it off the teaser list', async () => {
    const teasers = (await session.sb.post('/liveapp/teaserlist', { page: 1 }, session.token)).json.data;
    const teaser = teasers.list[2];
    const room = (await session.sb.post('/liveapp/livebegin', { teaser_id: teaser.id }, session.token)).json
      .data;
    // Only the teaser's id was sent, so the title, screen and cover must have been copied from its
    // record.
    expect(room).toMatchObject({ title: teaser.title, screen: teaser.screen, cover: teaser.cover });
    const after = (await session.sb.post('/liveapp/teaserlist', { page: 1 }, session.token)).json.data;
    expect(after.total).toBe(teasers.total - 1);
    // Starting the teaser used it up, so the same id is refused the second time.
    expect(
      (await session.sb.post('/liveapp/livebegin', { teaser_id: teaser.id }, session.token)).json.code,
    ).toBe(0);
  });

  it('binds, shows and empties the goods of the live', async () => {
    const update = (goods_id: string) =>
      session.sb.post('/liveapp/live_goods_update', { goods_id }, session.token);
    // Goods 2 is put on screen before the binding, and its flag must still be '1' afterwards:
    // binding sets which goods belong to the live and leaves that choice alone. The id is a number
    // here and text further down; both are accepted.
    await session.sb.post('/liveapp/live_goods_screen', { goods_id: 2 }, session.token);
    const bound = (await update('1,2,3')).json.data;
    expect(bound.map((g: { id: number; pivot: object }) => [g.id, g.pivot])).toEqual([
      [1, { on_screen: '1' }],
      [2, { on_screen: '1' }],
      [3, { on_screen: '0' }],
    ]);
    const screened = (await session.sb.post('/liveapp/live_goods_screen', { goods_id: '1' }, session.token))
      .json.data;
    // The call toggles: goods 1 was at '1' after the binding, so the same request that put goods 2
    // on screen takes this one off.
    expect(screened[0].pivot.on_screen).toBe('0');
    // One unknown id is enough to refuse the whole list, although 1 exists. An empty text is a
    // valid request and unbinds everything.
    expect((await update('1,999')).json.code).toBe(0);
    expect((await update('')).json.data).toEqual([]);
  });

  it('passes and deletes comments', async () => {
    const list = async () =>
      (await session.sb.post('/liveapp/danmaku/list', { page: 1, size: 100 }, session.token)).json.data;
    // The first comment with status 0 gets passed and the one with the next id gets deleted, so
    // the two actions can be told apart in one list. One id is sent as a number and the other as
    // text.
    const waiting = (await list()).list.find((c: { status: number }) => c.status === 0);
    await session.sb.post('/liveapp/danmaku/pass', { id: waiting.id }, session.token);
    await session.sb.post('/liveapp/danmaku/del', { id: String(waiting.id + 1) }, session.token);
    const after = await list();
    expect(after.list.find((c: { id: number }) => c.id === waiting.id).status).toBe(1);
    expect(after.list.some((c: { id: number }) => c.id === waiting.id + 1)).toBe(false);
  });

  it('runs a vote: begin, info, result, close', async () => {
    const vote = {
      title: '今晚吃什么？',
      limitcount: '1',
      vote_list: ['火锅', '烧烤'],
      hs_time: '2030-01-01 20:00:00',
      he_time: '2030-01-01 21:00:00',
      vote_all: '0',
    };
    // An option made only of spaces counts as missing, so the vote is refused before anything is
    // created.
    expect(
      (
        await session.sb.post(
          '/liveapp/live_vote_begin',
          { ...vote, vote_list: ['火锅', ' '] },
          session.token,
        )
      ).json.msg,
    ).toBe('请完善选项信息');
    const begun = (await session.sb.post('/liveapp/live_vote_begin', vote, session.token)).json.data;
    expect(begun).toMatchObject({ title: '今晚吃什么？', state: 0 });
    // New options start at 0 votes and 0 percent, which also covers the division by a total of
    // zero.
    expect(
      begun.result.map((o: { title: string; vote: number; percent: number }) => [o.title, o.vote, o.percent]),
    ).toEqual([
      ['火锅', 0, 0],
      ['烧烤', 0, 0],
    ]);
    expect((await session.sb.post('/liveapp/live_vote_info', {}, session.token)).json.data.id).toBe(begun.id);
    // The result list has one row for each option, so its total is 2 before anybody has voted.
    expect(
      (await session.sb.post('/liveapp/voteresult', { hid: begun.id, page: 1 }, session.token)).json.data
        .total,
    ).toBe(2);
    // The id alone does not choose the activity. The same id under type 2 is refused and leaves
    // the vote open, so that type 3 can close it next.
    expect(
      (await session.sb.post('/liveapp/active/cancel', { id: begun.id, type: 2 }, session.token)).json.code,
    ).toBe(0);
    expect(
      (await session.sb.post('/liveapp/active/cancel', { id: begun.id, type: 3 }, session.token)).json.code,
    ).toBe(1);
    // With no current vote `data` is an empty text and not null, so a reader must test for a
    // record before using its fields.
    expect((await session.sb.post('/liveapp/live_vote_info', {}, session.token)).json.data).toBe('');
  });

  it('adds quiz questions and draws a red-packet grab', async () => {
    const quiz = (
      await session.sb.post(
        '/liveapp/live_puzzle_add_answer',
        { title: '1+1=?', pass: 'B', body_list: '1|2|3', redpack_price: '1', redpack_total: '5' },
        session.token,
      )
    ).json.data;
    // The letter is a position in `body_list`: B is the second of '1|2|3', so `pass_name` is '2'.
    // A new question goes to the end of the list with status 0, hence `at(-1)` here and below.
    expect(quiz.result.at(-1)).toMatchObject({ title: '1+1=?', pass_name: '2', status: 0 });
    const toggled = (
      await session.sb.post('/liveapp/live_puzzle_publish', { id: quiz.result.at(-1).id }, session.token)
    ).json.data;
    // Publishing the question that was at status 0 turns it to 1.
    expect(toggled.result.at(-1).status).toBe(1);

    // The form sends its fields as text and leaves unused ones empty. What matters for the result
    // is the sum of 10 shared by 4 packets.
    const grab = {
      title: '',
      lottery_type: '1',
      hs_time: '',
      he_time: '',
      open_type: '0',
      prizeType: 'virtual',
      name: '现金红包',
      desc: '',
      price: '',
      total: '4',
      type: '0',
      total_sum: '10',
    };
    const draw = (await session.sb.post('/liveapp/live_draw_begin', grab, session.token)).json.data;
    // Before the draw `price` holds the whole sum, and `left` equals `total` because no packet is
    // taken yet.
    expect(draw).toMatchObject({ state: 0, instant_red_award: { price: '10', left: 4, total: 4 } });
    const drawn = (await session.sb.post('/liveapp/live_draw_publish', {}, session.token)).json.data;
    expect(drawn.state).toBe(1);
    // 10 divided by 4 gives 2.50 for each winner, written with two decimals.
    expect(drawn.result.map((w: { price: string }) => w.price)).toEqual(['2.50', '2.50', '2.50', '2.50']);
    // A draw can be published once; with state 1 a further attempt is refused.
    expect((await session.sb.post('/liveapp/live_draw_publish', {}, session.token)).json.code).toBe(0);
  });
});

describe('the fault surface', () => {
  const user = () => session.sb.post('/liveapp/user', {}, session.token);

  // A fault with `status` answers with that HTTP status and only a message, 'Sandbox fault' by
  // default. One with `code` or `data` keeps HTTP 200 and fills the parts left out: code 1, an
  // empty msg, null data. `{ data: null }` counts as an effect, so a given null must be told apart
  // from an absent field.
  it.each([
    [{ status: 500 }, 500, { message: 'Sandbox fault' }],
    [{ status: 404, msg: '没有' }, 404, { message: '没有' }],
    [{ code: 0, msg: '服务繁忙' }, 200, { code: 0, msg: '服务繁忙', data: null }],
    [{ code: -402, msg: '请先认证个人信息' }, 200, { code: -402, msg: '请先认证个人信息', data: null }],
    [{ data: null }, 200, { code: 1, msg: '', data: null }],
    [{ code: -402, data: { id: 1 } }, 200, { code: -402, msg: '', data: { id: 1 } }],
    [{ data: [], msg: '好' }, 200, { code: 1, msg: '好', data: [] }],
  ])('%j makes the next reply fail', async (fault, status, json) => {
    await session.sb.post('/__sandbox/fault', { path: '/liveapp/user', ...fault });
    expect(await user()).toEqual({ status, json });
    // Without `times` a fault covers one reply, so the second request is answered normally.
    expect((await user()).json.code).toBe(1);
  });

  it('fails `times` replies of that path only, after the delay', async () => {
    // The path has no leading slash here and must still match. The request to another path comes
    // first to show that it neither fails nor uses up one of the two faults.
    await session.sb.post('/__sandbox/fault', { path: 'liveapp/user', code: 0, times: 2, delayMs: 150 });
    expect((await session.sb.post('/liveapp/taglist', {}, session.token)).json.code).toBe(1);
    const started = Date.now();
    expect((await user()).json.code).toBe(0);
    // The bound sits 10 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await user()).json.code).toBe(0);
    expect((await user()).json.code).toBe(1);
  });

  it('delays a reply without failing it when only delayMs is given', async () => {
    await session.sb.post('/__sandbox/fault', { path: '/liveapp/user', delayMs: 150 });
    const started = Date.now();
    // A delay alone is a valid fault, and the reply that follows it is the real one.
    expect((await user()).json.code).toBe(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('refuses a fault without a path or an effect', async () => {
    expect((await session.sb.post('/__sandbox/fault', { status: 500 })).status).toBe(400);
    expect((await session.sb.post('/__sandbox/fault', { path: '/liveapp/user' })).status).toBe(400);
    // `status` and `data` ask for two different kinds of reply, so a fault with both is refused
    // too.
    expect(
      (await session.sb.post('/__sandbox/fault', { path: '/liveapp/user', status: 500, data: 1 })).status,
    ).toBe(400);
  });

  it('reset restores the seed and drops pending faults', async () => {
    await session.sb.post('/liveapp/live_end', {}, session.token);
    // The live is ended and a fault is left waiting, so the one request after the reset checks
    // both: a remaining fault would give 502, and a live still ended would give code 0. The old
    // token has to work after the reset as well.
    await session.sb.post('/__sandbox/fault', { path: '/liveapp/livecontinue', status: 502, times: 5 });
    await session.sb.post('/__sandbox/reset');
    const resumed = (await session.sb.post('/liveapp/livecontinue', {}, session.token)).json;
    expect(resumed).toMatchObject({ code: 1, data: { id: VERIFIED_ROOM_ID, title: '周末好物分享夜' } });
  });

  it('is not there when control is off', async () => {
    // This sandbox is separate from the session's, so the test must close it itself, even when an
    // expectation fails.
    const plain = await startSandbox({ control: false });
    try {
      for (const path of ['/__sandbox/fault', '/__sandbox/reset', '/__sandbox/chat']) {
        // The body would be a valid fault, so the 404 comes from the route being absent and not
        // from a refused request.
        expect((await plain.post(path, { path: '/liveapp/user', status: 500 })).status).toBe(404);
      }
      expect((await fetch(`${plain.url}/__sandbox/uploads`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('the SMS lookup of the control surface', () => {
  // A plain GET without a token, because the lookup is for a mobile that may not have an account
  // yet.
  const lookup = (mobile: string) => fetch(`${session.sb.url}/__sandbox/sms?mobile=${mobile}`);

  it('gives the last code sent to a mobile with its purpose, and 404 before any or after a reset', async () => {
    const mobile = '13600136000';
    expect((await lookup(mobile)).status).toBe(404);
    await session.sb.post('/liveapp/sendsms', { type: 1, mobile });
    await session.sb.post('/liveapp/sendsms', { type: 1, mobile });
    // Two codes were sent, and the lookup must give the later one, which is the last in
    // `smsCodes`. `type` repeats the purpose from the request, 1 here.
    expect(await (await lookup(mobile)).json()).toEqual({ code: session.sb.smsCodes.at(-1)!.code, type: 1 });
    expect((await lookup('13500135000')).status).toBe(404);
    await session.sb.post('/__sandbox/reset');
    // A reset forgets the codes sent, so the mobile is as unknown as at the start.
    expect((await lookup(mobile)).status).toBe(404);
  });
});
