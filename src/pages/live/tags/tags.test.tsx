import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../../../framework';
import { openOver, stackRoutes, UNDER } from '../../../test/app';
import { quietRequestLog, sent, settled, toasts } from '../../../test/store';
import { answer, ok } from '../../../test/network';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();

const TAGS = ['美食', '旅行', '好物', '读书'].map((title, i) => ({ id: i + 1, title }));

async function openTags(reply: unknown = ok(TAGS)) {
  const app = await openOver('/pages/live/tags/tags?fromPage=videoLive', () =>
    answer('/liveapp/taglist', reply),
  );
  await screen.findByRole('button', { name: '添加' });
  await waitFor(() => expect(sent()).toHaveLength(1));
  await settled(app.state);
  return app;
}

describe('the tag picker', () => {
  it('refuses an empty choice, then hands the ticked tags over in list order, none twice', async () => {
    const { state, dispatch } = await openTags();
    expect(sent()).toEqual([{ path: '/liveapp/taglist', body: {} }]);
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(toasts()).toEqual(['请选择标签']);
    expect(stackRoutes()).toHaveLength(2);

    dispatch({ type: 'videoLive/SAVE_SELECT', payload: { selectedTags: [TAGS[3]] } });
    for (const title of ['读书', '好物', '美食']) await userEvent.click(screen.getByText(title));
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(state().videoLive.selectedTags).toEqual([TAGS[3], TAGS[0], TAGS[2]]);
    expect(stackRoutes()).toEqual([UNDER]);
  });

  it('starts unticked at every opening', async () => {
    await openTags();
    await userEvent.click(screen.getByText('旅行'));
    act(() => window.history.back());
    await waitFor(() => expect(stackRoutes()).toEqual([UNDER]));
    act(() => navigateTo('/pages/live/tags/tags?fromPage=videoLive'));
    await screen.findByText('旅行');
    const ticked = screen.getAllByRole('checkbox').filter((box) => (box as HTMLInputElement).checked);
    expect(ticked).toHaveLength(0);
  });

  it.each([
    ['a refusal', { code: 0, msg: '服务繁忙', data: null }],
    ['a list that is no list', ok({ list: TAGS })],
  ])('after %s the page shows no tags and still refuses an empty choice', async (_name, reply) => {
    await openTags(reply);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(toasts().at(-1)).toBe('请选择标签');
  });

  it('offers only the tags it can tick by their id', async () => {
    const odd = [{ title: '无号' }, { id: null, title: '空号' }, { id: { n: 5 }, title: '怪号' }];
    await openTags(ok([TAGS[0], ...odd, TAGS[1]]));
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    for (const { title } of odd) expect(screen.queryByText(title)).toBeNull();
  });
});
