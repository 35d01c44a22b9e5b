/*
 * Pins how each bridge operation calls the host app, and what happens when the host or its dialog
 * service is absent. `fakeHost` puts mocks on `window`, which the bridge looks up at every call,
 * so they can be installed after the import. The hook after each test removes them, and the last
 * block relies on that to start without a host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasHostApp, HostBridge, SafeHostBridge } from './hostBridge';

function fakeHost() {
  const host = {
    getSystemInfo$: vi.fn(async () => ({ safeArea: { top: 44 } })),
    getLocation$: vi.fn(async () => ({ latitude: 31.2, longitude: 121.4 })),
    closePop$: vi.fn(async () => undefined),
    refreshAuthorization$: vi.fn(async () => 'ok'),
    _jsProxy: vi.fn(),
  };
  const dialog = { show: vi.fn(async () => undefined) };
  Object.assign(window, { LIVE_APP: host, HOST_DIALOG: dialog });
  return { host, dialog };
}

afterEach(() => {
  delete window.LIVE_APP;
  delete window.HOST_DIALOG;
  // Puts back `console.warn`, which the later tests silence.
  vi.restoreAllMocks();
});

describe('HostBridge calling forms', () => {
  it('queries pass the name, null and true, and return the answer unchanged', async () => {
    const { host } = fakeHost();
    await expect(HostBridge.getSystemInfo$()).resolves.toEqual({ safeArea: { top: 44 } });
    await expect(HostBridge.getLocation$()).resolves.toEqual({ latitude: 31.2, longitude: 121.4 });
    await HostBridge.closePop$();
    expect(host.getSystemInfo$).toHaveBeenCalledWith('getSystemInfo', null, true);
    expect(host.getLocation$).toHaveBeenCalledWith('getLocation', null, true);
    // Comparing the whole call list proves a single call with two arguments, without the `true`
    // that the queries pass.
    expect(host.closePop$.mock.calls).toEqual([['closePop', null]]);
  });

  it('hands the token over and shows the host answer in the dialog service', async () => {
    const { host, dialog } = fakeHost();
    await HostBridge.refreshAuthorization$('Bearer abc');
    expect(host.refreshAuthorization$).toHaveBeenCalledExactlyOnceWith('Bearer abc');
    expect(dialog.show).toHaveBeenCalledExactlyOnceWith({ text: 'ok' });
  });

  // Each row gives the operation, its argument, the handler name and the params expected.
  // `downloadImage$` differs: its handler is `saveImage` and the bare string is wrapped in an
  // object.
  it.each([
    ['startLive$', { orientation: '1', teaser_id: 7 }, 'startLive', { orientation: '1', teaser_id: 7 }],
    [
      'downloadImage$',
      'data:image/png;base64,AAAA',
      'saveImage',
      { imageBase64: 'data:image/png;base64,AAAA' },
    ],
    [
      'shareMiniAppToWeixin$',
      { title: 't', type: 'preview' },
      'shareMiniAppToWeixin',
      { title: 't', type: 'preview' },
    ],
    [
      'shareWebPageToWeixin$',
      { title: 't', scene: 'timeline' },
      'shareWebPageToWeixin',
      { title: 't', scene: 'timeline' },
    ],
  ] as const)(
    '%s goes through _jsProxy as %s without waiting for the host',
    async (op, arg, handler, params) => {
      const { host } = fakeHost();
      let hostDone = false;
      // The host calls back after 50 ms, so an operation that waited for it would find `hostDone`
      // true.
      host._jsProxy.mockImplementation((_h: string, _p: unknown, callback: () => void) => {
        setTimeout(() => {
          hostDone = true;
          callback();
        }, 50);
      });
      await (HostBridge[op] as (a: unknown) => Promise<void>)(arg);
      expect(hostDone).toBe(false);
      expect(host._jsProxy).toHaveBeenCalledExactlyOnceWith(handler, params, expect.any(Function));
    },
  );
});

describe('without the host app', () => {
  it('reports no host, every operation rejects, and the safe form resolves with nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(hasHostApp()).toBe(false);
    // Going through the keys covers an operation added later too.
    for (const op of Object.keys(HostBridge) as (keyof typeof HostBridge)[]) {
      // The `{}` is never used: looking up the bridge throws first, and the async method turns
      // that into a rejection.
      await expect((HostBridge[op] as (a?: unknown) => Promise<unknown>)({})).rejects.toThrow();
      await expect((SafeHostBridge[op] as (a?: unknown) => Promise<unknown>)({})).resolves.toBeUndefined();
    }
    // Only the safe form warns, once per operation.
    expect(warn).toHaveBeenCalledTimes(Object.keys(HostBridge).length);
  });

  it('the token hand-over fails safely when the page has no dialog service', async () => {
    const { host } = fakeHost();
    // Deleted after `fakeHost`, which installs both objects. The host still receives the token,
    // since the dialog is looked up only after its answer.
    delete window.HOST_DIALOG;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(SafeHostBridge.refreshAuthorization$('Bearer abc')).resolves.toBeUndefined();
    expect(host.refreshAuthorization$).toHaveBeenCalledOnce();
  });
});
