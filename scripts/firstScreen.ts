import { mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import type { FirstScreens } from '../src/app/firstScreen';

// The first screen paints before the code has come: the build draws the sign-in page and the home page's frame
// with the app's own components (react-dom/server over a server build of src/app/firstScreen.tsx, in a
// browser-like document), puts both in the start page as templates, and inlines the styles they need in place
// of the start-up stylesheet. The start page's script shows the one the first page will be, before the bridge
// and map scripts and the app's code load, and keeps the taps made meanwhile for the app (src/framework).

export const SIGN_IN = 'pages/login/login';
export const HOME = 'pages/index/index';
const ENTRY = 'src/app/firstScreen.tsx';

export const TEMPLATE_IDS = {
  signIn: 'first-screen-sign-in',
  home: 'first-screen-home',
  ribbon: 'first-screen-ribbon',
  avatar: 'first-screen-avatar',
  /** followed by the room's state */
  banner: 'first-screen-banner-',
} as const;

export interface StandIns {
  avatar: string;
  title: string;
}

/**
 * The start page's script, run where the app's container stands. Without a stored sign-in the home page's
 * request is refused and the sign-in page follows, so the sign-in form is what shows; with one, the home frame,
 * its host card written from the stored "user" record as start-up will draw it (texts as text only).
 */
export function firstScreenScript(standIns: StandIns): string {
  return `(function () {
  var SIGN_IN = ${JSON.stringify(SIGN_IN)};
  var HOME = ${JSON.stringify(HOME)};
  var route = (/^#\\/?([^?]*)/.exec(location.hash) || [])[1] || HOME;
  var token = null;
  try {
    token = localStorage.getItem('token');
  } catch (e) {}
  var signedOut = !token || token === '""';
  var shown = route === SIGN_IN || (route === HOME && signedOut) ? SIGN_IN : route === HOME ? HOME : '';
  var mount = document.getElementById('app');
  var template = shown && document.getElementById(shown === HOME ? ${JSON.stringify(TEMPLATE_IDS.home)} : ${JSON.stringify(TEMPLATE_IDS.signIn)});
  if (!mount || !template || !template.content) return;
  var root = document.createElement('div');
  root.className = 'fw-root';
  root.setAttribute('data-first-screen', shown);
  root.appendChild(document.importNode(template.content, true));
  if (shown === HOME) fillHostCard(root.querySelector('section'));
  // a picture shows as soon as it has loaded, as the image component will show it (see the styles below)
  Array.prototype.forEach.call(root.querySelectorAll('.adm-image > img'), function (img) {
    function loaded() {
      if (img.naturalWidth) img.parentNode.classList.add('fw-first-loaded');
    }
    if (img.complete) loaded();
    else img.addEventListener('load', loaded);
  });
  mount.parentNode.replaceChild(root, mount);

  function text(value) {
    if (typeof value === 'string') return value;
    return typeof value === 'number' && isFinite(value) ? String(value) : '';
  }
  function figure(value) {
    if (typeof value === 'number') return isFinite(value) ? String(value) : '0';
    return typeof value === 'string' && value !== '' ? value : '0';
  }
  function webAddress(value) {
    if (typeof value !== 'string' || !value.trim()) return '';
    if (/^data:image\\//i.test(value)) return value;
    try {
      return /^(https?|blob):$/.test(new URL(value, location.href).protocol) ? value : '';
    } catch (e) {
      return '';
    }
  }
  function part(id) {
    var holder = document.getElementById(id);
    return holder && holder.content ? document.importNode(holder.content, true).firstChild : null;
  }
  function fillHostCard(card) {
    var user = null;
    try {
      user = JSON.parse(localStorage.getItem('user'));
    } catch (e) {}
    if (!card || !user || typeof user !== 'object' || Array.isArray(user)) return;
    var lines = card.querySelectorAll('p');
    var figures = card.querySelectorAll('strong');
    if (lines.length < 3 || figures.length < 4) return;
    lines[0].textContent = text(user.name) + ' ' + text(user.mobile);
    lines[1].textContent = 'ID: ' + text(user.id);
    lines[2].textContent = text(user.brief);
    ['fans_num', 'popular', 'total_revenue', 'total_rounds'].forEach(function (key, i) {
      figures[i].textContent = figure(user[key]);
    });
    var avatar = webAddress(user.avatar);
    var drawn = card.querySelector('.adm-avatar');
    var withPicture = avatar && drawn && part(${JSON.stringify(TEMPLATE_IDS.avatar)});
    var img = withPicture && withPicture.querySelector('img');
    if (img && img.getAttribute('src') === ${JSON.stringify(standIns.avatar)}) {
      img.setAttribute('src', avatar);
      card.replaceChild(withPicture, drawn);
    }
    var ribbon = Number(user.identified) === 2 && part(${JSON.stringify(TEMPLATE_IDS.ribbon)});
    if (ribbon) card.insertBefore(ribbon, card.firstChild);
    // the banner of a running or interrupted live, under the first menu grid
    var room = user.roominfo;
    var state = room !== null && room !== undefined ? text(room.state) : '';
    var banner = (state === '1' || state === '2') && part(${JSON.stringify(TEMPLATE_IDS.banner)} + state);
    var panel = card.parentNode.querySelectorAll('section')[1];
    if (!banner || !panel) return;
    var walker = document.createTreeWalker(banner, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      var node = walker.currentNode;
      node.nodeValue = node.nodeValue.split(${JSON.stringify(standIns.title)}).join(text(room.title));
    }
    panel.appendChild(banner);
  }

  // Taps before the code has come: the last control tapped is answered once the app has taken over, and a
  // form is never sent by the browser itself (it would put the password in the address).
  var state = { route: shown, tap: null, stop: stop };
  window.__firstScreen = state;
  function onClick(event) {
    var target = event.target;
    var control = target && target.closest && target.closest('a, button, [role="link"], [role="button"], .adm-grid-item');
    if (control && root.contains(control)) state.tap = control;
  }
  function onSubmit(event) {
    event.preventDefault();
    var button = event.target && event.target.querySelector && event.target.querySelector('[type="submit"]');
    if (button && root.contains(button)) state.tap = button;
  }
  function stop() {
    document.removeEventListener('click', onClick, true);
    document.removeEventListener('submit', onSubmit, true);
  }
  document.addEventListener('click', onClick, true);
  document.addEventListener('submit', onSubmit, true);
})();`;
}

// Until the app has taken the markup over, a picture that has loaded stands in for its placeholder; the image
// component then finds it loaded and draws the same.
const FIRST_SCREEN_CSS = `.fw-root[data-first-screen] .fw-first-loaded > :not(img){display:none}
.fw-root[data-first-screen] .fw-first-loaded > img{display:block!important}`;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  imports: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
}

interface AssetLike {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

/** Runs the server build's drawing in a browser-like document and gives back what it drew. */
async function drawInDocument(file: string): Promise<FirstScreens & { standIns: StandIns }> {
  const { JSDOM } = await import('jsdom');
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: 'http://localhost/',
    pretendToBeVisual: true,
  });
  const globals = globalThis as Record<string, unknown>;
  const added: string[] = [];
  const replaced = new Map<string, PropertyDescriptor>();
  for (const key of Object.getOwnPropertyNames(dom.window)) {
    if (key.startsWith('_') || key === 'undefined' || key === 'globalThis') continue;
    const own = Object.getOwnPropertyDescriptor(globalThis, key);
    if (own && key !== 'navigator' && key !== 'window' && key !== 'document' && key !== 'location') continue;
    if (own) replaced.set(key, own);
    else added.push(key);
    Object.defineProperty(globalThis, key, {
      configurable: true,
      writable: true,
      value: (dom.window as unknown as Record<string, unknown>)[key],
    });
  }
  globals.window = dom.window;
  try {
    const mod = (await import(pathToFileURL(file).href)) as typeof import('../src/app/firstScreen');
    const standIns: StandIns = { avatar: mod.AVATAR_STAND_IN, title: mod.TITLE_STAND_IN };
    return { ...(await mod.drawFirstScreens()), standIns };
  } finally {
    for (const key of added) delete globals[key];
    for (const [key, descriptor] of replaced) Object.defineProperty(globalThis, key, descriptor);
    dom.window.close();
  }
}

/** The stylesheets a chunk and what it imports bring, those of its imports first. */
function stylesOf(name: string, chunks: Map<string, ChunkLike>, seen: Set<string>, out: string[]): void {
  if (seen.has(name)) return;
  seen.add(name);
  const chunk = chunks.get(name);
  if (!chunk) return;
  for (const dep of chunk.imports) stylesOf(dep, chunks, seen, out);
  for (const css of chunk.viteMetadata?.importedCss ?? []) if (!out.includes(css)) out.push(css);
}

export function firstScreen(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-screen',
    // not in the server build it makes itself
    apply: (_config, { command, isSsrBuild }) => command === 'build' && !isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle, filename }) {
        if (!bundle || !filename.endsWith('index.html')) return html;
        const projectRoot = resolve(config.envDir || process.cwd());
        const outDir = mkdtempSync(join(projectRoot, 'node_modules', '.first-screen-'));
        let drawn: Awaited<ReturnType<typeof drawInDocument>>;
        try {
          await build({
            configFile: resolve(projectRoot, 'vite.config.ts'),
            mode: config.mode,
            logLevel: 'warn',
            build: {
              ssr: resolve(projectRoot, ENTRY),
              outDir,
              emptyOutDir: true,
              sourcemap: false,
              minify: false,
              copyPublicDir: false,
            },
            ssr: { noExternal: true },
          });
          drawn = await drawInDocument(join(outDir, 'firstScreen.js'));
        } finally {
          rmSync(outDir, { recursive: true, force: true });
        }

        // the styles of the start-up code and of both pages' first show, in the order they would apply
        const chunks = new Map<string, ChunkLike>();
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') chunks.set(output.fileName, output as unknown as ChunkLike);
        const styles: string[] = [];
        const seen = new Set<string>();
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry && html.includes(chunk.fileName));
        if (entry) stylesOf(entry.fileName, chunks, seen, styles);
        for (const route of [SIGN_IN, HOME]) {
          const page = [...chunks.values()].find((chunk) =>
            (chunk.facadeModuleId ?? '').endsWith(`/src/${route}.tsx`),
          );
          if (!page) throw new Error(`no chunk for ${route}`);
          stylesOf(page.fileName, chunks, seen, styles);
        }
        const css = styles
          .map((name) => {
            const asset = bundle[name] as unknown as AssetLike | undefined;
            if (!asset) throw new Error(`no stylesheet ${name}`);
            return typeof asset.source === 'string'
              ? asset.source
              : Buffer.from(asset.source).toString('utf8');
          })
          .join('\n');
        // the start-up stylesheet is in the inlined styles now: its link would hold the first paint
        const startupCss = entry?.viteMetadata?.importedCss ?? new Set<string>();
        let page = html.replace(/\s*<link rel="stylesheet"[^>]*href="\.\/([^"]+)"[^>]*>/g, (tag, href) =>
          startupCss.has(href) ? '' : tag,
        );
        page = page.replace(
          '</head>',
          `  <style>${css.replace(/<\/style/gi, '<\\/style')}\n${FIRST_SCREEN_CSS}</style>\n  </head>`,
        );
        const templates = [
          `<template id="${TEMPLATE_IDS.signIn}">${drawn.signIn}</template>`,
          `<template id="${TEMPLATE_IDS.home}">${drawn.home}</template>`,
          `<template id="${TEMPLATE_IDS.ribbon}">${drawn.ribbon}</template>`,
          `<template id="${TEMPLATE_IDS.avatar}">${drawn.avatar}</template>`,
          ...Object.entries(drawn.banners).map(
            ([state, banner]) => `<template id="${TEMPLATE_IDS.banner}${state}">${banner}</template>`,
          ),
          `<script>${firstScreenScript(drawn.standIns)}</script>`,
        ];
        if (!page.includes('<div id="app"></div>'))
          throw new Error('the start page has no empty "app" element');
        return page.replace('<div id="app"></div>', `<div id="app"></div>\n    ${templates.join('\n    ')}`);
      },
    },
  };
}
