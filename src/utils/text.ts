// Values from the service reach the screen only as texts or figures: a record or a list where a text was
// expected shows nothing instead of breaking the page (React cannot render an object).

/**
 * A value to show as text: a text as it is, a finite number written out, anything else (null, a record, a
 * list, a boolean, NaN) the fallback, the empty text unless given.
 */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A figure to show: a finite number or a non-empty text as it is ("12.50" keeps its decimals), else the fallback. */
export function asFigure(value: unknown, fallback: string | number = 0): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  return typeof value === 'string' && value !== '' ? value : fallback;
}
