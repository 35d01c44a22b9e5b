/*
 * Exercises the model layer and the shared list effects together on real stores, with a mocked
 * endpoint in place of the network. Nearly all cases go through setup, which builds a new store
 * from two small models; they then dispatch actions and compare the request body, the slot in the
 * state and the outcome of the promise. Console spies tell quiet rejections from failures, since
 * the store logs an effect error unless it is a QuietRejection. The cases on overtaken replies
 * hold the endpoint's promises open, so the test decides which answer arrives first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, RESET_ALL, stateOf, UNKNOWN_ACTION, type Model } from './core';
import {
  emptyList,
  GET_LIST_DATA,
  listWrapper,
  REMOVE_STATE,
  SAVE_STATE,
  STALE_LIST,
  UPDATE_STATE,
} from './shared';

/**
 * A successful list reply. total defaults to 30 whatever the number of ids, so an expected total
 * of 30 shows it was copied from the reply and not counted from the rows.
 */
const page = (currentPage: number, last_page: number, ids: number[], total = 30) => ({
  code: 1,
  data: { currentPage, last_page, total, list: ids.map((id) => ({ id })) },
});

function setup(slot: object | undefined, ...replies: unknown[]) {
  // The rest parameter tells a reply of undefined from no reply at all: setup(slot, undefined) has
  // one entry and answers with undefined, while setup(slot) falls back to page 1 of 3.
  const reply = replies.length ? replies[0] : page(1, 3, [1, 2]);
  const GetThings = vi.fn(async (_body?: Record<string, unknown>) => reply);
  const thing: Model = {
    namespace: 'thing',
    state: { items: slot, more: emptyList(), other: 'kept' },
    effects: {
      GET_LIST_DATA,
      UPDATE_STATE,
      REMOVE_STATE,
      GetThings: listWrapper('items', 'GetThings'),
      // A plain Error, not a QuietRejection, so the store logs it as a failure before rejecting.
      async Fail() {
        throw new Error('boom');
      },
      // The 20 ms timer keeps the run in flight long enough for a test to read the raised loading
      // flags.
      async Slow(_action, { call }) {
        return call(() => new Promise((resolve) => setTimeout(() => resolve('slow done'), 20)));
      },
      // The type has no namespace on purpose: put has to complete it to thing/SAVE_STATE. Tests
      // also use this effect to write any field of the model.
      async Save(action, { put }) {
        put({ type: 'SAVE_STATE', payload: action.payload });
        return 'saved';
      },
    },
    reducers: {
      SAVE_STATE,
      // CLEAR_STATE and CLEAR_DATA are the two names the store counts as clearing. Emptying the
      // slot under another name would leave isFresh true for a run already in flight.
      CLEAR_STATE: (state) => ({ ...state, items: emptyList() }),
      CLEAR_DATA: (state) => ({ ...state, items: emptyList() }),
    },
  };
  // Shares the SAVE_STATE name with thing, so a put sent to the wrong model would show up in n or
  // beside it.
  const other: Model = { namespace: 'other', state: { n: 1 }, reducers: { SAVE_STATE } };
  // thing is listed twice to prove that a repeated namespace is skipped.
  const app = createApp({ models: [thing, other, thing], endpoints: { GetThings } });
  const store = app.getStore();
  const list = (reload?: boolean, payload?: object, target = 'items', api = 'GetThings') =>
    app.dispatch({ type: 'thing/GET_LIST_DATA', reload, payload, target, api });
  // items reads the store anew at each call, so a test can compare the slot before and after.
  // stateOf is needed because thing is not a namespace of RootState.
  return { app, store, GetThings, list, items: () => stateOf(store.getState(), 'thing')?.items };
}

// Puts back the console methods a test has silenced, even when an assertion failed before the test
// ended.
afterEach(() => vi.restoreAllMocks());

describe('createApp', () => {
  it('registers each model once with its initial state and the loading record', () => {
    const { store } = setup(emptyList());
    const state = store.getState();
    // The order follows from the initial state: namespaces in the order of registration, then
    // loading, which is spread in last.
    expect(Object.keys(state)).toEqual(['thing', 'other', 'loading']);
    expect(state.loading).toEqual({ global: false, models: {}, effects: {} });
    expect(stateOf(state, 'other')).toEqual({ n: 1 });
  });

  it('resolves a dispatched effect with its result and puts un-namespaced types to the own model', async () => {
    const { app, store } = setup(emptyList());
    await expect(app.dispatch({ type: 'thing/Save', payload: { other: 'changed' } })).resolves.toBe('saved');
    expect(stateOf(store.getState(), 'thing')?.other).toBe('changed');
    expect(stateOf(store.getState(), 'other')).toEqual({ n: 1 });
  });

  it('logs an effect error, rejects with it and clears the flags', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app, store } = setup(emptyList());
    await expect(app.dispatch({ type: 'thing/Fail' })).rejects.toThrow('boom');
    // Finished runs stay in the record as false instead of being removed, hence the explicit false
    // entries below.
    expect(error).toHaveBeenCalledOnce();
    expect(store.getState().loading).toEqual({
      global: false,
      models: { thing: false },
      effects: { 'thing/Fail': false },
    });
  });

  it('keeps plain true/false loading flags while effects run', async () => {
    const { app, store } = setup(emptyList());
    const running = app.dispatch({ type: 'thing/Slow' });
    // Readable without waiting, because the middleware dispatches the loading start before it runs
    // the effect, all inside the same dispatch call.
    expect(store.getState().loading).toEqual({
      global: true,
      models: { thing: true },
      effects: { 'thing/Slow': true },
    });
    await expect(running).resolves.toBe('slow done');
    // No further wait is needed: the flags are lowered before the promise handed to the caller
    // resolves.
    expect(store.getState().loading.effects['thing/Slow']).toBe(false);
    expect(store.getState().loading.global).toBe(false);
  });

  it('changes nothing for an action no model handles, says so on the console, and the reset action restores every model', async () => {
    const { app, store } = setup(emptyList());
    const before = store.getState();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    app.dispatch({ type: 'nobody/Knows' });
    // Identity, not equality: the root reducer returns the current state object itself when it
    // finds no reducer for the type.
    expect(store.getState()).toBe(before);
    expect(logged).toHaveBeenCalledWith(`${UNKNOWN_ACTION} nobody/Knows`);
    // a model's own types and the store's internal ones are not unknown
    logged.mockClear();
    app.dispatch({ type: 'thing/SAVE_STATE', payload: {} });
    app.dispatch({ type: RESET_ALL });
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
    await app.dispatch({ type: 'thing/Save', payload: { other: 'x' } });
    app.dispatch({ type: RESET_ALL });
    expect(stateOf(store.getState(), 'thing')?.other).toBe('kept');
  });
});

describe('GET_LIST_DATA', () => {
  // Each row gives the slot before, the request expected and the slot after. With page 1 of 3
  // loaded and status 2 as payload, the body is page 2 with status 2, and rows 2 and 1 go behind
  // the loaded row 1. The result holds id 1 twice, so appending does not remove duplicates.
  it.each([
    {
      name: 'empty slot: page 1 replaces the list and brings total',
      slot: emptyList(),
      reload: false,
      payload: undefined,
      reply: page(1, 3, [1, 2], 25),
      body: { page: 1 },
      after: { currentPage: 1, totalPage: 3, total: 25, list: [{ id: 1 }, { id: 2 }] },
    },
    {
      name: 'page 1 of 3: page 2 is appended',
      slot: { currentPage: 1, totalPage: 3, list: [{ id: 1 }] },
      reload: false,
      payload: { status: 2 },
      reply: page(2, 3, [2, 1]),
      body: { page: 2, status: 2 },
      after: { currentPage: 2, totalPage: 3, total: 30, list: [{ id: 1 }, { id: 2 }, { id: 1 }] },
    },
    {
      name: 'complete slot with reload: page 1 replaces',
      slot: { currentPage: 3, totalPage: 3, list: [{ id: 9 }] },
      reload: true,
      payload: undefined,
      reply: page(1, 3, [1]),
      body: { page: 1 },
      after: { currentPage: 1, totalPage: 3, total: 30, list: [{ id: 1 }] },
    },
    {
      name: "the caller's own page wins and an empty slot is replaced",
      slot: emptyList(),
      reload: false,
      payload: { page: 5, size: 20 },
      reply: page(5, 9, [50]),
      body: { page: 5, size: 20 },
      after: { currentPage: 5, totalPage: 9, total: 30, list: [{ id: 50 }] },
    },
    {
      name: "the caller's own page on a started slot is appended",
      slot: { currentPage: 1, totalPage: 9, list: [{ id: 1 }] },
      reload: false,
      payload: { page: 5, size: 20 },
      reply: page(5, 9, [50]),
      body: { page: 5, size: 20 },
      after: { currentPage: 5, totalPage: 9, total: 30, list: [{ id: 1 }, { id: 50 }] },
    },
    {
      name: 'rows that are not records never reach the slot',
      slot: emptyList(),
      reload: true,
      payload: undefined,
      reply: {
        code: 1,
        data: {
          currentPage: 1,
          last_page: 2,
          total: 9,
          list: [null, { id: 1 }, 'x', 7, [{ id: 2 }], { id: 3 }],
        },
      },
      body: { page: 1 },
      after: { currentPage: 1, totalPage: 2, total: 9, list: [{ id: 1 }, { id: 3 }] },
    },
    {
      name: 'an appended page drops its non-record rows and keeps the loaded ones',
      slot: { currentPage: 1, totalPage: 2, list: [{ id: 1 }] },
      reload: false,
      payload: undefined,
      reply: { code: 1, data: { currentPage: 2, last_page: 2, total: 2, list: [null, { id: 2 }, true] } },
      body: { page: 2 },
      after: { currentPage: 2, totalPage: 2, total: 2, list: [{ id: 1 }, { id: 2 }] },
    },
  ])('$name', async ({ slot, reload, payload, reply, body, after }) => {
    const { list, GetThings, items } = setup(slot, reply);
    const result = await list(reload, payload);
    expect(GetThings).toHaveBeenCalledExactlyOnceWith(body);
    expect(items()).toEqual(after);
    // For a plain action put returns what dispatch returns, so the effect resolves with the
    // namespaced SAVE_STATE action it sent.
    expect(result).toEqual({ type: 'thing/SAVE_STATE', payload: { items: after } });
  });

  // The page numbers decide the outcome: 3 of 3 is complete and resolves with undefined, while 2
  // of 1 is past the end and rejects. The last column is the rejection's text, or undefined where
  // the promise should resolve.
  it.each([
    [
      'a complete slot resolves with nothing',
      { currentPage: 3, totalPage: 3, list: [] },
      'GetThings',
      'items',
      undefined,
    ],
    [
      'a slot past its end rejects',
      { currentPage: 2, totalPage: 1, list: [] },
      'GetThings',
      'items',
      '无更多数据',
    ],
    ['an unknown slot rejects', emptyList(), 'GetThings', 'nothing', 'unknown data'],
  ])('%s and requests nothing', async (_name, slot, api, target, rejection) => {
    const { list, GetThings, items } = setup(slot);
    const before = items();
    // reload is false here because a reload would request page 1 even for a complete slot.
    const outcome = list(false, undefined, target, api);
    if (rejection) await expect(outcome).rejects.toThrow(rejection);
    else await expect(outcome).resolves.toBeUndefined();
    expect(GetThings).not.toHaveBeenCalled();
    // The loading flags do change during the run, but they live outside the model, so the slot
    // must still be the same object.
    expect(items()).toBe(before);
  });

  it.each([
    ['code 0', { code: 0, msg: 'x' }],
    ['an error record', { msg: '需要鉴权' }],
    ['nothing', undefined],
    ['code 1 without data', { code: 1, msg: '' }],
    ['code 1 with a list as data', { code: 1, data: [{ id: 1 }] }],
    ['code 1 without page fields', { code: 1, data: { total: 2, list: [{ id: 1 }] } }],
    ['code 1 with a page as text', { code: 1, data: { currentPage: '1', last_page: 2, list: [] } }],
    ['code 1 without last_page', { code: 1, data: { currentPage: 1, list: [{ id: 1 }] } }],
  ])('a reply with %s leaves the slot and rejects quietly', async (_name, reply) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { list, items } = setup(emptyList(), reply);
    const before = items();
    // reload is true, so the request is made and the rejection comes from checking the reply, not
    // from the slot's page numbers.
    await expect(list(true)).rejects.toThrow('列表数据请求失败');
    expect(items()).toBe(before);
    // A silent console.error shows that the rejection is a QuietRejection; the store would log
    // anything else.
    expect(error).not.toHaveBeenCalled();
  });

  describe('a reply overtaken by a later load or a clear', () => {
    /** Each call of GetThings waits until the test answers it. */
    function held(slot: object) {
      // Replaces the mock's fixed reply with promises left open. answers[0] settles the first
      // request, answers[1] the second, and so on in the order of the calls.
      const t = setup(slot);
      const answers: ((reply: unknown) => void)[] = [];
      t.GetThings.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      return { ...t, answers };
    }
    const later = page(1, 1, [7]).data;
    const after = { currentPage: 1, totalPage: 1, total: 30, list: [{ id: 7 }] };

    it('a reply for an earlier search never fills the slot, whichever arrives first', async () => {
      // The numbers are the order of arrival. In both orders the search for "a" is the older
      // request and must lose, even when its reply comes while the search for "ab" is still
      // waiting.
      for (const order of [
        [0, 1],
        [1, 0],
      ]) {
        const { list, answers, items } = held(emptyList());
        const first = list(true, { keyword: 'a' });
        const second = list(true, { keyword: 'ab' });
        const replies = [page(1, 3, [1, 2]), page(1, 1, [7])];
        // Relies on each list call reaching the endpoint within its dispatch; otherwise answers[k]
        // would not exist yet.
        for (const k of order) answers[k](replies[k]);
        await expect(first).rejects.toThrow(STALE_LIST);
        await expect(second).resolves.toEqual({ type: 'thing/SAVE_STATE', payload: { items: after } });
        expect(items()).toEqual(after);
      }
    });

    it.each([
      ['CLEAR_STATE', { type: 'thing/CLEAR_STATE' }],
      ['CLEAR_DATA', { type: 'thing/CLEAR_DATA' }],
      ['RESET_ALL', { type: RESET_ALL }],
    ])('a reply arriving after %s leaves the emptied slot', async (_name, clear) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { app, list, answers, items } = held(emptyList());
      // The slot is filled through an effect and not through the initial state, because RESET_ALL
      // restores the initial state and would bring the rows back instead of an empty list.
      await app.dispatch({
        type: 'thing/Save',
        payload: { items: { currentPage: 1, totalPage: 2, list: [{ id: 1 }] } },
      });
      const loading = list(true);
      app.dispatch(clear);
      answers[0](page(1, 1, [7]));
      await expect(loading).rejects.toThrow(STALE_LIST);
      expect(items()).toEqual(emptyList());
      expect(error).not.toHaveBeenCalled();
      // a load started after the clear fills it again
      const again = list(true);
      // The reload made a second request, so its answer has index 1; the reply at index 0 was
      // already used up by the stale run.
      answers[1](page(1, 1, [7]));
      await again;
      expect(items()).toEqual(after);
    });

    it('neither a load of another slot, another model cleared, nor a run that requests nothing drops it', async () => {
      const { app, list, answers, items, store } = held({ currentPage: 1, totalPage: 1, list: [{ id: 1 }] });
      const loading = list(true);
      const more = list(true, undefined, 'more');
      // other has no CLEAR_STATE reducer, so the store reports the action as unknown and the spy
      // keeps that off the console. The middleware still counts it as a clearing of other, which
      // must not touch runs of thing.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      app.dispatch({ type: 'other/CLEAR_STATE' });
      logged.mockRestore();
      await expect(list(false)).resolves.toBeUndefined(); // the slot still counts as complete
      answers[0]({ code: 1, data: later });
      answers[1](page(1, 2, [3]));
      await expect(loading).resolves.toBeDefined();
      await more;
      expect(items()).toEqual(after);
      expect(stateOf(store.getState(), 'thing')?.more.list).toEqual([{ id: 3 }]);
    });
  });

  // Apart from Missing, these names exist on ordinary objects through their prototype, so a plain
  // lookup by name would find something to call or read instead of failing.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'Missing'])(
    'finds no endpoint named %s outside the table',
    async (api) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { list, items } = setup(emptyList());
      const before = items();
      await expect(list(true, undefined, 'items', api)).rejects.toThrow(/unknown endpoint/);
      // Unlike a bad reply, an unknown endpoint is logged as a failure.
      expect(error).toHaveBeenCalledOnce();
      expect(items()).toBe(before);
    },
  );

  it('a rejection the list wrapper does not wait for is never unhandled and shows nothing', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { app, items } = setup(emptyList(), { code: 0 });
    const before = items();
    // The wrapper resolves with undefined at once, while the list run it started goes on to reject
    // because of code 0.
    await expect(app.dispatch({ type: 'thing/GetThings', reload: true })).resolves.toBeUndefined();
    // Gives that inner rejection time to surface as an unhandledRejection event before the
    // listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    // The one debug line comes from the catch that put attaches to promises the effect may not
    // wait for.
    expect(debug).toHaveBeenCalledOnce();
    expect(items()).toBe(before);
  });
});

describe('UPDATE_STATE and REMOVE_STATE', () => {
  const slot = {
    currentPage: 1,
    totalPage: 2,
    total: 7,
    list: [
      { id: 12, t: 'a' },
      { id: 13, t: 'b' },
    ],
  };

  it('replaces the record whose id matches loosely', async () => {
    const { app, items } = setup(slot);
    // The text "12" finds the record with the number 12. The payload then takes its place whole,
    // so the stored id becomes text as well.
    await app.dispatch({ type: 'thing/UPDATE_STATE', target: 'items', payload: { id: '12', t: 'new' } });
    expect(items()).toEqual({
      ...slot,
      list: [
        { id: '12', t: 'new' },
        { id: 13, t: 'b' },
      ],
    });
  });

  // Columns are total, id to remove, rows left and total left. The total goes from 7 to 6 in the
  // first two rows, stays at 0 instead of turning negative, and stays undefined when there was
  // none.
  it.each([
    ['a matching id', 7, '13', [{ id: 12, t: 'a' }], 6],
    ['an id the list lacks', 7, 99, slot.list, 6],
    ['total 0', 0, 12, [{ id: 13, t: 'b' }], 0],
    ['no total', undefined, 12, [{ id: 13, t: 'b' }], undefined],
  ])('REMOVE_STATE with %s', async (_name, total, id, list, nextTotal) => {
    const { app, items } = setup({ ...slot, total });
    await app.dispatch({ type: 'thing/REMOVE_STATE', target: 'items', payload: { id } });
    expect(items()).toEqual({ currentPage: 1, totalPage: 2, total: nextTotal, list });
  });
});

describe('SAVE_STATE', () => {
  it('replaces whole named fields and keeps the others', () => {
    const state = { user: { name: 'a', id: 1 }, list: [1] };
    // Calls the reducer directly, without a store. The merge is one level deep: user loses its id
    // because the payload's user lacks one, while list is left as it was.
    expect(SAVE_STATE(state, { type: 'x/SAVE_STATE', payload: { user: { name: 'b' } } })).toEqual({
      user: { name: 'b' },
      list: [1],
    });
  });
});

describe('UPDATE_STATE and REMOVE_STATE on a slot that does not exist', () => {
  it.each(['thing/UPDATE_STATE', 'thing/REMOVE_STATE'])(
    '%s rejects quietly and changes nothing',
    async (type) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { app, store } = setup(emptyList());
      const before = stateOf(store.getState(), 'thing');
      await expect(app.dispatch({ type, target: 'nothing', payload: { id: 1 } })).rejects.toThrow(
        'unknown data',
      );
      // Compares the model's whole state by identity, so a write to any field, including a new one
      // called nothing, would fail the test.
      expect(stateOf(store.getState(), 'thing')).toBe(before);
      expect(error).not.toHaveBeenCalled();
    },
  );
});
