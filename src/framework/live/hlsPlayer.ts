// Plays a live HLS address in a video element: through hls.js wherever the browser has Media Source
// Extensions, else through the browser's own HLS (Safari without MSE). A stream that fails is retried until
// the player is disposed, so a host watching the console sees the picture come back by itself.
import type HlsType from 'hls.js';

export type PlayerStatus =
  /** no address, or one the browser cannot play */
  | 'idle'
  | 'loading'
  | 'playing'
  /** the stream is there but the browser refused to start it without a tap */
  | 'paused'
  /** the stream failed; a retry is on its way */
  | 'failed';

export const RETRY_MS = 3000;

export interface HlsPlayer {
  src(url: string): void;
  play(): void;
  dispose(): void;
}

type HlsClass = typeof HlsType;
let hlsModule: Promise<HlsClass> | undefined;
/** hls.js is fetched only by the first player, never with the start-up code. */
function loadHls(): Promise<HlsClass> {
  hlsModule ??= import('hls.js/light').then((mod) => mod.default);
  hlsModule.catch(() => (hlsModule = undefined));
  return hlsModule;
}

export function hasMediaSource(): boolean {
  const scope = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  return Boolean(scope.MediaSource || scope.ManagedMediaSource);
}

export function isPlayableAddress(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url, window.location.href).protocol);
  } catch {
    return false;
  }
}

export function createHlsPlayer(
  video: HTMLVideoElement,
  onStatus: (status: PlayerStatus) => void,
): HlsPlayer {
  let disposed = false;
  let address = '';
  let hls: HlsType | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let lastMediaRecovery = 0;
  let status: PlayerStatus = 'idle';
  const report = (next: PlayerStatus) => {
    if (disposed || next === status) return;
    status = next;
    onStatus(next);
  };

  const start = () => {
    video.play().then(
      () => report('playing'),
      (error: unknown) => {
        // a refused autoplay waits for the host's tap; anything else is the stream's failure
        if ((error as { name?: string })?.name === 'NotAllowedError') report('paused');
      },
    );
  };

  const teardown = () => {
    clearTimeout(retry);
    hls?.destroy();
    hls = undefined;
  };

  const failed = () => {
    report('failed');
    teardown();
    retry = setTimeout(open, RETRY_MS);
  };

  const onPlaying = () => report('playing');
  const onNativeError = () => {
    if (!hls && address) failed();
  };
  video.addEventListener('playing', onPlaying);
  video.addEventListener('error', onNativeError);

  async function open() {
    teardown();
    if (disposed) return;
    if (!isPlayableAddress(address)) {
      video.removeAttribute('src');
      report('idle');
      return;
    }
    if (status !== 'failed') report('loading');
    const wanted = address;
    if (!hasMediaSource()) {
      video.src = wanted;
      start();
      return;
    }
    let Hls: HlsClass;
    try {
      Hls = await loadHls();
    } catch {
      if (!disposed && wanted === address) failed();
      return;
    }
    if (disposed || wanted !== address) return;
    const instance = new Hls({ liveDurationInfinity: true, enableWorker: false });
    hls = instance;
    instance.on(Hls.Events.MANIFEST_PARSED, start);
    instance.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal || instance !== hls) return;
      const now = Date.now();
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR && now - lastMediaRecovery > RETRY_MS) {
        lastMediaRecovery = now;
        instance.recoverMediaError();
        return;
      }
      failed();
    });
    instance.loadSource(wanted);
    instance.attachMedia(video);
  }

  return {
    src(url) {
      if (disposed || url === address) return;
      address = url;
      void open();
    },
    play: start,
    dispose() {
      disposed = true;
      teardown();
      video.removeEventListener('playing', onPlaying);
      video.removeEventListener('error', onNativeError);
      video.removeAttribute('src');
      video.load();
    },
  };
}
