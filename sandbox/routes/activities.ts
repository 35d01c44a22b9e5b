/*
 * Lets a host run votes, quizzes, draws and lotteries during a live and look up past ones. A begin
 * route checks the form, puts a new record at the front of its store list and writes the record's
 * id into a slot on the room's live. Info and follow-up routes find the record again through that
 * slot and answer with a view shaped for the panel. Cancelling clears the slot but keeps the
 * record, so the list and result routes still find it.
 */
import { fail, int, ok, paginate, sameId, text, type Api, type Body } from '../api';
import {
  hasEnded,
  nextId,
  percentOf,
  type Draw,
  type Lottery,
  type PrizeWinner,
  type Quiz,
  type Store,
  type Vote,
} from '../data';

const NO_LIVE = '当前没有进行中的直播';
const WINNER_NAMES = ['小鹿', '阿花', '大熊', '星星', '木木', '橙子'];

const activityRow = (a: { id: number; title: string; he_time: string }) => ({
  id: a.id,
  title: a.title,
  he_time: a.he_time,
});

/**
 * Percentages are taken against the sum of all options, so they must be worked out afresh whenever
 * a count changes. The stored options are copied, not altered.
 */
function voteOptions(v: Vote) {
  const sum = v.options.reduce((s, o) => s + o.vote, 0);
  return v.options.map((o) => ({ ...o, percent: percentOf(o.vote, sum) }));
}

// `state` 1 once the vote has ended, which is when the panel offers a new one.
function voteView(v: Vote) {
  // Options are taken out of the spread so that they appear once in the reply, under result and
  // with their percentages.
  const { options: _options, ...rest } = v;
  return { ...rest, state: hasEnded(v.he_time) ? 1 : 0, result: voteOptions(v) };
}

/**
 * The right answer is stored as a letter and shown as text: 'B' is index 1 in 'ABCD', so pass_name
 * is the second option. If no option sits at that index the name is empty.
 */
function quizView(q: Quiz) {
  return {
    id: q.id,
    title: q.title,
    hs_time: q.hs_time,
    he_time: q.he_time,
    result: q.questions.map((item) => ({
      id: item.id,
      title: item.title,
      pass_name: item.options['ABCD'.indexOf(item.pass)] ?? '',
      status: item.status,
      pass_tips: { yes: item.yes, no: item.no, yes_tips: percentOf(item.yes, item.yes + item.no) },
    })),
  };
}

/**
 * The award block depends on the kind of draw: instant_red_award for lottery_type '1', otherwise
 * passcode_object_award or passcode_red_award by prizeType. Stock left is total minus winners,
 * held at zero or above: 10 prizes with 6 winners leave 4.
 */
function drawView(d: Draw) {
  const left = Math.max(0, d.total - d.winners.length);
  const view: Record<string, unknown> = {
    id: d.id,
    title: d.title,
    lottery_type: Number(d.lottery_type),
    state: d.state,
    open_type: d.open_type,
    he_time: d.he_time,
    total_user: d.total_user,
    result: d.winners,
  };
  if (d.lottery_type === '1') {
    // the panel reads price_type 0 as a random split, while the form sends "1" for it
    view.instant_red_award = { price: d.total_sum, left, total: d.total, price_type: d.type === '1' ? 0 : 1 };
  } else {
    // In a passcode draw the title doubles as the phrase the audience sends, which is why the
    // begin route requires a title for this kind alone.
    view.passcode = d.title;
    if (d.prizeType === 'object')
      view.passcode_object_award = { name: d.name, left, total: d.total, desc: d.desc };
    else view.passcode_red_award = { name: d.name, price: d.price, left, total: d.total };
  }
  return view;
}

function lotteryView(l: Lottery) {
  const { winners, ...rest } = l;
  return { ...rest, is_end: hasEnded(l.he_time) ? 1 : 0, result: winners };
}

/**
 * Makes up to six winners with repeatable amounts, so the same draw gives the same result. With
 * type '0' the shares are even. Otherwise the even share is scaled by a factor from 0.5 to just
 * under 1.5: for 100 split over 5, the even share is 20 and the first three winners get 10.00,
 * 17.40 and 24.80.
 */
function drawWinners(d: Draw): PrizeWinner[] {
  const count = Math.min(d.total, 6);
  const sum = Number(d.total_sum) || 0;
  return Array.from({ length: count }, (_, i) => {
    let price = '0';
    if (d.lottery_type === '1') {
      // The division relies on total being above zero, which the begin route enforces.
      const even = sum / d.total;
      price = (d.type === '0' ? even : even * (0.5 + ((i * 37) % 100) / 100)).toFixed(2);
    } else if (d.prizeType === 'virtual') {
      // Virtual prizes pay the fixed price from the form. Object prizes keep the '0' set above.
      price = d.price;
    }
    return { id: i + 1, uname: WINNER_NAMES[i % WINNER_NAMES.length], price, over_status: '已发放' };
  });
}

/**
 * Returns the message of the first blank field, or undefined when all are filled. The order of the
 * pairs therefore decides which message the user sees first, and text made of spaces counts as
 * blank.
 */
function missing(body: Body, fields: [string, string][]): string | undefined {
  return fields.find(([key]) => !text(body[key]).trim())?.[1];
}

// List and result endpoints of the four kinds share one shape.
function registerLibrary<T extends { id: number; title: string; he_time: string }>(
  api: Api,
  list: string,
  result: string,
  rows: (store: Store) => T[],
  resultRows: (item: T) => unknown[],
) {
  // The rows function runs on each request, so activities begun after registration show up in the
  // list.
  api.post(list, ({ body, store }) => ok(paginate(rows(store).map(activityRow), body)));
  api.post(result, ({ body, store }) => {
    // The lookup covers the whole library of that kind, not just what is current in the room, so
    // results of closed activities can be opened too.
    const item = rows(store).find((a) => sameId(a.id, body.hid));
    return item ? ok(paginate(resultRows(item), body)) : fail('活动不存在');
  });
}

export function registerActivityRoutes(api: Api) {
  // The result rows of a vote are its options with percentages, computed per request. The other
  // three kinds pass stored rows through unchanged.
  registerLibrary(api, '/liveapp/votelist', '/liveapp/voteresult', (s) => s.votes, voteOptions);
  registerLibrary(
    api,
    '/liveapp/puzzlelist',
    '/liveapp/puzzleresult',
    (s) => s.quizzes,
    (q) => q.answers,
  );
  registerLibrary(
    api,
    '/liveapp/drawlist',
    '/liveapp/drawresult',
    (s) => s.draws,
    (d) => d.winners,
  );
  registerLibrary(
    api,
    '/liveapp/lotterylist',
    '/liveapp/lotteryresult',
    (s) => s.lotteries,
    (l) => l.winners,
  );

  // The room's current activities. With none the reply is the empty text, as the panels expect.
  api.post('/liveapp/live_vote_info', ({ store, account }) => {
    // Without a live the id compared is undefined, no vote matches, and the reply falls through to
    // the empty text.
    const vote = store.votes.find((v) => v.id === account.room.live?.voteId);
    return ok(vote ? voteView(vote) : '');
  });

  api.post('/liveapp/live_vote_begin', ({ body, store, account }) => {
    const live = account.room.live;
    if (!live) return fail(NO_LIVE);
    const options = Array.isArray(body.vote_list) ? body.vote_list.map(text) : [];
    // The checks are chained with ??, so the first message found wins and later checks are
    // skipped. The option checks sit between two calls of missing to keep the messages in this
    // order: title, options, then limit and times.
    const problem =
      missing(body, [['title', '请输入投票内容']]) ??
      (options.length === 0 ? '请至少添加一个选项' : undefined) ??
      (options.some((o) => !o.trim()) ? '请完善选项信息' : undefined) ??
      missing(body, [
        ['limitcount', '请输入每日投票数'],
        ['hs_time', '请选择开始时间'],
        ['he_time', '请选择结束时间'],
      ]);
    if (problem) return fail(problem);
    const id = nextId(store);
    // Option ids are built from the vote's id: vote 57 gets options 570, 571 and so on, all
    // starting at zero votes.
    const vote: Vote = {
      id,
      title: text(body.title),
      hs_time: text(body.hs_time),
      he_time: text(body.he_time),
      limitcount: text(body.limitcount),
      vote_all: text(body.vote_all) === '1' ? '1' : '0',
      options: options.map((title, k) => ({ id: id * 10 + k, title, vote: 0 })),
    };
    store.votes.unshift(vote);
    // A newly begun vote takes over the slot at once. The previous one stays in the library but is
    // no longer the room's current vote.
    live.voteId = id;
    return ok(voteView(vote), '发布成功');
  });

  api.post('/liveapp/live_puzzle_info', ({ store, account }) => {
    const quiz = store.quizzes.find((q) => q.id === account.room.live?.quizId);
    return ok(quiz ? quizView(quiz) : '');
  });

  api.post('/liveapp/live_puzzle_begin', ({ body, store, account }) => {
    const live = account.room.live;
    if (!live) return fail(NO_LIVE);
    const problem = missing(body, [
      ['title', '请输入标题'],
      ['hs_time', '请选择开始时间'],
      ['he_time', '请选择结束时间'],
    ]);
    if (problem) return fail(problem);
    // A quiz starts without questions. They are added one at a time by the add_answer route, which
    // finds the quiz through the slot set here.
    const quiz: Quiz = {
      id: nextId(store),
      title: text(body.title),
      hs_time: text(body.hs_time),
      he_time: text(body.he_time),
      questions: [],
      answers: [],
    };
    store.quizzes.unshift(quiz);
    live.quizId = quiz.id;
    return ok(quizView(quiz), '发布成功');
  });

  api.post('/liveapp/live_puzzle_add_answer', ({ body, store, account }) => {
    const quiz = store.quizzes.find((q) => q.id === account.room.live?.quizId);
    if (!quiz) return fail('请先创建答题活动');
    // Options arrive as one text joined with "|". A missing list splits into a single empty
    // option, which the blank-option check below catches, so no separate test for an empty list is
    // needed.
    const options = text(body.body_list).split('|');
    const pass = text(body.pass);
    // The answer must be a letter that points at an existing option. With two options, 'B' (index
    // 1) passes while 'C' (index 2) is refused.
    const problem =
      missing(body, [['title', '请输入题目']]) ??
      (options.some((o) => !o.trim()) ? '请完善选项信息' : undefined) ??
      (options.length > 4 ? '最多只能添加4个选项' : undefined) ??
      (/^[A-D]$/.test(pass) && 'ABCD'.indexOf(pass) < options.length ? undefined : '请选择答案') ??
      missing(body, [
        ['redpack_price', '请输入红包金额'],
        ['redpack_total', '请输入红包个数'],
      ]);
    if (problem) return fail(problem);
    quiz.questions.push({
      id: nextId(store),
      title: text(body.title),
      options,
      pass,
      status: 0,
      yes: 0,
      no: 0,
      redpack_price: text(body.redpack_price),
      redpack_total: text(body.redpack_total),
    });
    return ok(quizView(quiz), '添加成功');
  });

  api.post('/liveapp/live_puzzle_publish', ({ body, store, account }) => {
    const quiz = store.quizzes.find((q) => q.id === account.room.live?.quizId);
    // The search is limited to the room's current quiz, so a question id from an older quiz counts
    // as not found.
    const question = quiz?.questions.find((item) => sameId(item.id, body.id));
    if (!quiz || !question) return fail('题目不存在');
    // Publishing is a toggle: the same request puts a question on screen and takes it off. The
    // message is chosen after the change and so reports the new status.
    question.status = question.status === 1 ? 0 : 1;
    return ok(quizView(quiz), question.status === 1 ? '已上屏' : '已下屏');
  });

  api.post('/liveapp/live_draw_info', ({ store, account }) => {
    const draw = store.draws.find((d) => d.id === account.room.live?.drawId);
    return ok(draw ? drawView(draw) : '');
  });

  api.post('/liveapp/live_draw_begin', ({ body, store, account }) => {
    const live = account.room.live;
    if (!live) return fail(NO_LIVE);
    // These three flags steer both the required fields and the stored record. A red packet grab
    // ('1') overrides prizeType and open_type, so object and timed can hold for a passcode draw
    // only.
    const grab = text(body.lottery_type) === '1';
    const object = !grab && text(body.prizeType) === 'object';
    const timed = !grab && text(body.open_type) === '1';
    const checks: [string, string][] = grab
      ? [
          ['total_sum', '请输入红包总金额'],
          ['total', '请输入红包个数'],
        ]
      : [
          ['title', '请输入抽奖口令'],
          ...(object
            ? ([
                ['name', '请输入奖品名称'],
                ['total', '请输入奖品库存'],
              ] as [string, string][])
            : ([
                ['total', '请输入红包个数'],
                ['price', '请输入单个红包金额'],
              ] as [string, string][])),
          ...(timed ? ([['he_time', '请选择开奖时间']] as [string, string][]) : []),
        ];
    // A total of "0" is not blank and gets past missing, so the number is tested separately. The
    // split in drawWinners divides by it.
    const problem = missing(body, checks) ?? (int(body.total) > 0 ? undefined : '数量须大于0');
    if (problem) return fail(problem);
    // Fields that do not apply to the chosen kind are stored as sent, without a check. For type,
    // anything other than '0' becomes '1', the random split.
    const draw: Draw = {
      id: nextId(store),
      title: text(body.title),
      lottery_type: grab ? '1' : '0',
      open_type: timed ? 1 : 0,
      he_time: text(body.he_time),
      prizeType: object ? 'object' : 'virtual',
      name: text(body.name),
      desc: text(body.desc),
      price: text(body.price),
      total: int(body.total),
      type: text(body.type) === '0' ? '0' : '1',
      total_sum: text(body.total_sum),
      state: 0,
      total_user: 0,
      winners: [],
    };
    store.draws.unshift(draw);
    live.drawId = draw.id;
    return ok(drawView(draw), '发布成功');
  });

  api.post('/liveapp/live_draw_publish', ({ store, account }) => {
    const draw = store.draws.find((d) => d.id === account.room.live?.drawId);
    if (!draw) return fail('当前没有抽奖');
    // Opening is one-way. Without this check a second request would run the draw again on a
    // finished one.
    if (draw.state === 1) return fail('该抽奖已开奖');
    draw.winners = drawWinners(draw);
    // A new draw has total_user 0, so opening it shows 18 participants. A higher stored number is
    // kept.
    draw.total_user = Math.max(draw.total_user, 18);
    draw.state = 1;
    return ok(drawView(draw), draw.lottery_type === '1' ? '已开抢' : '已开奖');
  });

  api.post('/liveapp/live_lottery_info', ({ store, account }) => {
    const rain = store.lotteries.find((l) => l.id === account.room.live?.lotteryId);
    // is_end 1 is what makes the panel offer its release form
    return ok(rain ? lotteryView(rain) : { is_end: 1, result: [] });
  });

  api.post('/liveapp/live_lottery_begin', ({ body, store, account }) => {
    const live = account.room.live;
    if (!live) return fail(NO_LIVE);
    const problem = missing(body, [
      ['title', '请输入抽奖口令或标题'],
      ['limitcount', '请输入每日抽奖次数'],
      ['limitscope_count', '请输入每日最多中奖次数'],
      ['limitpeople', '请输入单人最多中奖次数'],
      ['hs_time', '请选择开始时间'],
      ['he_time', '请选择结束时间'],
      ['mm_time', '请选择兑奖密码有效期'],
    ]);
    if (problem) return fail(problem);
    const field = (key: string) => text(body[key]);
    // The flag is_mobile is normalised to '1' or '0', while limits and times stay as the text that
    // was sent. The winners list starts empty.
    const rain: Lottery = {
      id: nextId(store),
      title: field('title'),
      limitcount: field('limitcount'),
      limitscope_count: field('limitscope_count'),
      limitpeople: field('limitpeople'),
      is_mobile: field('is_mobile') === '1' ? '1' : '0',
      hs_time: field('hs_time'),
      he_time: field('he_time'),
      mm_time: field('mm_time'),
      winners: [],
    };
    store.lotteries.unshift(rain);
    live.lotteryId = rain.id;
    return ok(lotteryView(rain), '发布成功');
  });

  api.post('/liveapp/active/cancel', ({ body, account }) => {
    const live = account.room.live;
    if (!live) return fail(NO_LIVE);
    // The type number picks which slot of the live to clear. Any other number gives undefined and
    // is refused on the next check.
    const slot = ({ 1: 'drawId', 2: 'quizId', 3: 'voteId', 4: 'lotteryId' } as const)[
      int(body.type) as 1 | 2 | 3 | 4
    ];
    if (!slot) return fail('活动类型错误');
    // The id must match the current activity, so a panel still showing an older one cannot close
    // its successor. An empty slot is refused before ids are compared.
    if (!live[slot] || !sameId(live[slot], body.id)) return fail('活动不存在或已关闭');
    // Zero marks the slot as empty. The activity's own end time is not touched.
    live[slot] = 0;
    return ok(null, '已关闭');
  });
}
