import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { layOut, openApp } from '../../../test/pages';
import * as framework from '../../../framework';
import { navigateTo } from '../../../framework';
import { holdAnswer, quietRequestLog, sent, settled } from '../../../models/testing';
import { answer, listPage } from '../../../test/server';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
  previewImages: vi.fn(),
}));

quietRequestLog();
// a page taller than the screen unless a test says otherwise
beforeEach(() => layOut(5000));

const ARTICLE = {
  id: 2,
  title: '含脚本的文章',
  created_at: '2026-12-01 10:00:00',
  author: '林晓',
  cover: '/c/2.png',
  content: '<p>正文</p><img src="/missing.svg" onerror="window.__xss=1"><script>window.__xss=1</script>',
};
const ALBUM = {
  id: 55,
  title: '相册',
  created_at: '2026-12-02 10:00:00',
  author: '林晓',
  cover: '/c/55.png',
};
const shot = (id: number) => ({ id, photo: `/g/${id}.png`, abstract: `第${id}张` });

/** The library with one article and one album loaded, then the detail page of `kind` over it. */
async function openDetail(
  kind: 'article' | 'photo',
  id: number,
  answers: () => void = () => {},
  beforeOpen: (dispatch: (action: any) => unknown) => void = () => {},
) {
  const app = await openApp('/pages/media/mediaManage/mediaManage?page=mediaManage', () => {
    answer('/liveapp/mymedia', (body: { type: string }) =>
      listPage(body.type === '1' ? [ARTICLE] : body.type === '2' ? [ALBUM] : []),
    );
    answers();
  });
  await screen.findByText('标题：含脚本的文章');
  if (kind === 'photo') {
    await userEvent.click(screen.getByRole('tab', { name: '图库' }));
    await screen.findByText('标题：相册');
  }
  await settled(app.state);
  const before = sent().length;
  beforeOpen(app.dispatch);
  act(() => navigateTo(`/pages/media/mediaDetail/mediaDetail?id=${id}&type=${kind}`));
  await screen.findByRole('heading');
  return { ...app, requests: () => sent().slice(before) };
}

const shownPage = () => document.querySelector<HTMLElement>('.fw-page:not([hidden])')!;
const scrollToEnd = () => {
  const page = shownPage();
  page.scrollTop = page.scrollHeight - page.clientHeight;
  fireEvent.scroll(page);
};

describe('an article', () => {
  it('shows its block with the markup made harmless, and asks for no pictures', async () => {
    const { requests } = await openDetail('article', 2);
    expect(screen.getByRole('heading', { name: '含脚本的文章' })).toBeInTheDocument();
    const asShown = getDefaultNormalizer({ collapseWhitespace: false });
    expect(
      screen.getByText('2026-12-01 10:00:00\u00a0\u00a0\u00a0林晓', { normalizer: asShown }),
    ).toBeInTheDocument();
    expect(screen.getByText('正文')).toBeInTheDocument();
    const page = shownPage();
    expect(page.querySelector('script')).toBeNull();
    expect(page.querySelector('[onerror]')).toBeNull();
    scrollToEnd();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests()).toEqual([]);
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });

  it.each([
    ['an id no list holds', '?id=404&type=article'],
    ['a kind other than article and photo', '?id=2&type=video'],
    ['no parameters', ''],
  ])('opened with %s shows that there is nothing', async (_case, query) => {
    await openApp(`/pages/media/mediaDetail/mediaDetail${query}`);
    expect(await screen.findByText('· 没有内容 ·')).toBeInTheDocument();
    expect(sent()).toEqual([]);
  });
});

describe('an album', () => {
  it('pages through its pictures and previews a tile among the loaded ones', async () => {
    const { requests, state } = await openDetail('photo', 55, () =>
      answer('/liveapp/photo/content/list', (body: { page: number }) =>
        listPage(body.page === 1 ? [shot(1), shot(2)] : [shot(3)], body.page, 2),
      ),
    );
    await screen.findByRole('button', { name: '第2张' });
    expect(within(shownPage()).queryByText('· 到底了 ·')).toBeNull();
    scrollToEnd();
    await screen.findByRole('button', { name: '第3张' });
    await settled(state);
    expect(within(shownPage()).getByText('· 到底了 ·')).toBeInTheDocument();
    expect(requests()).toEqual([
      { path: '/liveapp/photo/content/list', body: { page: 1, id: '55' } },
      { path: '/liveapp/photo/content/list', body: { page: 2, id: '55' } },
    ]);
    await userEvent.click(screen.getByRole('button', { name: '第2张' }));
    expect(framework.previewImages).toHaveBeenCalledWith(['/g/1.png', '/g/2.png', '/g/3.png'], '/g/2.png');
  });

  it('on a screen taller than its first page: every picture and the end text, without a scroll', async () => {
    // tiles three to a row, 100 px each, under a 600 px article block, on a 1500 px screen
    layOut(
      (page) => 600 + Math.ceil(page.querySelectorAll('section[aria-label="图片"] button').length / 3) * 100,
      1500,
    );
    const album = Array.from({ length: 25 }, (_, i) => shot(i + 1));
    const { requests, state } = await openDetail('photo', 55, () =>
      answer('/liveapp/photo/content/list', (body: { page: number }) =>
        listPage(album.slice((body.page - 1) * 10, body.page * 10), body.page, 3, 25),
      ),
    );
    expect(await within(shownPage()).findByText('· 到底了 ·')).toBeInTheDocument();
    await settled(state);
    expect(requests().map(({ body }) => body)).toEqual([
      { page: 1, id: '55' },
      { page: 2, id: '55' },
      { page: 3, id: '55' },
    ]);
    expect(within(shownPage()).getAllByRole('button', { name: /^第\d+张$/ })).toHaveLength(25);
  });

  it('without pictures says so', async () => {
    await openDetail('photo', 55, () => answer('/liveapp/photo/content/list', listPage([])));
    expect(await screen.findByText('· 没有图片 ·')).toBeInTheDocument();
  });

  it('never shows the pictures of the album shown before while its own load runs', async () => {
    let release = () => {};
    await openDetail(
      'photo',
      55,
      () => {
        release = holdAnswer('/liveapp/photo/content/list', listPage([shot(9)]));
      },
      // what an earlier album left in the store
      (dispatch) =>
        dispatch({
          type: 'mediaDetail/SAVE_STATE',
          payload: { photos: { currentPage: 1, totalPage: 1, list: [shot(1)] } },
        }),
    );
    await waitFor(() => expect(screen.getByLabelText('加载中')).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: '第1张' })).toBeNull();
    release();
    expect(await screen.findByRole('button', { name: '第9张' })).toBeInTheDocument();
  });
});
