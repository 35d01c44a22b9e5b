// What the request log may show of a body. The console can be read by whoever holds the phone or attaches a
// debugger, so passwords, SMS codes, identity numbers and tokens never reach it: not in a parsed body, and not
// in a body that is text (a proxy's page, JSON cut off in transit), where they are found by pattern.

const MASK = '***';

/** Longest text the log keeps of one body; the rest is cut, with its length noted. */
export const LOG_LIMIT = 2000;

// keys whose value is a secret wherever they appear
const SECRET_NAMES =
  'password|passwd|pwd|confirm_?password|new_?password|old_?password|verify|verify_?code|sms_?code|captcha|' +
  'id_?number|id_?card|access_?token|refresh_?token|token|authorization|secret|encrypted_?data|iv';
const SECRET_KEY = new RegExp(`^(?:${SECRET_NAMES})$`, 'i');
// `code` is the reply's number; as a text it is a login or verification code
const TEXT_SECRET_NAMES = `${SECRET_NAMES}|code`;

function isSecret(key: string, value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return false;
  if (/^code$/i.test(key)) return typeof value === 'string';
  return SECRET_KEY.test(key);
}

const TEXT_RULES: [RegExp, string][] = [
  // "key": "value" in JSON text, also when the text was cut off inside the value
  [new RegExp(`("(?:${TEXT_SECRET_NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*("?)`, 'gi'), `$1"${MASK}$2`],
  // "key": 123456, an unquoted number (a reply's own numeric code stays)
  [new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)-?\\d+(?:\\.\\d+)?`, 'gi'), `$1"${MASK}"`],
  // key=value in a query or form text
  [new RegExp(`(^|[?&;\\s])((?:${TEXT_SECRET_NAMES})=)[^&\\s"']*`, 'gi'), `$1$2${MASK}`],
  // a bearer token wherever it stands
  [/(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi, `$1${MASK}`],
  // a signed token (header.payload.signature)
  [/eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.?[A-Za-z0-9_-]*/g, MASK],
  // a resident identity number, 18 or 15 characters (no lookbehind: older web views cannot parse it)
  [/(^|\D)\d{6}(?:18|19|20)\d{2}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dXx](?![\dXx])/g, `$1${MASK}`],
  [/(^|\D)\d{8}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}(?!\d)/g, `$1${MASK}`],
];

/** A text with every secret it shows masked. */
export function redactText(text: string): string {
  return TEXT_RULES.reduce((kept, [pattern, replacement]) => kept.replace(pattern, replacement), text);
}

/** A copy with secrets masked, by key and, in every text, by pattern. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 20) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, field]) => [
      key,
      isSecret(key, field) ? MASK : redactValue(field, depth + 1),
    ]),
  );
}

function cut(text: string): string {
  return text.length > LOG_LIMIT ? `${text.slice(0, LOG_LIMIT)}…（已截断，共${text.length}字）` : text;
}

/**
 * What the log shows of a body: the redacted copy, or, when that would run long, the start of its JSON text.
 * A text body is redacted whole before it is cut, so a cut never splits a secret out of its pattern.
 */
export function redact(value: unknown): unknown {
  const kept = redactValue(value);
  if (typeof kept === 'string') return cut(kept);
  if (kept === null || typeof kept !== 'object') return kept;
  let text: string;
  try {
    text = JSON.stringify(kept);
  } catch {
    return '[…]';
  }
  return text.length > LOG_LIMIT ? cut(text) : kept;
}
