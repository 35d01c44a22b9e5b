// Page addresses: "/pages/live/goods/goods?fromPage=liveRoom" <-> the route and its query.

export interface ParsedAddress {
  /** route path without the leading slash, e.g. "pages/live/goods/goods" */
  route: string;
  /** the query text without "?", as written */
  query: string;
  /** the normalised address with a leading slash */
  url: string;
}

export function parseAddress(address: string): ParsedAddress {
  const trimmed = address.startsWith('#') ? address.slice(1) : address;
  const mark = trimmed.indexOf('?');
  const rawPath = mark < 0 ? trimmed : trimmed.slice(0, mark);
  const query = mark < 0 ? '' : trimmed.slice(mark + 1);
  const route = rawPath.replace(/^\/+/, '').replace(/\/+$/, '');
  return { route, query, url: `/${route}${query ? `?${query}` : ''}` };
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Query parameters as the framework hands them to a page (standard form decoding, never throws). */
export function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  if (!query) return params;
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const name = decodeSafely(eq < 0 ? piece : piece.slice(0, eq));
    params[name] = eq < 0 ? '' : decodeSafely(piece.slice(eq + 1));
  }
  return params;
}
