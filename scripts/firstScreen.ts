import { mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import type { FirstScreens } from '../src/app/firstScreen';
import { FIRST_SCREEN_ROUTES, firstScreenMarkup, type StandIns } from './firstScreenScript';

// The first screen paints before the code has come: the build draws the sign-in page and the home page's frame
// with the app's own components (react-dom/server over a server build of src/app/firstScreen.tsx, in a
// browser-like document), puts both in the start page as templates, and inlines the styles they need in place
// of the start-up stylesheet. The start page's script shows the one the first page will be, before the bridge
// and map scripts and the app's code load, and keeps the taps made meanwhile for the app (src/framework).

const ENTRY = 'src/app/firstScreen.tsx';

// Until the app has taken the markup over, a picture that has loaded stands in for its placeholder; the image
// component then finds it loaded and draws the same.
const FIRST_SCREEN_CSS = `.fw-root[data-first-screen] .fw-first-loaded > :not(img){display:none}
.fw-root[data-first-screen] .fw-first-loaded > img{display:block!important}`;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  imports: string[];
  isEntry: boolean;
  dynamicImports: string[];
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
        // with start-up's later steps, which the entry imports in turn (src/app/main.tsx)
        for (const name of entry ? [entry.fileName, ...entry.dynamicImports] : [])
          stylesOf(name, chunks, seen, styles);
        for (const route of FIRST_SCREEN_ROUTES) {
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
        const templates = firstScreenMarkup(drawn, drawn.standIns);
        if (!page.includes('<div id="app"></div>'))
          throw new Error('the start page has no empty "app" element');
        // after the app's container and the start page's own inline scripts (the floor check among them),
        // before the first script that loads from elsewhere and so holds the parser
        const body = page.indexOf('<div id="app"></div>');
        const external = page.indexOf('<script src=', body);
        if (external < 0) throw new Error('the start page loads no script after the app element');
        return `${page.slice(0, external)}${templates}\n    ${page.slice(external)}`;
      },
    },
  };
}
