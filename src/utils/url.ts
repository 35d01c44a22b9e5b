// Addresses from the service or from a page address are used only when they are web addresses.
import { currentHref } from '../framework';

const SAFE_SCHEMES = new Set(['http:', 'https:', 'blob:']);

/** The address when it parses (relative ones against the page) as http(s), blob or a data image; else nothing. */
export function safeUrl(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  if (/^data:image\//i.test(text)) return text; // the app's own inlined artwork
  try {
    return SAFE_SCHEMES.has(new URL(text, currentHref()).protocol) ? text : undefined;
  } catch {
    return undefined;
  }
}
