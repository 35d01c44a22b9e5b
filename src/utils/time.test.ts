/*
 * Checks duration formatting with a table, and burst merging on fake timers, so the waits take no
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce, FormatDuration } from './time';

describe('FormatDuration', () => {
  // 3725 s is 1 h 2 min 5 s; the default template has no "hh", so the hour is left out, not
  // carried into the minutes. 360000 s gives 100 hours, which padding does not cut.
  it.each([
    [3725, 'hh:mm:ss', '01:02:05'],
    [3725, undefined, '02:05'],
    [360000, 'hh:mm:ss', '100:00:00'],
    [59.9, undefined, '00:59'],
    [0, 'hh时mm分ss秒', '00时00分00秒'],
  ])('%d with %s gives %s', (seconds, template, expected) => {
    expect(FormatDuration(seconds, template)).toBe(expected);
  });
});

describe('Debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once per burst with the last arguments and the call count', () => {
    const fn = vi.fn();
    const debounced = Debounce(fn, 1000);
    debounced(1);
    vi.advanceTimersByTime(900);
    debounced(2);
    debounced(3);
    // Each call restarts the wait, so 999 ms after the last one nothing has run.
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledExactlyOnceWith([3], 3);
    debounced(4);
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenLastCalledWith([4], 1);
  });
});
