// The one wrapper over the host app's bridge object `LIVE_APP`, which the host app's script defines.

interface LiveApp {
  getSystemInfo$(name: string, params: null, flag: boolean): Promise<unknown>;
  getLocation$(name: string, params: null, flag: boolean): Promise<unknown>;
  closePop$(name: string, params: null): Promise<unknown>;
  refreshAuthorization$(token: string): Promise<unknown>;
  _jsProxy(handler: string, params: Record<string, unknown>, callback: () => void): void;
}

interface DialogService {
  show(record: { text: unknown }): Promise<unknown>;
}

declare global {
  interface Window {
    LIVE_APP?: LiveApp;
    HOST_DIALOG?: DialogService;
  }
}

export interface HostSystemInfo {
  safeArea?: { top?: number; [edge: string]: unknown };
  [field: string]: unknown;
}

export interface HostLocation {
  latitude?: number;
  longitude?: number;
}

export function hasHostApp(): boolean {
  return typeof window !== 'undefined' && window.LIVE_APP != null;
}

function bridge(): LiveApp {
  const live = window.LIVE_APP;
  if (!live) throw new Error('LIVE_APP is not available');
  return live;
}

const noop = () => {};

/** The host app's operations in its calling forms. Without the bridge each one rejects. */
export const HostBridge = {
  async getSystemInfo$(): Promise<HostSystemInfo | undefined> {
    return (await bridge().getSystemInfo$('getSystemInfo', null, true)) as HostSystemInfo | undefined;
  },
  async getLocation$(): Promise<HostLocation | undefined> {
    return (await bridge().getLocation$('getLocation', null, true)) as HostLocation | undefined;
  },
  async closePop$(): Promise<void> {
    await bridge().closePop$('closePop', null);
  },
  async refreshAuthorization$(token: string): Promise<void> {
    const answer = await bridge().refreshAuthorization$(token);
    const dialog = window.HOST_DIALOG;
    if (!dialog) throw new Error('no dialog service to show the host answer');
    await dialog.show({ text: answer });
  },
  // fire-and-forget: the host's result is never seen
  async startLive$(params: Record<string, unknown>): Promise<void> {
    bridge()._jsProxy('startLive', params, noop);
  },
  async downloadImage$(image: string): Promise<void> {
    bridge()._jsProxy('saveImage', { imageBase64: image }, noop);
  },
  async shareMiniAppToWeixin$(params: Record<string, unknown>): Promise<void> {
    bridge()._jsProxy('shareMiniAppToWeixin', params, noop);
  },
  async shareWebPageToWeixin$(params: Record<string, unknown>): Promise<void> {
    bridge()._jsProxy('shareWebPageToWeixin', params, noop);
  },
};

type Operations = typeof HostBridge;

/**
 * The same operations for callers that do not wait or cannot act on a failure: a failure is written to the
 * console and the promise resolves with nothing, so no rejection is ever left unhandled.
 */
export const SafeHostBridge = Object.fromEntries(
  Object.entries(HostBridge).map(([name, operation]) => [
    name,
    async (...args: unknown[]) => {
      try {
        return await (operation as (...a: unknown[]) => Promise<unknown>)(...args);
      } catch (error) {
        console.warn(`HostBridge.${name}`, error instanceof Error ? error.message : error);
        return undefined;
      }
    },
  ]),
) as Operations;
