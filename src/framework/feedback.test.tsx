// Toasts, the busy mask and dialogs asked for before the UI kit's part of them has come: each shows once it
// has, unless something that would have closed it came in between.
import { act, render, screen, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh start of the app: the kit has not come yet. */
async function freshStart() {
  vi.resetModules();
  const framework = await import('./index');
  framework.startRouter([
    { path: 'pages/a/a', load: async () => ({ default: () => <p>page a</p> }), title: 'A' },
    { path: 'pages/b/b', load: async () => ({ default: () => <p>page b</p> }), title: 'B' },
  ]);
  return framework;
}

/** Lets the kit's chunk arrive. */
const kitArrives = (framework: { loadFeedbackKit(): Promise<unknown> }) =>
  act(async () => {
    await framework.loadFeedbackKit();
  });

beforeEach(() => {
  window.location.hash = '';
});
// the kit itself is one for the whole file: what a test left open is closed
afterEach(() => {
  Toast.clear();
  Dialog.clear();
});

describe('before the kit has come', () => {
  it.each([
    ['shows once it comes', ['show 已保存'], '已保存'],
    ['shows only the last of several', ['show 上传中', 'show 已发布'], '已发布'],
    ['never shows when hidden meanwhile', ['show 被收起', 'hide'], undefined],
  ])('a toast %s', async (_case, steps, shown) => {
    const framework = await freshStart();
    for (const step of steps)
      if (step === 'hide') framework.hideToast();
      else framework.showToast(step.slice(5));
    await kitArrives(framework);
    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
    await act(() => new Promise((done) => setTimeout(done, 50)));
    for (const step of steps)
      if (step.slice(5) && step.slice(5) !== shown) expect(screen.queryByText(step.slice(5))).toBeNull();
  });

  it.each([
    ['shows its text once the kit comes', false],
    ['shows nothing when hidden before the kit came', true],
  ])('the busy mask %s', async (_case, hiddenFirst) => {
    const framework = await freshStart();
    render(<framework.BusyIndicator />);
    act(() => framework.showBusy('登录中...'));
    expect(screen.queryByText('登录中...')).toBeNull();
    if (hiddenFirst) act(() => framework.hideBusy());
    await kitArrives(framework);
    if (hiddenFirst) expect(screen.queryByText('登录中...')).toBeNull();
    else expect(screen.getByText('登录中...')).toBeInTheDocument();
    act(() => framework.hideBusy());
    expect(screen.queryByText('登录中...')).toBeNull();
  });

  it('a dialog shows and answers once the kit comes', async () => {
    const framework = await freshStart();
    const answer = framework.showConfirm({ content: '确认删除？' });
    await kitArrives(framework);
    act(() => screen.getByText('确定').click());
    await expect(answer).resolves.toBe(true);
  });

  it('a dialog closed by a page change before the kit came never shows, and answers false', async () => {
    const framework = await freshStart();
    const answer = framework.showConfirm({ content: '确认删除？' });
    act(() => framework.navigateTo('/pages/b/b'));
    await kitArrives(framework);
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByText('确认删除？')).toBeNull());
  });
});
