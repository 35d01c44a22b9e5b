// The live pusher element for a browser. A web page cannot push the camera to an RTMP address, so this
// stand-in shows the waiting image and says where pushing works; it carries the settings it was given
// (address, orientation, beauty, whitening, camera) as data attributes, and it reports status changes that
// arrive as a "statechange" DOM event with {detail: {code}}, as a native pusher reports its own.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { isPlayableAddress } from './hlsPlayer';
import './live.css';

export const PUSHER_NOTICE = '浏览器中无法推流，请在主播App内开播';

export interface PusherStateEvent {
  detail: { code: number };
}

export interface LivePusherContext {
  start(): void;
  switchCamera(): void;
}

export interface LivePusherProps {
  url: string;
  autopush?: boolean;
  orientation: 'vertical' | 'horizontal';
  beauty: number;
  whiteness: number;
  waitingImage?: string;
  className?: string;
  onStateChange?: (event: PusherStateEvent) => void;
  onNetStatus?: (event: { detail: unknown }) => void;
  onError?: (event: { detail: unknown }) => void;
}

function imageAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  return /^data:image\//i.test(url) || isPlayableAddress(url) ? url : undefined;
}

export const LivePusher = forwardRef<LivePusherContext, LivePusherProps>(function LivePusher(
  { url, autopush = true, orientation, beauty, whiteness, waitingImage, className, ...handlers },
  ref,
) {
  const element = useRef<HTMLDivElement>(null);
  const [camera, setCamera] = useState<'front' | 'back'>('front');
  const [asked, setAsked] = useState(false);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useImperativeHandle(
    ref,
    () => ({
      start: () => setAsked(true),
      switchCamera: () => setCamera((side) => (side === 'front' ? 'back' : 'front')),
    }),
    [],
  );

  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const read = (event: Event) => (event as CustomEvent).detail;
    const onState = (event: Event) => {
      const code = Number(read(event)?.code);
      if (Number.isFinite(code)) latest.current.onStateChange?.({ detail: { code } });
    };
    const onNet = (event: Event) => latest.current.onNetStatus?.({ detail: read(event) });
    const onError = (event: Event) => latest.current.onError?.({ detail: read(event) });
    node.addEventListener('statechange', onState);
    node.addEventListener('netstatus', onNet);
    node.addEventListener('error', onError);
    return () => {
      node.removeEventListener('statechange', onState);
      node.removeEventListener('netstatus', onNet);
      node.removeEventListener('error', onError);
    };
  }, []);

  const cover = imageAddress(waitingImage);
  const pushing = Boolean(url) && (autopush || asked);
  return (
    <div
      ref={element}
      className={['fw-live-pusher', className].filter(Boolean).join(' ')}
      data-url={url}
      data-orientation={orientation}
      data-beauty={beauty}
      data-whiteness={whiteness}
      data-camera={camera}
      data-pushing={pushing ? '1' : '0'}
      style={cover ? { backgroundImage: `url("${cover.replace(/"/g, '%22')}")` } : undefined}
    >
      <p className="fw-live-pusher__notice">{PUSHER_NOTICE}</p>
    </div>
  );
});
