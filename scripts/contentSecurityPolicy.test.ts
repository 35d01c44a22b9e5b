/*
 * Checks the policy builder at two levels. The first suite passes hand-made settings straight to
 * policyFor and reads single directives out of the string it returns. The second runs real Vite
 * builds in a temporary folder and compares the policy inside the emitted page with the text file
 * written beside it. Both read source lists through the same small parser, and the builds share
 * one folder, so they must run one after the other.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { build, type Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { POLICY_FILE, contentSecurityPolicy, policyFor } from './contentSecurityPolicy';

/**
 * Splits the policy at semicolons, then each part at whitespace, and drops the leading name:
 * "script-src 'self' https:" gives ["'self'", "https:"]. An absent directive gives an empty list,
 * just like one without sources, so a negative check alone does not prove that the directive
 * exists.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([first]) => first === name)
    ?.slice(1) ?? [];

const production = {
  VITE_API_HOST: 'api.corvane.example',
  VITE_MQTT_HOST: 'mqtt.corvane.example',
  VITE_BRIDGE_SCRIPT_URL: 'https://app.corvane.example/js/live-app-bridge.js',
  VITE_MAP_SCRIPT_URL: 'https://map.corvane.example/api/js',
  VITE_MEDIA_HOSTS: 'img.corvane.example https://stream.corvane.example:8443',
  VITE_WEB_HOSTS: 'https:',
};

describe('the policy names the hosts of the settings', () => {
  it.each<[string, Record<string, string>, string, string[]]>([
    [
      'scripts: our origin, the bridge and the map script hosts',
      production,
      'script-src',
      ["'self'", 'https://app.corvane.example', 'https://map.corvane.example'],
    ],
    [
      'requests: the API, the broker on its port, the map and the media hosts',
      production,
      'connect-src',
      [
        "'self'",
        'https://api.corvane.example',
        'wss://mqtt.corvane.example:8084',
        'https://map.corvane.example',
        'https://img.corvane.example',
        'https://stream.corvane.example:8443',
      ],
    ],
    [
      'pictures: data and blob addresses, the API, the map and the media hosts',
      production,
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        'https://api.corvane.example',
        'https://map.corvane.example',
        'https://img.corvane.example',
        'https://stream.corvane.example:8443',
      ],
    ],
    [
      'media: the player’s blob source, the API and the media hosts',
      production,
      'media-src',
      [
        "'self'",
        'blob:',
        'https://api.corvane.example',
        'https://img.corvane.example',
        'https://stream.corvane.example:8443',
      ],
    ],
    ['frames: what the web page may show', production, 'frame-src', ["'self'", 'https:']],
    [
      'a sandbox build: every service on the page’s own origin',
      { VITE_API_HOST: '', VITE_MQTT_HOST: '', VITE_BRIDGE_SCRIPT_URL: '/__bridge/live-app.js' },
      'connect-src',
      ["'self'"],
    ],
    [
      'an API host given with its scheme and a path',
      { VITE_API_HOST: 'http://localhost:8080/' },
      'connect-src',
      ["'self'", 'http://localhost:8080'],
    ],
  ])('%s', (_name, env, name, sources) => {
    // toEqual compares order too, so reordering sources in policyFor breaks these rows. In the
    // sandbox row the empty API and broker hosts become empty strings, which are filtered out and
    // leave only 'self'.
    expect(directive(policyFor(env, []), name)).toEqual(sources);
  });

  it('allows inline scripts only by their hashes, and nothing evaluated from text', () => {
    // The repeated 'a()' must yield one hash, in the place where it was first seen.
    const policy = policyFor(production, ['a()', 'b()', 'a()']);
    const scripts = directive(policy, 'script-src');
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(scripts.filter((source) => source.startsWith("'sha256-"))).toEqual([sha('a()'), sha('b()')]);
    // This looks at the whole policy, while the 'unsafe-inline' check looks at script-src alone,
    // because style-src does carry that keyword.
    expect(policy).not.toContain("'unsafe-eval'");
    expect(scripts).not.toContain("'unsafe-inline'");
    // workers only from our own files (the chat connection's); no blob: ones (the chat's timers and the
    // player run without any)
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });
});

describe('the built start page', () => {
  const root = mkdtempSync(join(tmpdir(), 'csp-build-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // a helper that writes into the start page after every other one, listed after the policy's plugin
  const lateScript: Plugin = {
    name: 'late-inline-script',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      // The policy plugin hashes in generateBundle, once the page's transforms have run, so this
      // script must already be in the page it reads.
      handler: (html) => html.replace('</body>', '<script>window.late = 1;</script></body>'),
    },
  };

  // Each call overwrites the same two sources and empties dist, so a result must be read before
  // the next build. With configFile false the project's own Vite config stays out. A failed build
  // rejects before any output is read.
  async function buildPage(html: string, plugins: Plugin[]) {
    writeFileSync(join(root, 'index.html'), html);
    writeFileSync(join(root, 'main.js'), 'document.body.dataset.ran = "1";\n');
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins,
      build: { outDir: join(root, 'dist'), emptyOutDir: true },
    });
    // The plugin ends the text file with a newline that the meta attribute lacks, hence the trim.
    return {
      html: readFileSync(join(root, 'dist', 'index.html'), 'utf8'),
      file: readFileSync(join(root, 'dist', POLICY_FILE), 'utf8').trim(),
    };
  }

  it('carries the policy before any script, hashing every inline script a plugin wrote, even one after it', async () => {
    const { html, file } = await buildPage(
      '<!doctype html><html><head><meta charset="utf-8"><script>var early = 1;</script></head>' +
        '<body><script type="module" src="./main.js"></script></body></html>',
      [contentSecurityPolicy(production), lateScript],
    );
    // Parsing decodes the attribute's escapes, so its content can be compared with the plain text
    // file. By default jsdom does not run the page's scripts.
    const { document } = new JSDOM(html).window;
    const meta = document.querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(meta?.getAttribute('content')).toBe(file);
    // a policy in a <meta> governs only what comes after it
    expect(meta?.compareDocumentPosition(document.querySelector('script')!)).toBe(
      document.DOCUMENT_POSITION_FOLLOWING,
    );
    // The bundled module script has a src and is left out here, since 'self' covers it rather than
    // a hash.
    const inline = [...document.querySelectorAll('script:not([src])')].map(
      (script) => script.textContent ?? '',
    );
    expect(inline).toEqual(['var early = 1;', 'window.late = 1;']);
    const allowed = directive(file, 'script-src');
    // The hash covers the exact text between the tags, so even a changed space would make it
    // differ.
    for (const text of inline)
      expect(allowed).toContain(`'sha256-${createHash('sha256').update(text).digest('base64')}'`);
  });

  it('refuses a start page with an inline event handler, which no hash can allow', async () => {
    // The handler is found in the final page and this.error stops the bundle, so the build's
    // promise rejects with the attribute's name in the message.
    await expect(
      buildPage(
        '<!doctype html><html><head><meta charset="utf-8"></head>' +
          '<body onload="start()"><script type="module" src="./main.js"></script></body></html>',
        [contentSecurityPolicy(production)],
      ),
    ).rejects.toThrow(/inline event handlers \(onload\)/);
  });
});
