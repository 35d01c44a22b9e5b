// The live the host is running: the room, comments awaiting moderation, the live's goods and its activities.
import * as api from '../services/api';
import { MergeArray, sameId, type WithId } from '../utils/records';
import { Toast } from '../utils/toast';
import type { Action, Effect, EffectTools, Model, RootState } from './core';
import {
  codeOf,
  emptyList,
  GET_LIST_DATA,
  listWrapper,
  REMOVE_STATE,
  replyRecord,
  type PaginatedList,
  requestEffect,
  SAVE_STATE,
  succeeded,
  UPDATE_STATE,
} from './shared';

/** The live being hosted, as the service sent it: each field is read through the text/number coercion. */
export interface RoomData {
  id?: unknown;
  title?: unknown;
  topic?: unknown;
  cover?: unknown;
  screen?: unknown;
  push_url?: unknown;
  play_url?: unknown;
  test?: unknown;
}

/** The room's current activity of a kind: a record, or the empty text for none. */
export type ActivityData = Record<string, unknown> | '';

/** The comment, goods and activity slots hold records as the service sent them. */
export interface LiveRoomState {
  roomData: RoomData;
  danmuList: PaginatedList;
  /** the goods bound to the live */
  selectedGoods: WithId[];
  voteData: ActivityData;
  puzzleData: ActivityData;
  drawData: ActivityData;
  lotteryData: ActivityData;
}

export type ActivitySlot = 'voteData' | 'puzzleData' | 'drawData' | 'lotteryData';

/** The room the pages show; an empty room before one has loaded. */
const NO_ROOM: RoomData = {};
export const selectRoom = (state: RootState): RoomData => state.liveRoom?.roomData ?? NO_ROOM;

const NO_GOODS: WithId[] = [];
export const selectRoomGoods = (state: RootState): WithId[] => state.liveRoom?.selectedGoods ?? NO_GOODS;

export const selectActivity =
  (slot: ActivitySlot) =>
  (state: RootState): ActivityData =>
    state.liveRoom?.[slot] ?? '';

const emptyRoom = (): RoomData => ({
  id: 0,
  title: '',
  topic: '',
  cover: '',
  screen: 0,
  push_url: '',
  test: '',
});

/** Each id once, in first-seen order: the service must never be handed a goods id twice. */
function uniqueIds(ids: readonly (string | number)[]): string[] {
  return [...new Set(ids.map(String))];
}

// A room load starts from an empty room, so a failed load never leaves the page on an ended live.
async function loadRoom({ put }: EffectTools, request: () => Promise<any>): Promise<any> {
  put({ type: 'SAVE_STATE', payload: { roomData: emptyRoom() } });
  const reply = await request();
  const room = replyRecord(reply, 'object');
  if (room) put({ type: 'SAVE_STATE', payload: { roomData: room } });
  return reply;
}

// resolves the reply's code, so that the button can tell a switch from a refusal; a code 1 without the room
// switched nothing and comes back whole
const testMode =
  (endpoint: (body?: any) => Promise<any>, text: string): Effect =>
  async (_action, { call, put }) => {
    const reply = await call(endpoint);
    const room = replyRecord(reply, 'object');
    if (!room) return succeeded(reply) ? reply : codeOf(reply);
    Toast.toast(text);
    put({ type: 'SAVE_STATE', payload: { roomData: room } });
    return reply.code;
  };

interface GoodsWork {
  running: number;
  latest: WithId[];
  issued: number;
  applied: number;
}

// While a goods change is in flight its set is the latest known one, so the next change builds on it
// rather than on the set in the store; and an older reply never overwrites a newer one.
function goodsWork(tools: EffectTools): GoodsWork {
  tools.scratch.goods ??= { running: 0, latest: [], issued: 0, applied: 0 };
  return tools.scratch.goods;
}

function latestGoods(tools: EffectTools): WithId[] {
  const work = goodsWork(tools);
  return work.running ? work.latest : tools.select((state) => state.liveRoom.selectedGoods);
}

/** The live's goods are known once a goods reply was shown or a change is in flight; an empty set may be unloaded. */
function goodsKnown(tools: EffectTools): boolean {
  const work = goodsWork(tools);
  return work.running > 0 || work.applied > 0 || latestGoods(tools).length > 0;
}

/** Every request that answers with the room's goods: a reply older than one already shown is dropped. */
async function goodsRequest(tools: EffectTools, request: () => Promise<unknown>): Promise<void> {
  const work = goodsWork(tools);
  const seq = ++work.issued;
  const goods = replyRecord(await request(), 'list');
  if (goods && seq > work.applied) {
    work.applied = seq;
    tools.put({ type: 'SAVE_STATE', payload: { selectedGoods: goods } });
  }
}

async function sendGoods(next: WithId[], tools: EffectTools): Promise<void> {
  const work = goodsWork(tools);
  work.running += 1;
  work.latest = next;
  try {
    await goodsRequest(tools, () =>
      tools.call(api.UpdateLiveGoods, { goods_id: uniqueIds(next.map((goods) => goods.id)).join(',') }),
    );
  } finally {
    work.running -= 1;
  }
}

// Comments passed or deleted while a list request was out: its reply may predate them, so they are applied
// to that reply again rather than letting a poll bring a deleted row or a passed status back.
interface DanmuWork {
  done: number;
  open: number;
  edits: { seq: number; id: unknown; removed: boolean }[];
}

function danmuWork(tools: EffectTools): DanmuWork {
  tools.scratch.danmu ??= { done: 0, open: 0, edits: [] };
  return tools.scratch.danmu;
}

function moderation(endpoint: (body?: any) => Promise<any>, removed: boolean): Effect {
  return async (action, tools) => {
    const reply = await tools.call(endpoint, action.payload);
    if (succeeded(reply)) {
      const work = danmuWork(tools);
      work.done += 1;
      if (work.open) work.edits.push({ seq: work.done, id: action.payload?.id, removed });
    }
    return codeOf(reply);
  };
}

const commentList: Effect = async (action, tools) => {
  if (action.target !== 'danmuList') return GET_LIST_DATA(action, tools);
  const work = danmuWork(tools);
  const since = work.done;
  work.open += 1;
  const amend = (sent: Action): Action => {
    const slot = sent.payload?.danmuList;
    const late = work.edits.filter((edit) => edit.seq > since);
    if (!slot || !late.length) return sent;
    let { list, total } = slot;
    for (const edit of late) {
      if (edit.removed) {
        const kept = list.filter((row: WithId) => !sameId(row.id, edit.id));
        if (kept.length < list.length && typeof total === 'number') total -= 1;
        list = kept;
      } else {
        list = list.map((row: WithId) => (sameId(row.id, edit.id) ? { ...row, status: 1 } : row));
      }
    }
    return { ...sent, payload: { ...sent.payload, danmuList: { ...slot, list, total } } };
  };
  try {
    return await GET_LIST_DATA(action, { ...tools, put: (sent) => tools.put(amend(sent)) });
  } finally {
    work.open -= 1;
    if (!work.open) work.edits = [];
  }
};

const CANCELLED_SLOT = new Map([
  [1, 'drawData'],
  [2, 'puzzleData'],
  [3, 'voteData'],
  [4, 'lotteryData'],
]);

const liveRoom: Model<LiveRoomState> = {
  namespace: 'liveRoom',
  state: {
    roomData: emptyRoom(),
    danmuList: emptyList(true),
    selectedGoods: [],
    voteData: '',
    puzzleData: '',
    drawData: '',
    lotteryData: '',
  },
  effects: {
    GET_LIST_DATA: commentList,
    UPDATE_STATE,
    REMOVE_STATE,
    async LiveBegin(action, tools) {
      const form = { ...action.payload };
      if (typeof form.goods === 'string') form.goods = uniqueIds(form.goods.split(',')).join(',');
      const reply = await loadRoom(tools, () => tools.call(api.LiveBegin, form));
      // the room only when the live began: a refusal's `data` must not read as a room to push to; a code 1
      // without its room comes back whole, so that the form can tell the host it did not begin
      return replyRecord(reply, 'object') ?? (succeeded(reply) ? reply : undefined);
    },
    async LiveContinue(_action, tools) {
      await loadRoom(tools, () => tools.call(api.LiveContinue));
    },
    StartTest: testMode(api.StartTest, '已开始测试'),
    FinishTest: testMode(api.FinishTest, '已关闭测试'),
    async EndLive(_action, { call, put }) {
      const reply = await call(api.EndLive);
      // the ended room must not be pushed to or joined again
      if (succeeded(reply)) put({ type: 'SAVE_STATE', payload: { roomData: emptyRoom() } });
      return reply;
    },
    GetLiveStatData: requestEffect(api.GetLiveStat, { resolve: 'data' }),
    GetDanmuList: listWrapper('danmuList', 'GetDanmuList'),
    PassDanmu: moderation(api.PassDanmu, false),
    DelDanmu: moderation(api.DelDanmu, true),
    async GetLiveGoods(_action, tools) {
      await goodsRequest(tools, () => tools.call(api.GetLiveGoods));
    },
    async ScreenLiveGoods(action, tools) {
      await goodsRequest(tools, () => tools.call(api.ScreenLiveGoods, action.payload));
    },
    async UpdateLiveGoods(action, tools) {
      // the update replaces the live's whole set: a picker opened on its own (after a reload, say) must
      // learn the bound goods first, or it would unbind them
      if (!goodsKnown(tools)) await goodsRequest(tools, () => tools.call(api.GetLiveGoods));
      if (!goodsKnown(tools)) return;
      await sendGoods(MergeArray(latestGoods(tools), action.payload?.selectedGoods ?? []), tools);
    },
    async RemoveLiveGoods(action, tools) {
      const kept = latestGoods(tools).filter((goods) => !sameId(goods.id, action.payload?.id));
      await sendGoods(kept, tools);
    },
    GetLiveVote: requestEffect(api.GetLiveVote, { keep: 'voteData', kind: 'optional', body: false }),
    // a begun activity is a record: a code 1 with none (or with the empty text) began nothing the panel can show
    BeginLiveVote: requestEffect(api.BeginLiveVote, { keep: 'voteData', resolve: 'code' }),
    GetLivePuzzle: requestEffect(api.GetLivePuzzle, { keep: 'puzzleData', kind: 'optional', body: false }),
    BeginLivePuzzle: requestEffect(api.BeginLivePuzzle, { keep: 'puzzleData', resolve: 'code' }),
    AddPuzzle: requestEffect(api.AddPuzzle, { keep: 'puzzleData', kind: 'optional', resolve: 'code' }),
    PublishPuzzle: requestEffect(api.PublishPuzzle, {
      keep: 'puzzleData',
      kind: 'optional',
      resolve: 'code',
    }),
    GetLiveDraw: requestEffect(api.GetLiveDraw, { keep: 'drawData', kind: 'optional', body: false }),
    BeginLiveDraw: requestEffect(api.BeginLiveDraw, { keep: 'drawData', resolve: 'code' }),
    PublishDraw: requestEffect(api.PublishDraw, {
      keep: 'drawData',
      kind: 'optional',
      resolve: 'code',
      body: false,
    }),
    GetLiveLottery: requestEffect(api.GetLiveLottery, { keep: 'lotteryData', kind: 'optional', body: false }),
    BeginLiveLottery: requestEffect(api.BeginLiveLottery, { keep: 'lotteryData', resolve: 'code' }),
    async CancelActive(action, { call, put }) {
      const reply = await call(api.CancelActive, action.payload);
      const slot = CANCELLED_SLOT.get(action.payload?.type);
      if (slot && succeeded(reply)) put({ type: 'SAVE_STATE', payload: { [slot]: '' } });
      return codeOf(reply);
    },
  },
  reducers: { SAVE_STATE },
};

export default liveRoom;
