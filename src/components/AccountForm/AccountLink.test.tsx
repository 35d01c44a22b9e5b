import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { quietRequestLog } from '../../models/testing';
import { openApp, stackRoutes } from '../../test/pages';

vi.mock('../../framework', async (original) => ({
  ...(await original<typeof import('../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();

describe('the account links are reached and followed by keyboard', () => {
  it.each([
    {
      page: '/pages/login/login',
      link: '忘记密码？',
      // opened over the sign-in page, so going back returns there
      stack: ['/pages/login/login', '/pages/user/resetPassword/resetPassword'],
    },
    { page: '/pages/login/login', link: '点击立即注册>', stack: ['/pages/register/register'] },
    { page: '/pages/register/register', link: '点击立即登录>', stack: ['/pages/login/login'] },
  ])('$link on $page', async ({ page, link, stack }) => {
    await openApp(page);
    const target = await screen.findByRole('link', { name: link });
    for (let i = 0; i < 12 && document.activeElement !== target; i += 1) await userEvent.tab();
    expect(document.activeElement).toBe(target);
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(stackRoutes()).toEqual(stack));
  });
});
