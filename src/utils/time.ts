// Time helpers: durations as text, and calls merged over a burst.

/** Seconds written into a template of "hh", "mm" and "ss", each with at least two digits. */
export function FormatDuration(seconds: number, template = 'mm:ss'): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - 3600 * hours) / 60);
  const rest = Math.floor(seconds - 3600 * hours - 60 * minutes);
  const two = (n: number) => String(n).padStart(2, '0');
  return template.replace('hh', two(hours)).replace('mm', two(minutes)).replace('ss', two(rest));
}

/** Runs `fn` once per burst of calls, with the last call's arguments and the number of calls merged. */
export function Debounce<A extends unknown[]>(
  fn: (args: A, count: number) => void,
  wait = 100,
): ((...args: A) => void) & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let count = 0;
  let last: A;
  const wrapper = (...args: A) => {
    last = args;
    count += 1;
    clearTimeout(timer);
    timer = setTimeout(() => {
      const merged = count;
      count = 0;
      fn(last, merged);
    }, wait);
  };
  wrapper.cancel = () => {
    clearTimeout(timer);
    count = 0;
  };
  return wrapper;
}
