import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GetCurrentPage, NavigateTo } from '../../utils/navigation';
import { renderWithStore } from '../testing';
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
  ])('%s shows %j', (_name, props, shown) => {
    renderWithStore(<ListView type="article" {...props} />);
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
  ])('a %s list box has the class %s → %s', (type, className, expected) => {
    const { container } = renderWithStore(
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

describe('ListView choices', () => {
  it('a radio list marks one row and hands the record to its picker model', async () => {
    const rows = [
      { id: 11, title: '投票甲' },
      { id: 12, title: '投票乙' },
    ];
    const { store } = renderWithStore(<ListView type="radio" page="vote" list={rows} />);
    await userEvent.click(screen.getByText('投票乙'));
    expect(store.getState().vote.selectedVotes).toEqual([rows[1]]);
    await userEvent.click(screen.getByText('投票甲'));
    expect(store.getState().vote.selectedVotes).toEqual([rows[0]]);
    const checked = screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked);
    expect(checked).toEqual([true, false]);
  });

  it.each([
    ['pages/live/lottery/lottery', 'lottery'],
    ['pages/live/draw/draw', 'draw'],
    ['pages/live/puzzle/puzzle', 'puzzle'],
    ['pages/live/vote/vote', 'vote'],
  ])('an activity row on %s opens the %s result', (route, kind) => {
    vi.mocked(GetCurrentPage).mockReturnValue(route);
    renderWithStore(<ListView type="list" list={[{ ...row, id: 5 }]} />);
    expect(screen.getByText(row.he_time)).toBeInTheDocument();
    fireEvent.click(screen.getByText(row.title));
    expect(NavigateTo).toHaveBeenLastCalledWith(
      `/pages/live/activityResult/activityResult?fromPage=${kind}&id=5`,
    );
  });
});
