// What a room page does not draw in its first show waits until the page has drawn it.
import { useEffect, useState } from 'react';
import { afterPaint } from '../../../framework';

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
