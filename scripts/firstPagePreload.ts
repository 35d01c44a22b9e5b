import type { Plugin } from 'vite';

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
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
}

/** The inline script: `files` maps a route to the chunks and stylesheets its first show needs. */
function script(files: Record<string, string[]>, api: string, early: EarlyFiles): string {
  // each file named once, routes by index, to keep the start page small
  const names = [...new Set(Object.values(files).flat())];
  const byRoute = Object.fromEntries(
    Object.entries(files).map(([route, list]) => [route, list.map((file) => names.indexOf(file))]),
  );
  return `(function () {
  var names = ${JSON.stringify(names.map((file) => file.replace(/^assets\//, '')))};
  var files = ${JSON.stringify(byRoute)};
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
        var link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'image';
        link.href = avatar;
        link.setAttribute('fetchpriority', 'high');
        document.head.appendChild(link);
      },
      function () {},
    );
    return reply;
  }
  // Next, on a page the start page draws no first screen for, what its first show waits for besides its own
  // chunks. The parser meets the map script only once the bridge script has run, and the main bundle's own
  // imports are named further down the head: behind the page's chunks, six connections would serve them last.
  // Both are asked for now; the scripts still run where they stand, in order. (The sign-in and home screens are
  // drawn before any of it: there, these would only hold up the host's picture.)
  var early = ${JSON.stringify(early).replace(/</g, '\\u003c')};
  if (!signedOut && route !== ${JSON.stringify(HOME)} && route !== ${JSON.stringify(SIGN_IN)}) {
    early.modules.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      link.crossOrigin = '';
      document.head.appendChild(link);
    });
    early.scripts.forEach(function (src) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = src;
      document.head.appendChild(link);
    });
  }
  var seen = {};
  var own = Object.prototype.hasOwnProperty;
  function preload(name) {
    // the route comes from the address: "__proto__" or "constructor" must name no list
    (own.call(files, name) ? files[name] : []).forEach(function (index) {
      var file = names[index];
      if (own.call(seen, file)) return;
      seen[file] = true;
      var link = document.createElement('link');
      var css = /\\.css$/.test(file);
      link.rel = css ? 'preload' : 'modulepreload';
      if (css) link.as = 'style';
      link.href = './assets/' + file;
      // as the app's own module scripts and stylesheets are fetched, so that the preloaded copy is the one used
      link.crossOrigin = '';
      link.setAttribute('data-route', name);
      document.head.appendChild(link);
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

/** What every first show waits for, besides the first page's own chunks: see the inline script. */
export interface EarlyFiles {
  /** the main bundle's own imports, as the start page names them */
  modules: string[];
  /** the outside scripts the body runs, in order, before the app: the bridge, the map */
  scripts: string[];
}

export function earlyFiles(html: string): EarlyFiles {
  const head = html.slice(0, html.indexOf('</head>'));
  // the main bundle itself is named first thing in the head already
  const firstScript = head.indexOf('<script');
  return {
    modules: [...head.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)]
      .filter((match) => match.index > firstScript)
      .map((match) => match[1]),
    scripts: [...html.matchAll(/<script src="([^"]+)"><\/script>/g)].map((match) => match[1]),
  };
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
        // what the entry already brings needs no preload
        const entry = new Set<string>();
        const walk = (name: string, into: Set<string>, skip: Set<string>) => {
          if (into.has(name) || skip.has(name)) return;
          into.add(name);
          for (const dep of chunks.get(name)?.imports ?? []) walk(dep, into, skip);
        };
        for (const chunk of chunks.values())
          if (chunk.isEntry && html.includes(chunk.fileName)) walk(chunk.fileName, entry, new Set());
        const files: Record<string, string[]> = {};
        for (const chunk of chunks.values()) {
          const route = /\/src\/(pages\/.+)\.tsx?$/.exec(chunk.facadeModuleId ?? '')?.[1];
          if (!chunk.isDynamicEntry || !route) continue;
          const own = new Set<string>();
          walk(chunk.fileName, own, entry);
          const css = [...own].flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]);
          files[route] = [...css, ...own];
        }
        // right after the first inline script, before anything that could hold the parser
        return html.replace(
          '</script>',
          `</script>\n    <script>${script(files, apiOrigin(apiHost), earlyFiles(html))}</script>`,
        );
      },
    },
  };
}
