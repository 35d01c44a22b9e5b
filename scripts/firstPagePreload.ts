import type { Plugin } from 'vite';
import { FIRST_SCREEN_ROUTES } from './firstScreenScript';

// The first page's code is fetched with the main bundle, not after it has run: the start page reads the route
// from the address and preloads that page's chunks (and, without a stored token, the sign-in page's too, where
// the first request sends the host; the home page's then only once the service has not refused its request).
// Route paths are the page modules' paths under src/.
const SIGN_IN = 'pages/login/login';
const HOME = 'pages/index/index';

/** The REST service's origin as the app's settings name it; empty for the page's own origin. */
export function apiOrigin(host: string): string {
  if (!host) return '';
  return /^https?:\/\//i.test(host) ? host.replace(/\/+$/, '') : `https://${host.replace(/\/+$/, '')}`;
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  imports: string[];
  isEntry: boolean;
  isDynamicEntry: boolean;
  dynamicImports: string[];
  facadeModuleId: string | null;
  code?: string;
  viteMetadata?: { importedCss: Set<string> };
}

/** What the start page loads before its code runs, in the order the inline script asks for it. */
interface StartFiles {
  /** the outside scripts the page loads one after the other before the app's code (the bridge, the map) */
  blocking: string[];
  /** the main bundle, what it imports and the chunks and stylesheets of start-up's later steps */
  code: string[];
}

/**
 * The inline script: `files` maps a route to the chunks and stylesheets its first show needs; `inlined` names
 * the stylesheets whose styles the start page already holds.
 */
function script(
  files: Record<string, string[]>,
  inlined: Set<string>,
  api: string,
  start: StartFiles,
): string {
  // each file named once, routes by index, to keep the start page small
  const names = [...new Set(Object.values(files).flat())];
  const byRoute = Object.fromEntries(
    Object.entries(files).map(([route, list]) => [route, list.map((file) => names.indexOf(file))]),
  );
  const inPage = names.flatMap((file, index) => (inlined.has(file) ? [index] : []));
  return `(function () {
  var names = ${JSON.stringify(names.map((file) => file.replace(/^assets\//, '')))};
  var files = ${JSON.stringify(byRoute)};
  var inPage = ${JSON.stringify(inPage)};
  var route = (/^#\\/?([^?]*)/.exec(location.hash) || [])[1] || ${JSON.stringify(HOME)};
  var routes = [route];
  var signedOut = false;
  try {
    var token = localStorage.getItem('token');
    signedOut = !token || token === '""';
    if (signedOut) routes.push(${JSON.stringify(SIGN_IN)});
  } catch (e) {}
  // The home page's first show asks the service for the host's record, which also checks the stored sign-in.
  // That request goes out now, as the REST client would send it; the app's first request takes its reply.
  // It goes first, so that it does not wait for a connection behind the chunks.
  var reply =
    route === ${JSON.stringify(HOME)} && window.fetch && window.AbortController ? sendFirstRequest() : null;
  function sendFirstRequest() {
    var auth = '';
    try {
      var raw = localStorage.getItem('token');
      if (raw !== null) {
        try {
          auth = JSON.parse(raw);
        } catch (e) {
          auth = raw;
        }
      }
    } catch (e) {}
    if (typeof auth !== 'string') auth = '';
    var headers = { 'content-type': 'application/json', Authorization: auth };
    var url = (${JSON.stringify(api)} || location.origin) + '/api/v1/liveapp/user';
    var controller = new AbortController();
    var reply = fetch(url, { method: 'POST', headers: headers, body: '{}', signal: controller.signal }).then(
      function (response) {
        return response.text().then(function (text) {
          return { status: response.status, text: text };
        });
      },
    );
    window.__startPageRequests = [
      {
        url: url,
        method: 'POST',
        headers: headers,
        body: '{}',
        reply: reply,
        abort: function () {
          controller.abort();
        },
      },
    ];
    // the avatar is the largest thing the page draws: fetched as soon as the record names it
    reply.then(
      function (answer) {
        var body;
        try {
          body = JSON.parse(answer.text);
        } catch (e) {
          return;
        }
        var avatar = body && (body.code === 1 || body.code === -402) && body.data && body.data.avatar;
        if (typeof avatar !== 'string' || !/^(https?:\\/\\/|\\/)/i.test(avatar)) return;
        hint('preload', avatar, 'image', 'high');
      },
      function () {},
    );
    return reply;
  }
  // With a stored sign-in the home frame shows the stored host's picture, its largest element: asked for
  // before any code, as the first request is, so that it does not wait for a connection behind the chunks.
  if (route === ${JSON.stringify(HOME)} && !signedOut) {
    var picture = storedPicture();
    if (picture) hint('preload', picture, 'image', 'high');
  }
  function storedPicture() {
    var user = null;
    try {
      user = JSON.parse(localStorage.getItem('user'));
    } catch (e) {}
    var avatar = user && typeof user === 'object' && user.avatar;
    if (typeof avatar !== 'string' || !avatar.trim()) return '';
    try {
      return /^https?:$/.test(new URL(avatar, location.href).protocol) ? avatar : '';
    } catch (e) {
      return '';
    }
  }
  function hint(rel, href, as, priority, cors, media) {
    var link = document.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    if (media) link.media = media;
    if (priority) link.setAttribute('fetchpriority', priority);
    // as the app's own module scripts and stylesheets are fetched, so that the preloaded copy is the one used
    if (cors) link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
    return link;
  }
  // A chunk of the app's code, or a stylesheet its loader waits for. The first screen's styles are in the page
  // already, so a stylesheet is asked for after the scripts.
  function code(file) {
    var css = /\\.css$/.test(file);
    return hint(css ? 'preload' : 'modulepreload', file, css ? 'style' : '', css ? 'low' : '', true);
  }
  // The outside scripts hold the parser, and the app's code runs only after them: they come next, then the
  // app's script with the steps of its start, then the first page's chunks.
  ${JSON.stringify(start.blocking)}.forEach(function (src) {
    hint('preload', src, 'script');
  });
  // The start-up steps' styles are inlined in the page, in cascade order. Their stylesheets are named here, for
  // no media, so that the code's loader finds them in place: loaded again after the inlined styles one step
  // at a time, the global styles would win over the kit's for a moment, and the text would move.
  ${JSON.stringify(start.code.map((file) => `./${file}`))}.forEach(function (file) {
    var link = /\\.css$/.test(file) ? hint('stylesheet', file, '', 'low', false, 'not all') : code(file);
    link.setAttribute('data-start-up', '');
  });
  var seen = {};
  var own = Object.prototype.hasOwnProperty;
  function preload(name) {
    // the route comes from the address: "__proto__" or "constructor" must name no list
    (own.call(files, name) ? files[name] : []).forEach(function (index) {
      var file = names[index];
      if (own.call(seen, file)) return;
      seen[file] = true;
      // the first screen's pages have their styles inlined: named for no media, like start-up's, so that the
      // code's loader neither waits for them nor applies them a second time
      var link =
        inPage.indexOf(index) >= 0
          ? hint('stylesheet', './assets/' + file, '', 'low', false, 'not all')
          : code('./assets/' + file);
      link.setAttribute('data-route', name);
    });
  }
  // Without a stored sign-in the service refuses the home page's request, and start-up opens the sign-in page
  // before the home page is drawn: the home page's code is fetched only once the service has not refused.
  if (reply && signedOut) {
    routes.slice(1).forEach(preload);
    reply.then(
      function (answer) {
        if (answer.status !== 401 && answer.status !== 403) preload(route);
      },
      function () {
        preload(route);
      },
    );
  } else routes.forEach(preload);
})();`;
}

export function firstPagePreload({ apiHost = '' }: { apiHost?: string } = {}): Plugin {
  return {
    name: 'first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, filename }) {
        if (!bundle || !filename.endsWith('index.html')) return html;
        const chunks = new Map<string, ChunkLike>();
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') chunks.set(output.fileName, output as unknown as ChunkLike);
        const walk = (name: string, into: Set<string>, skip: Set<string>) => {
          if (into.has(name) || skip.has(name)) return;
          into.add(name);
          for (const dep of chunks.get(name)?.imports ?? []) walk(dep, into, skip);
        };
        const main = [...chunks.values()].find((chunk) => chunk.isEntry && html.includes(chunk.fileName));
        // what the entry already brings needs no preload
        const entry = new Set<string>();
        if (main) walk(main.fileName, entry, new Set());
        // nor do the later steps of start-up (the entry's own dynamic imports, see src/app/main.tsx), which
        // come right after the entry, each with its stylesheets
        const steps = new Set<string>();
        for (const step of main?.dynamicImports ?? []) walk(step, steps, entry);
        for (const name of steps) entry.add(name);
        // The largest first: on a phone's link the take-over waits longest for it (the view library's
        // renderer). Then the app's script, then the rest of what it imports: small files that need but a round
        // trip each.
        const size = (name: string) => chunks.get(name)?.code?.length ?? 0;
        const [largest, ...rest] = [...entry]
          .filter((name) => name !== main?.fileName)
          .sort((a, b) => size(b) - size(a));
        const startUp = [largest, main?.fileName, ...rest]
          .filter((name): name is string => !!name)
          .flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? []), name]);
        // classic scripts with an address, in page order: those of the body hold the parser before the app's code
        const body = html.slice(html.indexOf('<body'));
        const blocking = [...body.matchAll(/<script\b([^>]*)>\s*<\/script>/g)]
          .map(([, attributes]) => attributes)
          .filter((attributes) => !/\btype="module"/.test(attributes))
          .map((attributes) => /\bsrc="([^"]+)"/.exec(attributes)?.[1])
          .filter((src): src is string => !!src)
          .map((src) => src.replace(/&amp;/g, '&'));
        const files: Record<string, string[]> = {};
        for (const chunk of chunks.values()) {
          const route = /\/src\/(pages\/.+)\.tsx?$/.exec(chunk.facadeModuleId ?? '')?.[1];
          if (!chunk.isDynamicEntry || !route) continue;
          const own = new Set<string>();
          walk(chunk.fileName, own, entry);
          const css = [...own].flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]);
          files[route] = [...css, ...own];
        }
        // the start page holds the styles of the pages the first screen draws (scripts/firstScreen.ts)
        const inlined = new Set(
          FIRST_SCREEN_ROUTES.flatMap((route) =>
            (files[route] ?? []).filter((file) => file.endsWith('.css')),
          ),
        );
        // right after the first inline script, before anything that could hold the parser
        return html.replace(
          '</script>',
          `</script>\n    <script>${script(files, inlined, apiOrigin(apiHost), { blocking, code: startUp })}</script>`,
        );
      },
    },
  };
}
