/*
 * Serves the routes that start, resume, test, end and share a live, announce one ahead, and handle
 * its figures and comments. A live is held twice: as the running session in account.room.live and
 * as a lasting record in store.lives, joined by recordId. A teaser adds a record of status 1,
 * beginLive moves its record to 2, and endLive moves it to 3 and clears the session. Without a
 * session the continue, test, end and moderation routes fail, while the figures come back as zeros
 * and the comment list as an empty page.
 */
import { randomBytes } from 'node:crypto';
import { fail, int, ok, paginate, sameId, text, type Api, type Body } from '../api';
import { nextId, stamp, type Account, type LiveRecord, type LiveSession, type Store } from '../data';
import { openingComments } from '../seed';

const NO_LIVE = '当前没有进行中的直播';

/**
 * The push address carries the session's sign, which beginLive draws anew, so it changes with each
 * live begun there; the play address depends on the room id alone and stays the same, such as
 * /__stream/room1024.m3u8.
 */
export function roomData(account: Account, live: LiveSession, hostname: string) {
  const roomId = account.room.id;
  return {
    id: roomId,
    title: live.title,
    topic: live.topic,
    cover: live.cover,
    screen: live.screen,
    push_url: `rtmp://${hostname}/live/room${roomId}?sign=${live.sign}`,
    play_url: `/__stream/room${roomId}.m3u8`,
    test: live.test,
  };
}

/**
 * Does nothing without a running live, so beginLive can call it unconditionally. The round is
 * counted here, at the end of a live, and the room is cleared even if the record can't be found.
 */
function endLive(store: Store, account: Account) {
  const live = account.room.live;
  if (!live) return;
  const record = store.lives.find((l) => l.id === live.recordId);
  if (record) record.status = 3;
  account.room.live = null;
  account.total_rounds += 1;
}

// The ids a form sends for its picks, joined with ","; only known ids are kept.
function pickId(list: { id: number }[], value: unknown): number {
  // Only the first id counts: "7,9" gives 7 if the list has it and 0 if not, without trying 9.
  const first = text(value).split(',')[0];
  return list.find((item) => sameId(item.id, first))?.id ?? 0;
}

/**
 * Accepts a record that is already in store.lives (from a teaser) or a new one that is not there
 * yet. The entries in fields are spread last, so they override the defaults taken from the record.
 */
function beginLive(
  store: Store,
  account: Account,
  body: Body,
  record: LiveRecord,
  fields: Partial<LiveSession>,
) {
  // Must run before the room gets the new session: once room.live is overwritten, the earlier
  // record could no longer be reached through it and would stay at status 2.
  endLive(store, account);
  const goodsIds = text(body.goods).split(',').filter(Boolean);
  const live: LiveSession = {
    recordId: record.id,
    state: '1',
    title: record.title,
    topic: '',
    cover: record.pic,
    screen: record.stream.screen,
    test: text(body.test) === '1' ? '1' : '0',
    outsidePushUrl: text(body.outside_push_url),
    sign: randomBytes(6).toString('hex'),
    startedAt: Date.now(),
    stats: { visits: 0, likes: 0, members: 0, onlineMax: 0, gifts: 0, income: 0 },
    goods: goodsIds.flatMap((id) => {
      // Unknown ids are dropped and the order sent is kept: "3,99,1" gives goods 3 and 1 when 99
      // does not exist. An id sent twice is listed twice.
      const g = store.goods.find((item) => sameId(item.id, id));
      return g ? [{ id: g.id, on_screen: '0' as const }] : [];
    }),
    comments: openingComments(),
    voteId: pickId(store.votes, body.voteId),
    quizId: pickId(store.quizzes, body.puzzleId),
    drawId: pickId(store.draws, body.drawId),
    lotteryId: pickId(store.lotteries, body.lotteryId),
    articleId: text(body.articleId),
    tags: text(body.tags),
    ...fields,
  };
  record.status = 2;
  record.start_time = stamp(new Date());
  // Taking the record out by identity before putting it in front moves a teaser's record to the
  // top without doubling it; a new record is simply added.
  store.lives = [record, ...store.lives.filter((l) => l !== record)];
  account.room.live = live;
  // The room keeps title and cover after the live has ended, and liveshare falls back on them.
  account.room.title = live.title;
  account.room.cover = live.cover;
  return live;
}

export function registerLiveRoutes(api: Api) {
  api.post('/liveapp/livebegin', ({ body, store, account, hostname }) => {
    // With a teaser, title and cover come from its record and topic and screen from the teaser
    // itself; the body still supplies goods, picks and tags.
    if (text(body.teaser_id)) {
      const teaser = store.teasers.find((t) => sameId(t.id, body.teaser_id));
      if (!teaser) return fail('预告不存在或已开播');
      const record = store.lives.find((l) => l.teaser_id === teaser.id && l.status === 1);
      if (!record) return fail('预告不存在或已开播');
      // Removed only after both lookups have succeeded, so a refused request changes nothing. A
      // second begin with the same teaser then fails at the first lookup.
      store.teasers = store.teasers.filter((t) => t !== teaser);
      const live = beginLive(store, account, body, record, { topic: teaser.topic, screen: teaser.screen });
      return ok(roomData(account, live, hostname), '开播成功');
    }
    const title = text(body.title);
    if (!title.trim()) return fail('请输入直播标题');
    const screen = text(body.screen) === '1' ? 1 : 0;
    const cover = text(body.cover) || `/__assets/cover-${account.room.id}.svg`;
    const record: LiveRecord = {
      id: nextId(store),
      pic: cover,
      title,
      start_time: '',
      teaser_id: 0,
      stream: { screen },
      status: 2,
    };
    const live = beginLive(store, account, body, record, { topic: text(body.topic) });
    return ok(roomData(account, live, hostname), '开播成功');
  });

  api.post('/liveapp/livecontinue', ({ account, hostname }) => {
    const live = account.room.live;
    if (!live) return fail('没有可继续的直播');
    // Only the state changes: sign, figures and start time carry on, so the earlier push address
    // still matches and repeating the call does no harm.
    live.state = '1';
    return ok(roomData(account, live, hostname));
  });

  api.post('/liveapp/teaseradd', ({ body, store }) => {
    const title = text(body.title);
    if (!title.trim()) return fail('请输入直播标题');
    if (!text(body.startTime)) return fail('请选择直播开始时间');
    if (!text(body.endTime)) return fail('请选择直播结束时间');
    const id = nextId(store);
    const teaser = {
      id,
      cover: text(body.cover) || `/__assets/cover-t${id}.svg`,
      title,
      topic: text(body.topic),
      startTime: text(body.startTime),
      endTime: text(body.endTime),
      content: text(body.content),
      screen: text(body.screen) === '1' ? 1 : 0,
    };
    store.teasers.unshift(teaser);
    // The paired record draws an id of its own, so livebegin has to find it through teaser_id and
    // not by an equal id.
    store.lives.unshift({
      id: nextId(store),
      pic: teaser.cover,
      title,
      start_time: teaser.startTime,
      teaser_id: id,
      stream: { screen: teaser.screen },
      status: 1,
    });
    return ok(null, '预告创建成功');
  });

  api.post('/liveapp/livelist', ({ body, store }) => {
    const status = int(body.status, -1);
    if (status < 0 || status > 3) return fail('直播状态错误');
    return ok(
      paginate(
        store.lives.filter((l) => l.status === status),
        body,
      ),
    );
  });

  api.post('/liveapp/teaserlist', ({ body, store }) => ok(paginate(store.teasers, body)));

  // The const assertion keeps '1' and '0' as literal types, which live.test needs; as plain
  // strings they would not type-check.
  for (const [path, test, msg] of [
    ['/liveapp/start_test', '1', '已开始测试'],
    ['/liveapp/finish_test', '0', '已关闭测试'],
  ] as const) {
    api.post(path, ({ account, hostname }) => {
      const live = account.room.live;
      if (!live) return fail(NO_LIVE);
      live.test = test;
      return ok(roomData(account, live, hostname), msg);
    });
  }

  api.post('/liveapp/live_end', ({ store, account }) => {
    const live = account.room.live;
    if (!live) return fail(NO_LIVE);
    const { stats } = live;
    // Chats counts the comments still listed, so deleted ones are missing from it. The time is in
    // whole seconds: 90400 ms gives 90.
    const result = {
      visits: String(stats.visits),
      online_max: String(stats.onlineMax),
      online_now: '0',
      members: String(stats.members),
      likes: String(stats.likes),
      chats: String(live.comments.length),
      gifts: String(stats.gifts),
      income: stats.income.toFixed(2),
      title: live.title,
      total_time: Math.round((Date.now() - live.startedAt) / 1000),
    };
    endLive(store, account);
    return ok(result, '直播已结束');
  });

  // Each poll moves the figures a little, so the room header visibly updates.
  api.post('/liveapp/live_stat_get', ({ account }) => {
    const live = account.room.live;
    // Answers zeros rather than a failure, so a page that goes on polling after the end gets no
    // error.
    if (!live) return ok({ visits: '0', likes: '0', chats: '0' });
    const { stats } = live;
    stats.visits += 7;
    stats.likes += 3;
    stats.members += 2;
    // The peak never falls, and visits / 3 can only push it up: a new live shows 2 after its first
    // poll, since 7 / 3 rounds to 2.
    stats.onlineMax = Math.max(stats.onlineMax, Math.round(stats.visits / 3));
    return ok({
      visits: String(stats.visits),
      likes: String(stats.likes),
      chats: String(live.comments.length),
    });
  });

  api.post('/liveapp/danmaku/list', ({ body, account }) =>
    ok(paginate(account.room.live?.comments ?? [], body)),
  );

  api.post('/liveapp/danmaku/pass', ({ body, account }) => {
    const comment = account.room.live?.comments.find((c) => sameId(c.id, body.id));
    if (!comment) return fail('弹幕不存在');
    comment.status = 1;
    return ok(null, '已通过');
  });

  api.post('/liveapp/danmaku/del', ({ body, account }) => {
    const live = account.room.live;
    const comment = live?.comments.find((c) => sameId(c.id, body.id));
    // A found comment already implies a live; testing live as well lets the compiler narrow its
    // type for the lines below.
    if (!live || !comment) return fail('弹幕不存在');
    live.comments = live.comments.filter((c) => c !== comment);
    return ok(null, '已删除');
  });

  api.post('/liveapp/liveshare', ({ body, store, account }) => {
    const type = int(body.type);
    const { room } = account;
    if (type === 1) {
      // Uses || and not ??, so an empty title or cover also falls through to the next choice, down
      // to one built from the account name or room id.
      return ok({
        title: room.live?.title || room.title || `${account.name}的直播间`,
        qrcode: `/__assets/qrcode-room${room.id}.svg`,
        name: account.name,
        cover: room.live?.cover || room.cover || `/__assets/cover-${room.id}.svg`,
      });
    }
    if (type === 2) {
      // A teaser can be shared only until its live begins, because livebegin takes it out of the
      // store.
      const teaser = store.teasers.find((t) => sameId(t.id, body.teaser_id));
      if (!teaser) return fail('预告不存在');
      return ok({
        title: teaser.title,
        qrcode: `/__assets/qrcode-teaser${teaser.id}.svg`,
        name: account.name,
        cover: teaser.cover,
      });
    }
    return fail('分享类型错误');
  });
}
