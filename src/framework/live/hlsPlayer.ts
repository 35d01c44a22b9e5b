// Plays a live HLS address in a video element: through hls.js wherever the browser has Media Source
// Extensions, else through the browser's own HLS (Safari without MSE). A stream that fails, stalls or ends is
// tried again until the player is disposed, so a host watching the console sees the picture come back by
// itself. While its page is covered the player neither plays nor loads anything.
import type HlsType from 'hls.js';

export type PlayerStatus =
  /** no address, or one the browser cannot play */
  | 'idle'
  | 'loading'
  | 'playing'
  /** the stream is there but the browser refused to start it without a tap */
  | 'paused'
  /** the stream failed, stalled or ended; a retry is on its way */
  | 'failed';

export const RETRY_MS = 3000;
/** Once the stream is in, this long without the picture moving is a stall (an encoder that numbers anew). */
export const STALL_MS = 6000;
const WATCH_MS = 1000;
/** What stays buffered behind the playhead: an hours-long broadcast costs what half a minute does. */
export const BACK_BUFFER_SECONDS = 30;

export interface HlsPlayer {
  src(url: string): void;
  play(): void;
  /** the host's own pause: no retry starts the picture again until `play` */
  pause(): void;
  /** covered (false): stops playing and loading; shown again (true): plays from the live edge */
  setActive(active: boolean): void;
  dispose(): void;
}

export interface HlsPlayerOptions {
  backBufferSeconds?: number;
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

/** A playlist that is live again: a playlist, and no end mark (a multivariant one is judged by its level). */
async function playlistIsLive(url: string): Promise<boolean> {
  try {
    const reply = await fetch(url, { cache: 'no-store' });
    if (!reply.ok) return false;
    const text = await reply.text();
    return text.trimStart().startsWith('#EXTM3U') && !text.includes('#EXT-X-ENDLIST');
  } catch {
    return false;
  }
}

export function createHlsPlayer(
  video: HTMLVideoElement,
  onStatus: (status: PlayerStatus) => void,
  options: HlsPlayerOptions = {},
): HlsPlayer {
  let disposed = false;
  let active = true;
  let address = '';
  let hls: HlsType | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let watch: ReturnType<typeof setInterval> | undefined;
  let lastMediaRecovery = 0;
  let status: PlayerStatus = 'idle';
  // the picture should move: false after the host's pause or a refused autoplay
  let wanted = true;
  let playing = false;
  // the stream's last playlist carried the end mark
  let ended = false;
  let lastTime = 0;
  let movedAt = 0;
  const report = (next: PlayerStatus) => {
    if (disposed || next === status) return;
    status = next;
    onStatus(next);
  };

  const start = () => {
    if (playing) return;
    playing = true;
    video.play().then(
      () => {
        playing = false;
        report('playing');
      },
      (error: unknown) => {
        playing = false;
        // a refused autoplay waits for the host's tap; an interrupted or aborted play is tried again by the watch
        if ((error as { name?: string })?.name === 'NotAllowedError') {
          wanted = false;
          report('paused');
        }
      },
    );
  };

  const teardown = () => {
    clearTimeout(retry);
    retry = undefined;
    clearInterval(watch);
    watch = undefined;
    if (hls) {
      hls.destroy();
      hls = undefined;
    } else if (video.hasAttribute('src')) {
      video.removeAttribute('src');
      video.load();
    }
  };

  const failed = () => {
    report('failed');
    teardown();
    retry = setTimeout(open, RETRY_MS);
  };

  /** The encoder stopped cleanly: ask for the playlist again every few seconds, and play once it is live. */
  const waitForReturn = () => {
    report('failed');
    teardown();
    const check = async () => {
      retry = undefined;
      if (disposed || !active) return;
      const wantedAddress = address;
      const live = await playlistIsLive(wantedAddress);
      if (disposed || !active || wantedAddress !== address || retry) return;
      if (live) void open();
      else retry = setTimeout(check, RETRY_MS);
    };
    retry = setTimeout(check, RETRY_MS);
  };

  const tick = () => {
    if (disposed || !active) return;
    const now = Date.now();
    if (video.currentTime !== lastTime || !wanted) {
      // moving, or held by the host: no stall either way
      lastTime = video.currentTime;
      movedAt = now;
      return;
    }
    if (now - movedAt >= STALL_MS) {
      if (ended) waitForReturn();
      else {
        // rebuilt at once from a fresh playlist; the notice stays until the picture moves
        report('failed');
        void open();
      }
      return;
    }
    if (video.paused) start();
  };

  /** The stream is in: from now on the picture is expected to move. */
  const watchProgress = () => {
    lastTime = video.currentTime;
    movedAt = Date.now();
    clearInterval(watch);
    watch = setInterval(tick, WATCH_MS);
  };

  const onPlaying = () => report('playing');
  const onNativeError = () => {
    if (!hls && address) failed();
  };
  const onEnded = () => {
    if (address && active) waitForReturn();
  };
  const onNativeMetadata = () => {
    if (!hls && address) watchProgress();
  };
  video.addEventListener('playing', onPlaying);
  video.addEventListener('error', onNativeError);
  video.addEventListener('ended', onEnded);
  video.addEventListener('loadedmetadata', onNativeMetadata);

  async function open() {
    teardown();
    if (disposed || !active) return;
    if (!isPlayableAddress(address)) {
      report('idle');
      return;
    }
    if (status !== 'failed') report('loading');
    const wantedAddress = address;
    if (!hasMediaSource()) {
      video.src = wantedAddress;
      if (wanted) start();
      return;
    }
    let Hls: HlsClass;
    try {
      Hls = await loadHls();
    } catch {
      if (!disposed && wantedAddress === address) failed();
      return;
    }
    if (disposed || !active || wantedAddress !== address || hls) return;
    const instance = new Hls({
      liveDurationInfinity: true,
      enableWorker: false,
      backBufferLength: options.backBufferSeconds ?? BACK_BUFFER_SECONDS,
    });
    hls = instance;
    instance.on(Hls.Events.MANIFEST_PARSED, () => {
      watchProgress();
      if (wanted) start();
    });
    instance.on(Hls.Events.LEVEL_LOADED, (_event, data) => {
      if (instance !== hls) return;
      if (data.details.live) ended = false;
      // still stopped after we asked again: keep waiting rather than replay the old window
      else if (ended) waitForReturn();
      else ended = true;
    });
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
    instance.loadSource(wantedAddress);
    instance.attachMedia(video);
  }

  return {
    src(url) {
      if (disposed || url === address) return;
      address = url;
      ended = false;
      wanted = true;
      void open();
    },
    play() {
      wanted = true;
      if (!hls && !video.hasAttribute('src')) void open();
      else start();
    },
    pause() {
      wanted = false;
      video.pause();
    },
    setActive(next) {
      if (disposed || next === active) return;
      active = next;
      if (!next) {
        teardown();
        return;
      }
      // back on top: a fresh playlist, so the picture starts at the live edge, not where it was left
      wanted = true;
      void open();
    },
    dispose() {
      disposed = true;
      teardown();
      video.removeEventListener('playing', onPlaying);
      video.removeEventListener('error', onNativeError);
      video.removeEventListener('ended', onEnded);
      video.removeEventListener('loadedmetadata', onNativeMetadata);
      video.removeAttribute('src');
      video.load();
    },
  };
}
