// One video with the app's defaults. When it is removed it tells its owner how far playback had come, so a list
// can resume the video later.
import { useEffect, useRef, type ReactEventHandler, type SyntheticEvent } from 'react';
import { safeUrl } from '../../utils/url';
import { boxStyle, parseAspect, type BoxSize } from '../ImagePro/box';
import defaultPoster from './default-poster.svg';
import styles from './Player.module.css';

export const DEFAULT_POSTER = defaultPoster;

export interface FullscreenChange {
  fullScreen: boolean;
  event: Event;
}

type VideoHandler = ReactEventHandler<HTMLVideoElement>;

export interface VideoPlayerProps {
  src?: string;
  poster?: string;
  /** ignored: the controls are always shown */
  controls?: boolean;
  autoplay?: boolean;
  loop?: boolean;
  muted?: boolean;
  /** seconds */
  initialTime?: number;
  objectFit?: 'contain' | 'cover' | 'fill';
  showCastingButton?: boolean;
  pictureInPictureMode?: string | string[];
  aspect?: string;
  width?: BoxSize;
  height?: BoxSize;
  className?: string;
  onPlay?: VideoHandler;
  onPause?: VideoHandler;
  onEnded?: VideoHandler;
  onWaiting?: VideoHandler;
  onProgress?: VideoHandler;
  onTimeUpdate?: VideoHandler;
  onError?: VideoHandler;
  onFullscreenChange?: (change: FullscreenChange) => void;
  /** called once on removal with the last position in seconds */
  onDestroy?: (seconds: number) => void;
}

const FULLSCREEN_EVENTS = [
  'fullscreenchange',
  'webkitfullscreenchange',
  'webkitbeginfullscreen',
  'webkitendfullscreen',
];

/**
 * The begin and end events carry the answer in their names. The two change events fire both on
 * entering and on leaving, so for them the document is asked which element is full screen now; a
 * different element, such as a wrapper around the video, counts as false.
 */
function isFullScreen(video: HTMLVideoElement, event: Event): boolean {
  if (event.type === 'webkitbeginfullscreen') return true;
  if (event.type === 'webkitendfullscreen') return false;
  const doc = document as Document & { webkitFullscreenElement?: Element | null };
  return (doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null) === video;
}

export function VideoPlayer({
  src = '',
  poster = DEFAULT_POSTER,
  autoplay = false,
  loop = false,
  muted = false,
  initialTime = 0,
  objectFit = 'cover',
  showCastingButton = false,
  pictureInPictureMode = '',
  aspect,
  width,
  height,
  className,
  onPlay,
  onPause,
  onEnded,
  onWaiting,
  onProgress,
  onTimeUpdate,
  onError,
  onFullscreenChange,
  onDestroy,
}: VideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // A ref, so the frequent time updates cause no render. It stays 0 until the first one arrives.
  const currentTime = useRef(0);
  const latest = useRef({ onDestroy, onFullscreenChange });
  // No dependency list: this runs after every render, so the effects below, set up once on mount,
  // still call the owner's newest callbacks.
  useEffect(() => {
    latest.current = { onDestroy, onFullscreenChange };
  });

  // report on removal
  useEffect(
    () => () => {
      // React has already cleared the video ref when this cleanup runs, so the position must come
      // from `currentTime`. With `onDestroy` as a dependency, a new callback would trigger a
      // report while the video is still shown.
      latest.current.onDestroy?.(currentTime.current);
    },
    [],
  );

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const listener = (event: Event) => {
      latest.current.onFullscreenChange?.({ fullScreen: isFullScreen(video, event), event });
    };
    // Removal works only with the same function object, so add and remove share `listener`.
    FULLSCREEN_EVENTS.forEach((name) => video.addEventListener(name, listener));
    return () => FULLSCREEN_EVENTS.forEach((name) => video.removeEventListener(name, listener));
  }, []);

  // An empty string and an empty list both mean no picture-in-picture; one mode name, alone or in
  // a list, allows it.
  const noPictureInPicture = Array.isArray(pictureInPictureMode)
    ? pictureInPictureMode.length === 0
    : !pictureInPictureMode;
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // The second argument forces the attribute on or off instead of flipping it. The attributes
    // say "disable", hence the negated flag: by default both are present.
    video.toggleAttribute('disableremoteplayback', !showCastingButton);
    video.toggleAttribute('disablepictureinpicture', noPictureInPicture);
  }, [showCastingButton, noPictureInPicture]);

  const handleTimeUpdate = (event: SyntheticEvent<HTMLVideoElement>) => {
    // The owner's handler runs first; the position is stored after it returns.
    onTimeUpdate?.(event);
    currentTime.current = event.currentTarget.currentTime;
  };

  const handleLoadedMetadata = (event: SyntheticEvent<HTMLVideoElement>) => {
    // Seeking waits for the metadata, and 0 leaves the browser's own start alone. A new `src`
    // loads new metadata, so it starts at `initialTime` too.
    if (initialTime > 0) event.currentTarget.currentTime = initialTime;
  };

  const ratio = parseAspect(aspect);
  // the ratio only marks the box; its height comes from `height` or the owner's class
  const style = boxStyle(null, width, height);
  // `filter(Boolean)` drops a missing ratio or class name, so no "undefined" ends up in the
  // attribute.
  const classes = [styles.container, ratio && styles.relative, className].filter(Boolean).join(' ');

  // The poster has two fallbacks: the parameter default for a missing prop, and `??` for one that
  // safeUrl turns into null or undefined.
  return (
    <div className={classes} style={style}>
      <video
        ref={videoRef}
        className={styles.player}
        src={safeUrl(src)}
        poster={safeUrl(poster) ?? DEFAULT_POSTER}
        controls
        autoPlay={autoplay}
        loop={loop}
        muted={muted}
        playsInline
        style={{ objectFit }}
        onPlay={onPlay}
        onPause={onPause}
        onEnded={onEnded}
        onWaiting={onWaiting}
        onProgress={onProgress}
        onTimeUpdate={handleTimeUpdate}
        onError={onError}
        onLoadedMetadata={handleLoadedMetadata}
      />
    </div>
  );
}

export default VideoPlayer;
