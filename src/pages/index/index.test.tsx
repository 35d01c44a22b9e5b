import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { quietRequestLog } from '../../models/testing';
import { answer, ok } from '../../test/server';
import { openApp } from '../../test/pages';

vi.mock('../../framework', async (original) => ({
  ...(await original<typeof import('../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();

const HOST = {
  id: 12,
  name: '小周',
  mobile: '13800138000',
  brief: '每晚八点见',
  identified: 2,
  fans_num: 1200,
  popular: 88,
  total_revenue: '356.50',
  total_rounds: 31,
  roominfo: { state: '1', title: '周末好物分享夜' },
};

describe('the home header', () => {
  it('a field of the wrong type shows as nothing, never as object text or a blank app', async () => {
    const errors = vi.spyOn(console, 'error');
    await openApp('/pages/index/index', () =>
      answer(
        '/liveapp/user',
        ok({
          ...HOST,
          total_revenue: { amount: 356.5 },
          brief: ['每晚', '八点'],
          name: { first: '小' },
          popular: null,
          roominfo: { state: '1', title: { text: '周末' } },
        }),
      ),
    );
    expect(await screen.findByText('ID: 12')).toBeVisible();
    expect(screen.getByText('13800138000', { exact: false })).toBeVisible();
    expect(document.body.textContent).not.toMatch(/object|每晚|undefined|null/i);
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(screen.getByText('总收益').previousSibling).toHaveTextContent(/^0$/);
    await waitFor(() => expect(screen.getByText('直播中')).toBeVisible());
    expect(errors).not.toHaveBeenCalled();
  });
});
