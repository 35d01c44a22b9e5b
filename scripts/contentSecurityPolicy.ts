// The start page's Content-Security-Policy, written by the build: a <meta> in the page and a text file with the
// same policy for the deployer's server to send as a header. Scripts run only from our origin, the two outside
// script hosts of the settings and the inline scripts of the final page, each allowed by its hash; nothing is
// evaluated from text. The hosts the app talks to come from the settings too.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export const POLICY_FILE = 'content-security-policy.txt';

type Env = Record<string, string | undefined>;

/** The origin a setting names: an address, or a bare host that is reached over https. */
export function originOf(value: string | undefined, scheme = 'https'): string {
  const text = (value ?? '').trim();
  if (!text || text.startsWith('/')) return ''; // the page's own origin
  try {
    const url = new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(text) ? text : `${scheme}://${text}`);
    return url.origin === 'null' ? '' : url.origin;
  } catch {
    return '';
  }
}

/**
 * A host list setting ("a.example https://b.example:8443 https: http://10.0.0.5:*"): each entry an origin,
 * a scheme, or an origin on any port.
 */
export function sourcesOf(list: string | undefined): string[] {
  return (list ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((entry) => {
      if (/^[a-z][a-z\d+.-]*:$/i.test(entry)) return entry.toLowerCase();
      const anyPort = /^(.+):\*$/.exec(entry);
      if (anyPort) return originOf(anyPort[1]) && `${originOf(anyPort[1])}:*`;
      return originOf(entry);
    })
    .filter(Boolean);
}

/** The chat broker's origin as the chat client reaches it: wss on port 8084, or the page's own origin. */
export function brokerOrigin(host: string | undefined): string {
  const text = (host ?? '').trim();
  return text ? `wss://${text}:8084` : '';
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The text of every script written into the page itself (not loaded from an address), in page order. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(` ${attributes}`))
    .map(([, , body]) => body);
}

/** Event-handler attributes (onload="…") in the page: no hash allows them, so the page must have none. */
export function inlineHandlers(html: string): string[] {
  return [...html.matchAll(/<[a-z][^>]*?\s(on[a-z]+)\s*=/gi)].map((match) => match[1]);
}

export const hashOf = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy for a build's settings and the inline scripts of its start page. Styles allow 'unsafe-inline'
 * for the map provider's script, which writes its own style sheets at run time (no hash can name them); our
 * own code needs no inline style. A style runs no code, and what it could load is held to the hosts below.
 */
export function policyFor(env: Env, scripts: readonly string[]): string {
  const api = originOf(env.VITE_API_HOST);
  const media = sourcesOf(env.VITE_MEDIA_HOSTS);
  const map = originOf(env.VITE_MAP_SCRIPT_URL);
  const list = (...sources: string[]) => [...new Set(sources.filter(Boolean))].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    [
      'script-src',
      list("'self'", originOf(env.VITE_BRIDGE_SCRIPT_URL), map, ...[...new Set(scripts)].map(hashOf)),
    ],
    ['style-src', "'self' 'unsafe-inline'"],
    // pictures are drawn from data: and blob: addresses too (the default picture, the poster, picked files)
    ['img-src', list("'self'", 'data:', 'blob:', api, map, ...media)],
    ['font-src', "'self' data:"],
    ['connect-src', list("'self'", api, brokerOrigin(env.VITE_MQTT_HOST), map, ...media)],
    // the HLS player feeds the video from a blob: media source
    ['media-src', list("'self'", 'blob:', api, ...media)],
    ['frame-src', list("'self'", ...sourcesOf(env.VITE_WEB_HOSTS))],
    // the chat connection runs in a worker of our own files; none from blob: or elsewhere
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the policy as its first element after the character set, before any script. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('the start page has no <meta charset>, so there is no place for its policy');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * Runs after every other plugin has had the start page (others add inline scripts to it), hashes the page's
 * inline scripts and writes the policy into the page and beside it.
 */
export function contentSecurityPolicy(env: Env, page = 'index.html'): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const asset = bundle[page];
        if (!asset || asset.type !== 'asset') return;
        const html = String(asset.source);
        const handlers = inlineHandlers(html);
        if (handlers.length)
          this.error(`${page} has inline event handlers (${handlers.join(', ')}) that no policy can allow`);
        const policy = policyFor(env, inlineScripts(html));
        asset.source = withPolicyMeta(html, policy);
        this.emitFile({ type: 'asset', fileName: POLICY_FILE, source: `${policy}\n` });
      },
    },
  };
}
