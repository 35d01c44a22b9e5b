// Values from the service reach the screen only as texts: a record or a list where a text was expected shows
// nothing instead of breaking the page.

/** A text as it is, a finite number written out, anything else the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
