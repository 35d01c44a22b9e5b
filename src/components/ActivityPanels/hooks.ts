// The behaviour the four panels share: load on opening, the clock the state text follows, one request at a
// time for a button, and closing the activity.
import { useEffect, useRef, useState } from 'react';
import { showConfirm } from '../../framework';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { Toast } from '../../utils/toast';
import { firstProblem, type Check } from './activity';

export type ActivitySlot = 'voteData' | 'lotteryData' | 'puzzleData' | 'drawData';

/** The slot as it stands; every opening asks the service for the room's current activity again. */
export function useActivitySlot(slot: ActivitySlot, load: string): unknown {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // a failed load leaves the slot as it was; the REST client has told the host
    Promise.resolve(dispatch({ type: load })).catch(() => {});
  }, [dispatch, load]);
  return useAppSelector((state) => state.liveRoom?.[slot]);
}

/** The current time, moving on every second while the component is mounted. */
export function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * A button's request: taps while it runs are ignored, `busy` shows it. The task's result comes back, or
 * undefined when it rejected (the store has logged why).
 */
export function useBusy(): [busy: boolean, run: <T>(task: () => Promise<T>) => Promise<T | undefined>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } catch {
      return undefined;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return [busy, run];
}

export type Released = { sent: false } | { sent: true; result: unknown };

/**
 * Publishing a form: the first failed check is told as a toast and nothing is sent; otherwise the begin
 * action goes out with `loading` shown until it settles. A rejected dispatch is sent with no result.
 */
export function useRelease() {
  const dispatch = useAppDispatch();
  const [loading, run] = useBusy();
  const release = async (checks: readonly Check[], type: string, payload: unknown): Promise<Released> => {
    const problem = firstProblem(checks);
    if (problem) {
      Toast.toast(problem);
      return { sent: false };
    }
    let sent = false;
    const result = await run(() => {
      sent = true;
      return Promise.resolve(dispatch({ type, payload }));
    });
    return sent ? { sent: true, result } : { sent: false };
  };
  return { loading, release };
}

/** A dispatch whose result the panel reads; a rejection reads as no result. */
export function useAsk() {
  const dispatch = useAppDispatch();
  return (type: string, payload?: unknown): Promise<unknown> =>
    Promise.resolve(dispatch(payload === undefined ? { type } : { type, payload })).catch(() => undefined);
}

/** The activity kinds "liveRoom/CancelActive" closes. */
export const ACTIVITY_TYPE = { draw: 1, puzzle: 2, vote: 3 } as const;

/** Asks before closing the activity; once the service has closed it the panel goes too. */
export function useCancelActive(type: (typeof ACTIVITY_TYPE)[keyof typeof ACTIVITY_TYPE]) {
  const ask = useAsk();
  return async (id: unknown, question: string, onClose?: () => void): Promise<void> => {
    if (!(await showConfirm({ title: '提示', content: question }))) return;
    if ((await ask('liveRoom/CancelActive', { id, type })) !== 1) return;
    Toast.toast('已关闭');
    onClose?.();
  };
}
