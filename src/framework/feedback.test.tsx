// The toast and dialog kit comes after the first page: what a page asks for before it is there is shown once
// it is, unless it is no longer wanted by then.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

// the kit's code arrives when the test says
const kitCode = { arrived: Promise.resolve(), asked: 0, toasts: [] as string[] };

/** The feedback module as the app has it at start: its kit not asked for yet. */
async function atStart() {
  vi.resetModules();
  let arrive = () => {};
  kitCode.arrived = new Promise<void>((resolve) => (arrive = resolve));
  kitCode.asked = 0;
  kitCode.toasts = [];
  vi.doMock('./feedbackKit', async (original) => {
    kitCode.asked += 1;
    await kitCode.arrived;
    const kit = await original<typeof import('./feedbackKit')>();
    return {
      ...kit,
      showKitToast: (text: string, duration: number) => {
        kitCode.toasts.push(text);
        kit.showKitToast(text, duration);
      },
    };
  });
  const feedback = await import('./feedback');
  const router = await import('./router');
  const page = { path: 'pages/index/index', title: '首页', load: async () => ({ default: () => null }) };
  const other = { path: 'pages/other/other', title: '另一页', load: async () => ({ default: () => null }) };
  router.startRouter([page, other]);
  return { feedback, router, arrive };
}

const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const toastShown = (text: string) => document.querySelector('.adm-toast-main')?.textContent === text;

let hideAll = () => {};
// the kit's toasts and dialogs outlive the test: jsdom never ends their closing animation
afterEach(() => {
  hideAll();
  for (const layer of document.body.querySelectorAll(':scope > div'))
    if (layer.querySelector('.adm-toast-mask, .adm-dialog')) layer.remove();
});
const busy = () => screen.queryByRole('status', { hidden: true });

describe('before the kit has come', () => {
  it('a toast waits for the first page, then for the kit, and shows once it is in', async () => {
    const { feedback, arrive } = await atStart();
    hideAll = feedback.hideToast;
    feedback.showToast('需要鉴权');
    await nextTask();
    // start-up's own code and the first page come first
    expect(kitCode.asked).toBe(0);
    feedback.firstPageDrawn();
    await waitFor(() => expect(kitCode.asked).toBe(1));
    expect(toastShown('需要鉴权')).toBe(false);
    arrive();
    await waitFor(() => expect(toastShown('需要鉴权')).toBe(true));
  });

  it.each([
    {
      name: 'a toast hidden meanwhile',
      ask: (f: typeof import('./feedback')) => {
        f.showToast('旧的提示');
        f.hideToast();
      },
      drawn: [],
    },
    {
      name: 'a toast replaced by a later one',
      ask: (f: typeof import('./feedback')) => {
        f.showToast('旧的提示');
        f.showToast('新的提示');
      },
      drawn: ['新的提示'],
    },
  ])('$name is not drawn when the kit comes', async ({ ask, drawn }) => {
    const { feedback, arrive } = await atStart();
    hideAll = feedback.hideToast;
    ask(feedback);
    feedback.firstPageDrawn();
    arrive();
    await feedback.loadFeedbackKit();
    expect(kitCode.toasts).toEqual(drawn);
  });

  it('a dialog shows once the kit is in and answers, unless another page came to the top before', async () => {
    const { feedback, router, arrive } = await atStart();
    const closed = feedback.showConfirm({ content: '确定离开吗？' });
    act(() => router.navigateTo('/pages/other/other'));
    // closed by the page change at once, without waiting for the kit
    await expect(closed).resolves.toBe(false);

    const asked = feedback.showConfirm({ content: '确定结束直播吗？' });
    feedback.firstPageDrawn();
    arrive();
    await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByText('确定'));
    await expect(asked).resolves.toBe(true);
    expect(screen.queryByText('确定离开吗？')).toBeNull();
  });

  it('the busy indicator shows once the kit is in', async () => {
    const { feedback, arrive } = await atStart();
    render(<feedback.BusyIndicator />);
    act(() => feedback.showBusy('加载中'));
    feedback.firstPageDrawn();
    await nextTask();
    expect(busy()).toBeNull();
    arrive();
    await waitFor(() => expect(busy()).toHaveTextContent('加载中'));
    act(() => feedback.hideBusy());
    await waitFor(() => expect(busy()).toBeNull());
  });
});
