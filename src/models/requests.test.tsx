import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as framework from '../framework';
import { coverPage, renderInPage } from '../components/LiveRoom/testing';
import { answer, listPage, ok, received } from '../test/server';
import { useAppDispatch } from './hooks';
import { outcomeOf, useListSlot, usePolled, useRequest } from './requests';
import { holdAnswer, OUTCOMES, quietRequestLog, REFUSED, toasts } from './testing';

vi.mock('../framework', async (original) => ({
  ...(await original<typeof import('../framework')>()),
  showToast: vi.fn(),
  showConfirm: vi.fn(async () => true),
}));

quietRequestLog();

const sentTo = (path: string) => received.filter((r) => r.path === path).map((r) => r.body);
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('outcomeOf', () => {
  it.each([
    ['nothing', undefined, { ok: false }],
    ['null', null, { ok: false }],
    ['the code 1', 1, { ok: true }],
    ['another code', 0, { ok: false }],
    ['a reply with its record', { code: 1, data: { id: 7 } }, { ok: true, data: { id: 7 } }],
    ['a reply with its list', { code: 1, data: [1] }, { ok: true, data: [1] }],
    ['a code 1 reply without its record', { code: 1, data: null }, { ok: false, incomplete: true }],
    ['a code 1 reply with a text', { code: 1, data: 'x' }, { ok: false, incomplete: true }],
    ['a refusal', REFUSED, { ok: false }],
    ['an error record', { status: 500, msg: '服务端出现了问题' }, { ok: false }],
    ['the error record of an HTTP 404', { msg: '请求资源不存在' }, { ok: false }],
    ['the error record of a failed transport', { errMsg: 'request:fail timeout' }, { ok: false }],
    ['a record', { id: 3 }, { ok: true, data: { id: 3 } }],
    ['a text', 'ok', { ok: false }],
  ])('%s', (_name, result, expected) => expect(outcomeOf(result)).toEqual(expected));
});

describe('useRequest', () => {
  const END = '/liveapp/live_end';
  const VOTE = '/liveapp/live_vote_begin';

  function EndButton({ hold = false, confirm = false }: { hold?: boolean; confirm?: boolean }) {
    const dispatch = useAppDispatch();
    const [said, setSaid] = useState('');
    const end = useRequest(
      async () => {
        if (confirm && !(await framework.showConfirm({ title: '提示', content: '确认结束直播？' })))
          return undefined;
        return dispatch({ type: 'liveRoom/EndLive' });
      },
      { busyText: '结束中', holdAfterSuccess: hold },
    );
    return (
      <>
        <button
          onClick={() => end.run().then((outcome) => setSaid(outcome.sent ? String(outcome.ok) : 'skipped'))}
        >
          结束直播
        </button>
        <span data-testid="busy">{String(end.busy)}</span>
        <span data-testid="said">{said}</span>
      </>
    );
  }

  it('sends once for taps while a run is under way, and again once it has ended', async () => {
    const release = holdAnswer(END, ok({ id: 1 }));
    await renderInPage(() => <EndButton />);
    const user = userEvent.setup();
    await user.click(screen.getByText('结束直播'));
    await user.click(screen.getByText('结束直播'));
    expect(screen.getByTestId('busy')).toHaveTextContent('true');
    expect(screen.getByTestId('said')).toHaveTextContent('skipped');
    release();
    await waitFor(() => expect(screen.getByTestId('busy')).toHaveTextContent('false'));
    expect(sentTo(END)).toHaveLength(1);
    answer(END, ok({ id: 1 }));
    await user.click(screen.getByText('结束直播'));
    await waitFor(() => expect(sentTo(END)).toHaveLength(2));
  });

  it('counts a dialog it opened as part of the run', async () => {
    let answerDialog = (_yes: boolean) => {};
    vi.mocked(framework.showConfirm).mockImplementation(
      () => new Promise<boolean>((resolve) => (answerDialog = resolve)),
    );
    answer(END, ok({ id: 1 }));
    await renderInPage(() => <EndButton confirm />);
    const user = userEvent.setup();
    await user.click(screen.getByText('结束直播'));
    await user.click(screen.getByText('结束直播'));
    expect(framework.showConfirm).toHaveBeenCalledTimes(1);
    await act(async () => answerDialog(true));
    await waitFor(() => expect(screen.getByTestId('said')).toHaveTextContent('true'));
    expect(sentTo(END)).toHaveLength(1);
  });

  it('with holdAfterSuccess stays busy after a success, not after a failure', async () => {
    answer(END, REFUSED);
    await renderInPage(() => <EndButton hold />);
    const user = userEvent.setup();
    await user.click(screen.getByText('结束直播'));
    await waitFor(() => expect(screen.getByTestId('said')).toHaveTextContent('false'));
    expect(screen.getByTestId('busy')).toHaveTextContent('false');
    answer(END, ok({ id: 1 }));
    await user.click(screen.getByText('结束直播'));
    await waitFor(() => expect(screen.getByTestId('said')).toHaveTextContent('true'));
    await user.click(screen.getByText('结束直播'));
    expect(screen.getByTestId('busy')).toHaveTextContent('true');
    expect(sentTo(END)).toHaveLength(2);
  });

  function VoteForm() {
    const [title, setTitle] = useState('');
    const [said, setSaid] = useState('');
    const begin = useRequest('liveRoom/BeginLiveVote', { checks: [[title === '', '请输入投票内容']] });
    return (
      <>
        <input aria-label="title" value={title} onChange={(event) => setTitle(event.target.value)} />
        <button onClick={() => begin.run({ title }).then((outcome) => setSaid(JSON.stringify(outcome)))}>
          发布
        </button>
        <span data-testid="said">{said}</span>
      </>
    );
  }

  it('tells the first failed check and sends nothing; checks are read at each run', async () => {
    await renderInPage(() => <VoteForm />);
    const user = userEvent.setup();
    await user.click(screen.getByText('发布'));
    expect(toasts()).toEqual(['请输入投票内容']);
    expect(sentTo(VOTE)).toEqual([]);
    answer(VOTE, ok({ id: 9, title: '午饭' }));
    await user.type(screen.getByLabelText('title'), '午饭');
    await user.click(screen.getByText('发布'));
    await waitFor(() => expect(sentTo(VOTE)).toEqual([{ title: '午饭' }]));
  });

  it.each(
    OUTCOMES.map(({ outcome, ok: succeeded, status, reply }) => ({ outcome, succeeded, status, reply })),
  )('a begin answered $outcome resolves ok: $succeeded', async ({ succeeded, status, reply }) => {
    answer(VOTE, reply({ id: 9, title: '午饭' }), status);
    await renderInPage(() => <VoteForm />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('title'), '午饭');
    await user.click(screen.getByText('发布'));
    await waitFor(() => expect(screen.getByTestId('said')).not.toHaveTextContent(''));
    expect(JSON.parse(screen.getByTestId('said').textContent ?? '').ok).toBe(succeeded);
  });

  it('tells the host when a code 1 came without its record, which the REST client does not', async () => {
    answer(VOTE, { code: 1, msg: 'ok', data: null });
    await renderInPage(() => <VoteForm />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('title'), '午饭');
    await user.click(screen.getByText('发布'));
    await waitFor(() => expect(toasts()).toEqual(['请求失败，请重试']));
    expect(JSON.parse(screen.getByTestId('said').textContent ?? '')).toEqual({ ok: false, sent: true });
  });
});

describe('useListSlot', () => {
  // a plain list wrapper: what a next page asks with is the layer's own doing
  const GOODS = '/liveapp/photo/content/list';
  const row = (id: number) => ({ id, path: `/p/${id}.jpg` });

  function PhotoList({ staleMs }: { staleMs?: number }) {
    const [search, setSearch] = useState('');
    const list = useListSlot({
      effect: 'photo/GetPhotoContentList',
      ns: 'photo',
      target: 'photosList',
      params: { id: search },
      staleMs,
      pageScroll: false,
    });
    return (
      <>
        <input aria-label="search" value={search} onChange={(event) => setSearch(event.target.value)} />
        <button onClick={() => list.reload()}>reload</button>
        <button onClick={() => list.reload({ force: true })}>force</button>
        <button onClick={() => list.next()}>next</button>
        <span data-testid="loading">{String(list.loading)}</span>
        <span data-testid="rows">{list.slot.list.map((item: { id: number }) => item.id).join(',')}</span>
      </>
    );
  }
  const rowsShown = () => screen.getByTestId('rows').textContent;

  it('asks for the next page with the params that listed the pages shown, not ones typed since', async () => {
    answer(GOODS, (body: { page: number }) => listPage([row(body.page)], body.page, 3));
    await renderInPage(() => <PhotoList />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('search'), '茶');
    await user.click(screen.getByText('reload'));
    await waitFor(() => expect(rowsShown()).toBe('1'));
    await user.clear(screen.getByLabelText('search'));
    await user.type(screen.getByLabelText('search'), '咖啡');
    await user.click(screen.getByText('next'));
    await waitFor(() => expect(rowsShown()).toBe('1,2'));
    expect(sentTo(GOODS)).toEqual([
      { page: 1, id: '茶' },
      { page: 2, id: '茶' },
    ]);
  });

  it('sends no next page while a reload runs, and shows loading until the last of two loads ends', async () => {
    answer(GOODS, listPage([row(1)], 1, 3));
    await renderInPage(() => <PhotoList />);
    const user = userEvent.setup();
    await user.click(screen.getByText('reload'));
    await waitFor(() => expect(rowsShown()).toBe('1'));
    const first = holdAnswer(GOODS, listPage([row(5)], 1, 3));
    await user.click(screen.getByText('force'));
    const second = holdAnswer(GOODS, listPage([row(6)], 1, 3));
    await user.click(screen.getByText('force'));
    await user.click(screen.getByText('next'));
    expect(sentTo(GOODS)).toHaveLength(3); // the next page waits
    first();
    await flush();
    // the earlier reply is dropped, and the later run still counts as loading
    expect(screen.getByTestId('loading')).toHaveTextContent('true');
    expect(rowsShown()).toBe('1');
    second();
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    expect(rowsShown()).toBe('6');
  });

  it('with staleMs skips a fresh reload, and a failed load stays due', async () => {
    answer(GOODS, REFUSED);
    await renderInPage(() => <PhotoList staleMs={600_000} />);
    const user = userEvent.setup();
    await user.click(screen.getByText('reload'));
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    answer(GOODS, listPage([row(1)]));
    await user.click(screen.getByText('reload'));
    await waitFor(() => expect(rowsShown()).toBe('1'));
    await user.click(screen.getByText('reload'));
    await flush();
    expect(sentTo(GOODS)).toHaveLength(2);
    await user.click(screen.getByText('force'));
    await waitFor(() => expect(sentTo(GOODS)).toHaveLength(3));
  });

  it('sends no next page while a load of its model runs that it did not send', async () => {
    answer(GOODS, (body: { page: number }) => listPage([row(body.page)], body.page, 3));
    const { store } = await renderInPage(() => <PhotoList />);
    const user = userEvent.setup();
    await user.click(screen.getByText('reload'));
    await waitFor(() => expect(rowsShown()).toBe('1'));
    // another page reloads the list (an editor after its save): a next page now would drop that reply
    const release = holdAnswer(GOODS, listPage([row(7)], 1, 3));
    act(() => void store.dispatch({ type: 'photo/GetPhotoContentList', reload: true, payload: { id: '' } }));
    await user.click(screen.getByText('next'));
    expect(sentTo(GOODS)).toHaveLength(2);
    release();
    await waitFor(() => expect(rowsShown()).toBe('7'));
    await user.click(screen.getByText('next'));
    await waitFor(() => expect(rowsShown()).toBe('7,2'));
  });

  it('names its slot in the list action, for the wrappers that take it from there', async () => {
    answer('/liveapp/mymedia', listPage([row(3)]));
    function Videos() {
      const list = useListSlot({
        effect: 'mediaManage/GetMediaListData',
        ns: 'mediaManage',
        target: 'videoList',
        params: { type: '3' },
        pageScroll: false,
      });
      return (
        <>
          <button onClick={() => list.reload()}>reload</button>
          <span data-testid="rows">{list.slot.list.map((item: { id: number }) => item.id).join(',')}</span>
        </>
      );
    }
    const { store } = await renderInPage(() => <Videos />);
    await userEvent.click(screen.getByText('reload'));
    await waitFor(() => expect(rowsShown()).toBe('3'));
    expect(sentTo('/liveapp/mymedia')).toEqual([{ page: 1, type: '3' }]);
    expect(store.getState().mediaManage.articleList.list).toEqual([]);
  });
});

describe('usePolled', () => {
  const STAT = '/liveapp/live_stat_get';

  function Figures() {
    const dispatch = useAppDispatch();
    const { data } = usePolled<{ visits?: string }>(() => dispatch({ type: 'liveRoom/GetLiveStatData' }), {
      pollMs: 5000,
      keepLast: true,
    });
    return <span data-testid="visits">{data?.visits ?? '-'}</span>;
  }

  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => {
    vi.useRealTimers();
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  });

  const setVisibility = (state: 'hidden' | 'visible') =>
    act(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
      document.dispatchEvent(new Event('visibilitychange'));
    });

  it('stops while the document is hidden and asks once at once when it is shown again', async () => {
    answer(STAT, ok({ visits: '3' }));
    await renderInPage(() => <Figures />);
    await waitFor(() => expect(screen.getByTestId('visits')).toHaveTextContent('3'));
    await act(async () => vi.advanceTimersByTime(5000));
    await waitFor(() => expect(sentTo(STAT)).toHaveLength(2));
    await setVisibility('hidden');
    await act(async () => vi.advanceTimersByTime(30_000));
    expect(sentTo(STAT)).toHaveLength(2);
    await setVisibility('visible');
    await waitFor(() => expect(sentTo(STAT)).toHaveLength(3));
    await act(async () => vi.advanceTimersByTime(4999));
    expect(sentTo(STAT)).toHaveLength(3);
  });

  it('stops while another page covers it', async () => {
    answer(STAT, ok({ visits: '3' }));
    await renderInPage(() => <Figures />);
    await waitFor(() => expect(sentTo(STAT)).toHaveLength(1));
    const back = await coverPage();
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(sentTo(STAT)).toHaveLength(1);
    await back();
    await waitFor(() => expect(sentTo(STAT)).toHaveLength(2));
  });

  it('tells a run of failures once, keeps the last figures, and tells again after a success or in a new opening', async () => {
    answer(STAT, ok({ visits: '3' }));
    const view = await renderInPage(() => <Figures />);
    await waitFor(() => expect(screen.getByTestId('visits')).toHaveTextContent('3'));
    answer(STAT, { code: 0, msg: '统计失败', data: null });
    for (let tick = 0; tick < 3; tick += 1) await act(async () => vi.advanceTimersByTime(5000));
    await waitFor(() => expect(sentTo(STAT)).toHaveLength(4));
    expect(toasts()).toEqual(['统计失败']);
    expect(screen.getByTestId('visits')).toHaveTextContent('3');
    view.unmount();
    await renderInPage(() => <Figures />);
    await waitFor(() => expect(sentTo(STAT)).toHaveLength(5));
    await waitFor(() => expect(toasts()).toEqual(['统计失败', '统计失败']));
  });
});
