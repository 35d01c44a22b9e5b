import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GetCurrentPage, NavigateTo } from '../../utils/navigation';
import { renderInPage } from '../../test/inPage';
import { ListView, type ListViewProps } from './ListView';

vi.mock('../../utils/navigation', async (original) => ({
  ...(await original<typeof import('../../utils/navigation')>()),
  NavigateTo: vi.fn(),
  GetCurrentPage: vi.fn(() => ''),
}));

const row = { id: 1, title: '第一条', he_time: '2026-03-05 09:07:00' };

describe('ListView footers', () => {
  const page = (list: unknown[], currentPage: number, totalPage: number) => ({
    list,
    currentPage,
    totalPage,
  });
  it.each<[string, ListViewProps, string[]]>([
    ['empty, not loading', { paginatedList: page([], 0, 1) }, ['没有内容']],
    ['empty, loading', { paginatedList: page([], 0, 1), loading: true }, ['spinner']],
    ['last page loaded', { paginatedList: page([row], 1, 1) }, ['到底了']],
    ['more pages to come', { paginatedList: page([row], 1, 2) }, []],
    [
      'last page with a request running',
      { paginatedList: page([row], 1, 1), loading: true },
      ['到底了', 'spinner'],
    ],
    ['a plain empty list', { list: [], loading: true }, []],
    ['a plain list', { list: [row] }, []],
  ])('%s shows %j', async (_name, props, shown) => {
    await renderInPage(<ListView type="article" {...props} />);
    const found = [
      screen.queryByText('· 没有内容 ·') && '没有内容',
      screen.queryByText('· 到底了 ·') && '到底了',
      screen.queryByRole('status', { name: '加载中' }) && 'spinner',
    ].filter(Boolean);
    expect(found).toEqual(shown);
  });

  it.each<[ListViewProps['type'], string | undefined, string]>([
    ['video', undefined, 'qel-list--video'],
    ['goods', undefined, 'qel-list--goods'],
    ['goods', 'mine', 'mine'],
  ])('a %s list box has the class %s → %s', async (type, className, expected) => {
    const { container } = await renderInPage(
      <ListView
        type={type}
        list={[{ id: 1, video_url: 'a.mp4' }]}
        className={className}
        wrapClassName="wrap"
      />,
    );
    expect(container.querySelector('.wrap > div')).toHaveClass(expected);
  });
});

describe('ListView rows', () => {
  it('a record the service repeats on the next page renders once per position, without a key warning', async () => {
    const error = vi.spyOn(console, 'error');
    const rows = (ids: (number | string | undefined)[]) => ({
      currentPage: 1,
      totalPage: 3,
      list: ids.map((id) => ({ id, title: `商品${id}`, price: '1' })),
    });
    const shown = () => screen.queryAllByText(/^商品/).map((node) => node.textContent);
    const { rerender } = await renderInPage(<ListView type="goods" paginatedList={rows([1, 2])} />);
    rerender(<ListView type="goods" paginatedList={rows([1, 2, 2, 3])} />);
    expect(shown()).toEqual(['商品1', '商品2', '商品2', '商品3']);
    rerender(<ListView type="goods" paginatedList={rows([2, 3, 3, undefined, '2'])} />);
    expect(shown()).toEqual(['商品2', '商品3', '商品3', '商品undefined', '商品2']);
    rerender(<ListView type="goods" paginatedList={rows([3])} />);
    expect(shown()).toEqual(['商品3']);
    expect(error.mock.calls.filter(([text]) => String(text).includes('same key'))).toEqual([]);
    error.mockRestore();
  });
});

describe('ListView choices', () => {
  it('a radio list marks one row and hands the record to its picker model', async () => {
    const rows = [
      { id: 11, title: '投票甲' },
      { id: 12, title: '投票乙' },
    ];
    const { store } = await renderInPage(<ListView type="radio" page="vote" list={rows} />);
    await userEvent.click(screen.getByText('投票乙'));
    expect(store.getState().vote.selectedVotes).toEqual([rows[1]]);
    await userEvent.click(screen.getByText('投票甲'));
    expect(store.getState().vote.selectedVotes).toEqual([rows[0]]);
    const checked = screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked);
    expect(checked).toEqual([true, false]);
  });

  it('the radio mark follows its record when a reload moves it', async () => {
    const a = { id: 11, title: '投票甲' };
    const b = { id: 12, title: '投票乙' };
    const { store, rerender } = await renderInPage(<ListView type="radio" page="vote" list={[a, b]} />);
    await userEvent.click(screen.getByText('投票乙'));
    const marked = () =>
      screen
        .getAllByRole('radio')
        .filter((radio) => (radio as HTMLInputElement).checked)
        .map((radio) => radio.closest('label')?.textContent);
    rerender(<ListView type="radio" page="vote" list={[{ id: 13, title: '投票丙' }, a, b]} />);
    expect(marked()).toEqual(['投票乙']);
    rerender(<ListView type="radio" page="vote" list={[a]} />);
    expect(marked()).toEqual([]);
    expect(store.getState().vote.selectedVotes).toEqual([b]);
  });

  it.each([
    ['pages/live/lottery/lottery', 'lottery'],
    ['pages/live/draw/draw', 'draw'],
    ['pages/live/puzzle/puzzle', 'puzzle'],
    ['pages/live/vote/vote', 'vote'],
  ])('an activity row on %s opens the %s result', async (route, kind) => {
    vi.mocked(GetCurrentPage).mockReturnValue(route);
    await renderInPage(<ListView type="list" list={[{ ...row, id: '5&fromPage=vote' }]} />);
    expect(screen.getByText(row.he_time)).toBeInTheDocument();
    fireEvent.click(screen.getByText(row.title));
    expect(NavigateTo).toHaveBeenLastCalledWith(
      `/pages/live/activityResult/activityResult?fromPage=${kind}&id=5%26fromPage%3Dvote`,
    );
  });
});
