// The room's activities as a host sees them move: seeds for every view of the four panels, a step every few
// seconds (votes come in, viewers answer the question on screen, join a draw, catch red packets), and the
// control routes that choose the demo live's current activity and move everything one step at once.
import type { FastifyInstance } from 'fastify';
import { type Body, type World } from './api';
import { parseStamp, stamp, type Store } from './data';

export const ACTIVITY_STEP_MS = 5000;

const VIEWERS = ['小鹿', '阿花', '大熊', '星星', '木木', '橙子', '团团', '七七'];
const RAIN_STATUS = ['待领取', '已领取'];

const SLOTS = { vote: 'voteId', puzzle: 'quizId', draw: 'drawId', lottery: 'lotteryId' } as const;
export type ActivityKind = keyof typeof SLOTS;

const running = (hs: string, he: string, now: number) => parseStamp(hs) <= now && now <= parseStamp(he);

/**
 * Turns some seeded records into the states the panels must show: a running vote and rain, draws of each kind
 * not yet drawn, a quiz with a question on screen and one off it. Ids stay those of the seed.
 */
export function seedActivityViews(store: Store, now = new Date()): void {
  const at = (hours: number) => stamp(new Date(now.getTime() + hours * 3600_000));
  const [, runningVote] = store.votes;
  runningVote.hs_time = at(-1);
  runningVote.he_time = at(3);
  runningVote.options.forEach((option, k) => (option.vote = [3, 1, 0, 2][k] ?? 0));

  // ended votes with small tallies, and one nobody voted in
  store.votes[2].options.forEach((option, k) => (option.vote = [3, 1, 0][k] ?? 0));
  store.votes[3].options.forEach((option) => (option.vote = 0));

  const [, runningRain] = store.lotteries;
  runningRain.hs_time = at(-0.5);
  runningRain.he_time = at(2);
  runningRain.mm_time = at(48);

  // draw 1: passcode red packets by hand, 2: physical prize drawn, 3: grab started; 5 and 6 not yet drawn
  const timedPrize = store.draws[4];
  Object.assign(timedPrize, { state: 0, open_type: 1, he_time: at(2), winners: [], total_user: 7 });
  const grab = store.draws[5];
  Object.assign(grab, { state: 0, open_type: 0, winners: [], total_user: 3 });
}

/** One step of every running activity. */
export function moveActivities(store: Store, now = Date.now()): void {
  for (const vote of store.votes) {
    if (!running(vote.hs_time, vote.he_time, now) || vote.options.length === 0) continue;
    const sum = vote.options.reduce((s, o) => s + o.vote, 0);
    vote.options[0].vote += 1;
    vote.options[sum % vote.options.length].vote += 1;
  }
  for (const quiz of store.quizzes) {
    if (!running(quiz.hs_time, quiz.he_time, now)) continue;
    for (const question of quiz.questions) {
      if (question.status !== 1) continue;
      const right = (question.yes + question.no) % 3 !== 2;
      if (right) question.yes += 1;
      else question.no += 1;
      const id = quiz.answers.length + 1;
      quiz.answers.push({ id, username: `${VIEWERS[id % VIEWERS.length]}${id}`, pass: right ? 1 : 0 });
    }
  }
  for (const draw of store.draws) {
    if (draw.state === 0) draw.total_user += 1;
  }
  for (const rain of store.lotteries) {
    if (!running(rain.hs_time, rain.he_time, now)) continue;
    const id = rain.winners.length + 1;
    rain.winners.push({
      id,
      uname: `${VIEWERS[id % VIEWERS.length]}${id}`,
      price: (0.5 + (id % 5) * 0.3).toFixed(2),
      over_status: RAIN_STATUS[id % RAIN_STATUS.length],
    });
  }
}

/** Moves the activities every `ms` until stopped; 0 keeps them still. */
export function startActivityMotion(world: World, ms = ACTIVITY_STEP_MS): () => void {
  if (!ms) return () => {};
  const timer = setInterval(() => moveActivities(world.store), ms);
  timer.unref();
  return () => clearInterval(timer);
}

const kindOf = (value: unknown): ActivityKind | undefined =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(SLOTS, value)
    ? (value as ActivityKind)
    : undefined;

function recordsOf(store: Store, kind: ActivityKind): { id: number }[] {
  return { vote: store.votes, puzzle: store.quizzes, draw: store.draws, lottery: store.lotteries }[kind];
}

export function registerActivityControl(app: FastifyInstance, world: World, demoMobile: string): void {
  // {kind, id}: the demo live's current activity of that kind; id 0 for none
  app.post('/__sandbox/activity', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const kind = kindOf(body.kind);
    const id = typeof body.id === 'number' && Number.isInteger(body.id) ? body.id : -1;
    if (!kind) return reply.code(400).send({ error: 'kind is vote, puzzle, draw or lottery' });
    if (id < 0) return reply.code(400).send({ error: 'id is a seeded id, or 0 for none' });
    if (id > 0 && !recordsOf(world.store, kind).some((record) => record.id === id)) {
      return reply.code(404).send({ error: `no ${kind} ${id}` });
    }
    const live = world.store.accounts.find((account) => account.mobile === demoMobile)?.room.live;
    if (!live) return reply.code(409).send({ error: 'the demo host has no live' });
    live[SLOTS[kind]] = id;
    return { ok: true, kind, id };
  });

  app.post('/__sandbox/tick', async () => {
    moveActivities(world.store);
    return { ok: true };
  });
}
