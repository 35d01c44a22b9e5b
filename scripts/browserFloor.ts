// The oldest engines the app runs on, declared once as `browserslist` in package.json: the build's JavaScript
// and CSS targets are read from it here, and the lint's compat rule reads the same declaration.
import browserslist from 'browserslist';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// browserslist's names → the bundler's target names
const ENGINES: Record<string, string> = {
  chrome: 'chrome',
  and_chr: 'chrome',
  android: 'chrome',
  edge: 'edge',
  firefox: 'firefox',
  safari: 'safari',
  ios_saf: 'ios',
};

/** The floor's queries as package.json declares them. */
export function floorQueries(root = fileURLToPath(new URL('..', import.meta.url))): string[] {
  const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { browserslist?: string[] };
  if (!pkg.browserslist?.length) throw new Error('package.json declares no browserslist');
  return pkg.browserslist;
}

/** The bundler's targets for the queries: the oldest version of each engine ("ios14", "chrome87"). */
export function floorTargets(queries: string[] = floorQueries()): string[] {
  const oldest = new Map<string, number[]>();
  for (const entry of browserslist(queries)) {
    const [name, versions] = entry.split(' ');
    const engine = ENGINES[name];
    if (!engine) throw new Error(`no build target for "${entry}"`);
    // a range ("14.0-14.4") starts at its first version
    const version = versions.split('-')[0].split('.').map(Number);
    const known = oldest.get(engine);
    if (!known || version[0] < known[0] || (version[0] === known[0] && (version[1] ?? 0) < (known[1] ?? 0)))
      oldest.set(engine, version);
  }
  return [...oldest].map(([engine, [major, minor]]) => `${engine}${major}${minor ? `.${minor}` : ''}`).sort();
}
