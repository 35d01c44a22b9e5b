// A live HLS picture with a small control bar (play or pause, sound). The owner gives the address; while
// nothing plays, the owner's text for the player's state shows over the picture.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createHlsPlayer, type HlsPlayer, type PlayerStatus } from './hlsPlayer';
import './live.css';

export interface LiveVideoProps {
  id?: string;
  src: string;
  className?: string;
  fit?: 'contain' | 'cover';
  /** false while the page is covered: nothing plays or loads, and coming back starts at the live edge */
  active?: boolean;
  /** what shows over the picture in each state but "playing" */
  notice?: (status: PlayerStatus) => ReactNode;
  /**
   * Gets changes only: the player starts out as "idle" and drops a repeat of the status it already
   * has, so an owner that passes an empty address hears nothing.
   */
  onStatus?: (status: PlayerStatus) => void;
}

/**
 * The outline both sound icons begin with; the button appends either a cross or two sound waves to
 * this path.
 */
const SPEAKER = 'M4 9h4l5-4v14l-5-4H4z';

function Glyph({ path }: { path: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      aria-hidden
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
      strokeLinecap="round"
    >
      <path d={path} />
    </svg>
  );
}

export function LiveVideo({
  id,
  src,
  className,
  fit = 'contain',
  active = true,
  notice,
  onStatus,
}: LiveVideoProps) {
  const video = useRef<HTMLVideoElement>(null);
  const player = useRef<HlsPlayer | null>(null);
  const [status, setStatus] = useState<PlayerStatus>('idle');
  const [paused, setPaused] = useState(true);
  const [muted, setMuted] = useState(false);
  // Holds the newest callback, so the player, built once per mount, reports to it without being
  // rebuilt when the owner passes a new function.
  const latest = useRef(onStatus);
  useEffect(() => {
    latest.current = onStatus;
  });

  // Must stay above the two effects below: effects run in the order they are declared, so on mount
  // the player exists by the time the address and the active flag are handed to it.
  useEffect(() => {
    const element = video.current!;
    const made = createHlsPlayer(element, (next) => {
      setStatus(next);
      latest.current?.(next);
    });
    player.current = made;
    // The button follows the element's own events instead of the clicks, because the player also
    // starts the picture by itself, after a retry or a stall for instance.
    const sync = () => setPaused(element.paused);
    element.addEventListener('play', sync);
    element.addEventListener('pause', sync);
    return () => {
      element.removeEventListener('play', sync);
      element.removeEventListener('pause', sync);
      made.dispose();
      player.current = null;
    };
  }, []);

  useEffect(() => {
    player.current?.src(src);
  }, [src]);

  // On mount with the default true this does nothing, as a new player already counts as active;
  // only a change tears the stream down or opens it again.
  useEffect(() => {
    player.current?.setActive(active);
  }, [active]);

  const toggle = () => {
    const element = video.current;
    if (!element) return;
    // Goes through the player, not the element, so that it remembers what the viewer wants. A
    // pause made directly on the element would be undone by the player's watch, which starts a
    // paused picture again within a second.
    if (element.paused) player.current?.play();
    else player.current?.pause();
  };

  const text = status === 'playing' ? null : notice?.(status);
  return (
    <div className={['fw-live-video', className].filter(Boolean).join(' ')} data-status={status}>
      <video
        id={id}
        ref={video}
        className="fw-live-video__media"
        style={{ objectFit: fit }}
        playsInline
        muted={muted}
        disablePictureInPicture
      />
      {text ? <p className="fw-live-video__notice">{text}</p> : null}
      <div className="fw-live-video__bar">
        <button type="button" onClick={toggle} aria-label={paused ? '播放' : '暂停'}>
          <Glyph path={paused ? 'M8 5v14l11-7z' : 'M7 5h4v14H7zM13 5h4v14h-4z'} />
        </button>
        <span className="fw-live-video__badge">直播</span>
        <button type="button" onClick={() => setMuted((m) => !m)} aria-label={muted ? '打开声音' : '静音'}>
          <Glyph
            path={
              muted
                ? SPEAKER + 'M16 9l5 6M21 9l-5 6'
                : SPEAKER + 'M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12'
            }
          />
        </button>
      </div>
    </div>
  );
}
