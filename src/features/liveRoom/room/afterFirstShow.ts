// What a room page does not draw in its first show waits until the page has drawn it.
import { useEffect, useState } from 'react';

/** Runs `run` in a task of its own after the next frame; returns a cancel. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    timer = setTimeout(run, 0);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : undefined;
  if (frame === undefined) later();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `run` once the page has drawn what it has now and has nothing more urgent to do; returns a cancel. */
export function whenIdle(run: () => void): () => void {
  let idle: number | undefined;
  // Safari has no idle callback: there the task after the frame is the moment
  const cancel = afterPaint(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 1000 });
    else run();
  });
  return () => {
    cancel();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** False in the first render, true from a task after the page has drawn it. */
export function useAfterFirstShow(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => (shown ? undefined : afterPaint(() => setShown(true))), [shown]);
  return shown;
}
