// Values from the service or the chat are shown only as text or numbers: an object or a list where a text was
// expected would make React throw and blank the page.

/**
 * A value to show as text: a text as it is, a finite number written out, anything else (null, an object, a
 * list, a boolean, NaN) the fallback.
 */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A figure to show: a number or a non-empty text as it is ("12.50" keeps its decimals), else the fallback. */
export function asFigure(value: unknown, fallback: string | number = 0): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  return typeof value === 'string' && value !== '' ? value : fallback;
}
