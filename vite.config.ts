import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { firstPagePreload } from './scripts/firstPagePreload';
import { firstScreen } from './scripts/firstScreen';
import { precompress } from './scripts/precompress';
import { httpsStartPageScripts, readableClassNames } from './scripts/buildChecks';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy';
import { floorTargets } from './scripts/browserFloor';
import { chunkGroups } from './scripts/chunkGroups';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(__dirname, 'web');

// The start page loads the bridge script, the map script and then the app script, in that order, at the end
// of the body; the build would otherwise put the app script in the head.
function appScriptLast(): Plugin {
  return {
    name: 'app-script-last',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const scripts: string[] = [];
        const head = html.replace(/\s*<script type="module"[^>]*><\/script>/g, (tag) => {
          scripts.push(tag.trim());
          return '';
        });
        return head.replace('</body>', `  ${scripts.join('\n    ')}\n  </body>`);
      },
    },
  };
}

// `vite build` is the production build (settings from .env); `--mode sandbox` and `--mode e2e` build for the
// sandbox (.env.sandbox, .env.e2e), with the developer test page and source maps.
export default defineConfig(({ mode, isSsrBuild }) => ({
  root,
  envDir: __dirname,
  base: './',
  plugins: [
    react(),
    appScriptLast(),
    firstPagePreload({ apiHost: loadEnv(mode, __dirname, 'VITE_').VITE_API_HOST }),
    firstScreen(),
    precompress(),
    // sandbox and test builds load the stand-in scripts from the sandbox's own origin
    ...(mode === 'production' ? [httpsStartPageScripts(loadEnv(mode, __dirname, 'VITE_'))] : []),
    // last: it hashes the inline scripts that the plugins before it have written into the start page
    contentSecurityPolicy(loadEnv(mode, __dirname, 'VITE_')),
  ],
  css: {
    modules: { generateScopedName: readableClassNames() },
    postcss: {
      plugins: [
        pxtorem({
          rootValue: 46.875,
          unitPrecision: 5,
          propList: ['*'],
          exclude: /node_modules/i,
          minPixelValue: 2,
        }),
      ],
    },
  },
  build: {
    // the browser floor declared in package.json, for scripts and styles alike
    target: floorTargets(),
    cssTarget: floorTargets(),
    outDir: resolve(__dirname, mode === 'production' ? 'dist' : `dist-${mode}`),
    emptyOutDir: true,
    // maps beside the files, named by none of them: the size report reads them to tell packages apart; a
    // production build has them only when asked for
    sourcemap: mode !== 'production' || process.env.SOURCEMAP === '1' ? 'hidden' : false,
    rollupOptions: {
      // the server build that draws the first screen is one file
      output: isSsrBuild
        ? {}
        : { codeSplitting: { groups: chunkGroups(resolve(__dirname, 'src/app/main.tsx')) } },
      input: {
        index: resolve(root, 'index.html'),
        // the developer test page and its token never ship
        ...(mode === 'production' ? {} : { test: resolve(root, 'test.html') }),
        // component fixtures for browser tests; only the test build has them
        ...(mode === 'e2e' && existsSync(resolve(root, 'fixture.html'))
          ? { fixture: resolve(root, 'fixture.html') }
          : {}),
      },
    },
  },
  // `npm run dev` talks to a sandbox started with `npm run sandbox` on port 8080
  server: {
    port: 5173,
    proxy: Object.fromEntries(
      ['/api', '/mqtt', '/__bridge', '/__map', '/__assets', '/__uploads', '/__stream', '/__sandbox'].map(
        (path) => [path, { target: 'http://localhost:8080', ws: path === '/mqtt' }],
      ),
    ),
  },
}));
