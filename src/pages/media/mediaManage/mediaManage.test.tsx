import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goBack, layOut, openApp } from '../../../test/pages';
import { navigateTo, reLaunch } from '../../../framework';
import { holdAnswer, quietRequestLog, sent, settled } from '../../../models/testing';
import { STALE_LIST } from '../../../models/shared';
import { http, HttpResponse } from 'msw';
import { answer, listPage, received, server } from '../../../test/server';
import { GET_BASE_URL } from '../../../utils/env';
import { TAB_MAX_AGE } from '../../../models/hooks';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();
// a page taller than the screen unless a test says otherwise
beforeEach(() => layOut(5000));
afterEach(() => vi.useRealTimers());

const MANAGE = '/pages/media/mediaManage/mediaManage';
const row = (id: number, title: string, fields: Record<string, unknown> = {}) => ({
  id,
  title,
  abstract: `摘要${id}`,
  private: '0',
  cover: `/c/${id}.png`,
  video_url: `/v/${id}.mp4`,
  ...fields,
});

/** Answers every list path of the library with one row per request, named after the kind asked for. */
function answerLists() {
  for (const path of ['/liveapp/mymedia', '/liveapp/media/public', '/liveapp/media/myfavorite']) {
    answer(path, (body: { type: string }) => listPage([row(Number(body.type), `第${body.type}类`)]));
  }
}

const tab = (title: string) => screen.getByRole('tab', { name: title });
// a hidden pane has no accessible name, so it is found by its label
const pane = (title: string) =>
  document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${title}"]`)!;

describe('the library page by its "page"', () => {
  it.each([
    ['?page=mediaManage', '/liveapp/mymedia', '媒资管理', ['编辑', '删除']],
    ['?page=mediaShare', '/liveapp/media/public', '共享媒资', ['收藏']],
    ['?page=mediaCollect', '/liveapp/media/myfavorite', '收藏', ['取消收藏']],
    ['', '/liveapp/mymedia', '媒资管理', ['编辑', '删除']],
    ['?page=toString', '/liveapp/mymedia', '媒资管理', ['编辑', '删除']],
  ])(
    '"%s" loads the articles from %s under the title %s, rows offering %j',
    async (query, path, title, buttons) => {
      const { state } = await openApp(`${MANAGE}${query}`, answerLists);
      await screen.findByText('标题：第1类');
      await settled(state);
      expect(sent()).toEqual([{ path, body: { page: 1, type: '1' } }]);
      expect(document.title).toBe(title);
      const shown = within(pane('图文'))
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? button.textContent?.replace(/\s/g, ''));
      expect(shown).toEqual(buttons);
    },
  );

  it('keeps its title when it comes back to the top', async () => {
    await openApp(`${MANAGE}?page=mediaShare`, answerLists);
    await screen.findByText('标题：第1类');
    act(() => navigateTo('/pages/media/mediaDetail/mediaDetail?id=1&type=article'));
    await waitFor(() => expect(document.title).toBe('媒资详情'));
    await goBack();
    await waitFor(() => expect(document.title).toBe('共享媒资'));
  });
});

describe('tabs', () => {
  it('load on first showing, again only after ten minutes, and a failed load counts as not loaded', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { state } = await openApp(`${MANAGE}?page=mediaManage`, answerLists);
    await screen.findByText('标题：第1类');
    const types = () => sent().map(({ body }) => body.type);

    await userEvent.click(tab('图库'));
    await screen.findByText('标题：第2类');
    await userEvent.click(tab('图文'));
    await settled(state);
    expect(types()).toEqual(['1', '2']);
    expect(pane('图库')).not.toBeVisible();
    expect(within(pane('图文')).getByText('标题：第1类')).toBeVisible();

    vi.setSystemTime(Date.now() + TAB_MAX_AGE + 1);
    answer('/liveapp/mymedia', { code: 0, msg: '服务繁忙' });
    await userEvent.click(tab('图库'));
    await settled(state);
    expect(types()).toEqual(['1', '2', '2']);
    // the refused reload keeps the rows, and the tab asks again when it is next shown
    expect(within(pane('图库')).getByText('标题：第2类')).toBeVisible();
    await userEvent.click(tab('视频'));
    await settled(state);
    answerLists();
    await userEvent.click(tab('图库'));
    await settled(state);
    expect(types()).toEqual(['1', '2', '2', '3', '2']);
  });

  it('show the loading row in the current tab only, and the next page at the bottom', async () => {
    const { state, view } = await openApp(MANAGE, () =>
      answer('/liveapp/mymedia', (body: { page: number; type: string }) =>
        listPage([row(body.page * 10 + Number(body.type), `第${body.page}页`)], body.page, 2),
      ),
    );
    await screen.findByText('标题：第1页');
    const release = holdAnswer('/liveapp/mymedia', listPage([row(99, '第2页')], 2, 2));
    const scroller = view.container.querySelector('.fw-page')!;
    scroller.scrollTop = 5000 - 600;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(within(pane('图文')).getByLabelText('加载中')).toBeInTheDocument());
    expect(within(pane('图库')).queryByLabelText('加载中')).toBeNull();
    // a second approach while the page loads asks nothing more
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    scroller.scrollTop = 5000 - 600;
    fireEvent.scroll(scroller);
    release();
    await screen.findByText('标题：第2页');
    await settled(state);
    expect(sent().map(({ body }) => body)).toEqual([
      { page: 1, type: '1' },
      { page: 2, type: '1' },
    ]);
    expect(within(pane('图文')).getByText('· 到底了 ·')).toBeInTheDocument();
  });

  it.each([
    {
      changes: ['图库', '视频'],
      shown: '视频',
      waitFor: [
        ['图文', '第1类'],
        ['图库', '第2类'],
      ],
    },
    // the first showing's load had not answered: the tab shown again asks again, and waits for that
    { changes: ['图库', '图文'], shown: '图文', waitFor: [['图库', '第2类']] },
  ])(
    'two quick changes $changes: the loading row of $shown stays until its last load ends',
    async ({ changes, shown, waitFor: arrived }) => {
      const gates: (() => void)[] = [];
      const { state } = await openApp(MANAGE, () =>
        server.use(
          http.post(GET_BASE_URL('/liveapp/mymedia'), async ({ request }) => {
            const body = (await request.json()) as { type: string };
            received.push({ path: '/liveapp/mymedia', body, headers: {} });
            await new Promise<void>((open) => gates.push(open));
            return HttpResponse.json(listPage([row(Number(body.type), `第${body.type}类`)]));
          }),
        ),
      );
      await waitFor(() => expect(gates).toHaveLength(1));
      for (const title of changes) await userEvent.click(tab(title));
      await waitFor(() => expect(gates).toHaveLength(3));
      gates[0]();
      gates[1]();
      for (const [title, text] of arrived) await within(pane(title)).findByText(`标题：${text}`);
      // the store's one flag for the model's list loads falls as soon as any of them ends
      await waitFor(() => expect(state().loading.effects['mediaManage/GET_LIST_DATA']).toBe(false));
      expect(within(pane(shown)).getByLabelText('加载中')).toBeInTheDocument();
      expect(within(pane(shown)).queryByText('· 没有内容 ·')).toBeNull();
      gates[2]();
      await settled(state);
      await waitFor(() => expect(within(pane(shown)).queryByLabelText('加载中')).toBeNull());
      expect(within(pane(shown)).getByText(/^标题：/)).toBeInTheDocument();
    },
  );

  it('change with a horizontal swipe', async () => {
    await openApp(MANAGE, answerLists);
    await screen.findByText('标题：第1类');
    const panes = pane('图文').parentElement!;
    fireEvent.touchStart(panes, { touches: [{ clientX: 300, clientY: 200 }] });
    fireEvent.touchEnd(panes, { changedTouches: [{ clientX: 100, clientY: 220 }] });
    await screen.findByText('标题：第2类');
    expect(tab('图库')).toHaveAttribute('aria-selected', 'true');
  });
});

describe('leaving the page', () => {
  it('empties the four lists', async () => {
    const { state } = await openApp(MANAGE, answerLists);
    await screen.findByText('标题：第1类');
    act(() => reLaunch('/pages/index/index'));
    await waitFor(() => expect(state().mediaManage.articleList.list).toEqual([]));
  });

  it("a reply that arrives after the page was left fills none of the next visit's lists", async () => {
    const { state } = await openApp(`${MANAGE}?page=mediaCollect`, answerLists);
    await screen.findByText('标题：第1类');
    const release = holdAnswer('/liveapp/media/myfavorite', listPage([row(8, '收藏的相册')]));
    await userEvent.click(tab('图库'));
    act(() => reLaunch(`${MANAGE}?page=mediaManage`));
    await screen.findByText('标题：第1类');
    release();
    // the loading flag cannot tell: the next visit's own load has already ended it
    await waitFor(() => expect(console.debug).toHaveBeenCalledWith('[GET_LIST_DATA]', STALE_LIST));
    expect(state().mediaManage.photoList.list).toEqual([]);
  });

  it('rows made while another page is on top take their mode from their own page', async () => {
    let release = () => {};
    const { state } = await openApp(`${MANAGE}?page=mediaShare`, () => {
      release = holdAnswer('/liveapp/media/public', listPage([row(5, '共享文章')]));
    });
    await waitFor(() => expect(sent()).toHaveLength(1));
    act(() => navigateTo('/pages/media/mediaRelease/mediaRelease'));
    release();
    await settled(state);
    await goBack();
    await screen.findByText('标题：共享文章');
    expect(screen.getByRole('button', { name: '收藏' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });
});
