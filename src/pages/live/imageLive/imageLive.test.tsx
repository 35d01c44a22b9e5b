import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdAnswer, quietRequestLog, sent, settled } from '../../../models/testing';
import { answer, listPage } from '../../../test/server';
import { layOut, openApp, stackRoutes } from '../../../test/pages';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();
// a page taller than the screen unless a test says otherwise
beforeEach(() => layOut(5000));

const LIST = '/pages/live/imageLive/imageLive';
const rows = [
  { id: 7, title: '手作课堂', content: '现场更新', pic: 'https://cdn.example/n7.jpg', status: '1' },
  { id: 8, title: '茶艺品鉴', content: '欢迎围观', pic: 'https://cdn.example/n8.jpg', status: '0' },
];
/** Scrolls the page away from its end and back: jsdom lays nothing out, so the page says how tall it is. */
const scrollToEnd = () => {
  const page = document.querySelector('.fw-page:not([hidden])') as HTMLElement;
  Object.defineProperty(page, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(page, 'clientHeight', { value: 800, configurable: true });
  for (const top of [0, 1200]) {
    page.scrollTop = top;
    fireEvent.scroll(page);
  }
};

describe('the list of image-text lives', () => {
  it.each([
    ['a row', () => screen.getByText('标题：茶艺品鉴'), '/pages/live/imageLiveStart/imageLiveStart?id=8'],
    [
      'its 编辑',
      () => screen.getAllByRole('button', { name: '编辑' })[1],
      '/pages/live/imageLiveStart/imageLiveStart?id=8',
    ],
    [
      'its 发布图文内容',
      () => screen.getAllByRole('button', { name: '发布图文内容' })[1],
      '/pages/live/imageLiveContent/imageLiveContent?id=8',
    ],
    [
      '创建图文直播',
      () => screen.getByRole('button', { name: '创建图文直播' }),
      '/pages/live/imageLiveStart/imageLiveStart?id=',
    ],
  ])('one tap on %s opens one page', async (_name, target, address) => {
    await openApp(LIST, () => answer('/liveapp/articlelist', listPage(rows)));
    expect(await screen.findByText('标题：手作课堂')).toBeInTheDocument();
    expect(screen.getByText('内容：欢迎围观')).toBeInTheDocument();
    await userEvent.click(target());
    expect(stackRoutes()).toEqual([LIST, `${address}&_ddtarget=push`]);
  });

  it('puts an id that is not a plain number into the address as one value', async () => {
    const odd = [{ ...rows[0], id: '7&type=x' }];
    await openApp(LIST, () => answer('/liveapp/articlelist', listPage(odd)));
    await userEvent.click(await screen.findByRole('button', { name: '发布图文内容' }));
    expect(stackRoutes().at(-1)).toBe(
      '/pages/live/imageLiveContent/imageLiveContent?id=7%26type%3Dx&_ddtarget=push',
    );
  });

  it('asks for the next page at the bottom, once while it loads, and not after the last', async () => {
    await openApp(LIST, () => answer('/liveapp/articlelist', listPage(rows, 1, 2, 3)));
    await screen.findByText('标题：手作课堂');
    expect(screen.queryByText('· 到底了 ·')).toBeNull();
    const release = holdAnswer('/liveapp/articlelist', listPage([{ id: 9, title: '第三场' }], 2, 2, 3));
    scrollToEnd();
    await waitFor(() => expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument());
    scrollToEnd();
    scrollToEnd();
    release();
    expect(await screen.findByText('标题：第三场')).toBeInTheDocument();
    expect(screen.getByText('· 到底了 ·')).toBeInTheDocument();
    scrollToEnd();
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    expect(sent().map(({ body }) => body)).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it("waits at the bottom while the editor's reload is under way, so the edited row shows", async () => {
    const edited = { ...rows[0], title: '手作课堂（改）' };
    let saved = false;
    const { dispatch, state } = await openApp(LIST, () =>
      answer('/liveapp/articlelist', ({ page }: { page: number }) =>
        page === 2
          ? listPage([{ id: 9, title: '第三场' }], 2, 2, 3)
          : listPage([saved ? edited : rows[0], rows[1]], 1, 2, 3),
      ),
    );
    await screen.findByText('标题：手作课堂');
    saved = true;
    const release = holdAnswer('/liveapp/articlelist', listPage([edited, rows[1]], 1, 2, 3));
    // what the editor sends after a save, before it goes back
    void dispatch({ type: 'imageLive/GetArticleListData', reload: true });
    scrollToEnd();
    release();
    expect(await screen.findByText('标题：手作课堂（改）')).toBeInTheDocument();
    // the bottom asks again once the reload has answered
    scrollToEnd();
    expect(await screen.findByText('标题：第三场')).toBeInTheDocument();
    await settled(state);
    expect(screen.queryByText('标题：手作课堂')).toBeNull();
    expect(sent().map(({ body }) => body)).toEqual([{ page: 1 }, { page: 1 }, { page: 2 }]);
  });

  it('shows a row whose fields are not texts without breaking the page', async () => {
    const odd = { id: 9, title: { text: '对象' }, content: null, pic: ['x'] };
    await openApp(LIST, () => answer('/liveapp/articlelist', listPage([odd, ...rows])));
    expect(await screen.findByText('标题：手作课堂')).toBeInTheDocument();
    expect(screen.getAllByText(/^标题：/)[0]).toHaveTextContent(/^标题：$/);
    expect(screen.getAllByText(/^内容：/)[0]).toHaveTextContent(/^内容：$/);
  });

  it('says so when the host has none', async () => {
    await openApp(LIST, () => answer('/liveapp/articlelist', listPage([])));
    expect(await screen.findByText('· 没有内容 ·')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '创建图文直播' })).toBeInTheDocument();
  });
});
