import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdAnswer, quietRequestLog, sent, settled } from '../../../models/testing';
import { layOut, openApp } from '../../../test/pages';
import { answer, listPage } from '../../../test/server';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();
// a page taller than the screen
beforeEach(() => layOut(5000));

const RANKING = '/pages/user/contribution/contribution';
const giver = (period: string) => ({
  userinfo: { avatar: '', name: `榜${period}`, mobile: `138****000${period}` },
  cost: '9.00',
});
/** The elements with `text` that the host can see: hidden tabs hold theirs too. */
const shown = (text: string) => screen.queryAllByText(text).filter((element) => !element.closest('[hidden]'));
const tab = (title: string) => userEvent.click(screen.getByRole('tab', { name: title }));
const periods = () => sent().map(({ body }) => body.type);

describe('the ranking tabs', () => {
  it("a quick change of tab: the shown tab's loading row stays until its own list has come", async () => {
    let first = () => {};
    const { state } = await openApp(RANKING, () => {
      first = holdAnswer('/liveapp/ranking_list', listPage([giver('0')]));
    });
    await waitFor(() => expect(periods()).toEqual(['0']));
    const second = holdAnswer('/liveapp/ranking_list', listPage([giver('1')]));
    await tab('日榜');
    await waitFor(() => expect(periods()).toEqual(['0', '1']));
    first();
    await waitFor(() => expect(state().contribution.totalList.list).toHaveLength(1));
    // the store's one flag for the model's list loads falls as soon as any of them ends
    await waitFor(() => expect(state().loading.effects['contribution/GET_LIST_DATA']).toBe(false));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(shown('· 没有内容 ·')).toEqual([]);
    second();
    expect(await screen.findByText('榜1')).toBeVisible();
    await settled(state);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('a period whose load failed loads again when shown next; one that loaded does not', async () => {
    const { state } = await openApp(RANKING, () =>
      answer('/liveapp/ranking_list', (body: { type: string }) =>
        body.type === '0' ? { code: 0, msg: '服务繁忙', data: null } : listPage([giver(body.type)]),
      ),
    );
    await waitFor(() => expect(periods()).toEqual(['0']));
    await settled(state);
    await tab('日榜');
    await screen.findByText('榜1');
    await tab('总榜');
    await settled(state);
    await tab('日榜');
    await settled(state);
    expect(periods()).toEqual(['0', '1', '0']);
  });
});
