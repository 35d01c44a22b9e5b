// Build-time rules of the start page and the style modules.
import { basename } from 'node:path';
import type { Plugin } from 'vite';

// the app's global class families; a module of one of these names would write into them
const GLOBAL_FAMILIES = new Set([
  'list',
  'radio',
  'uploader',
  'modal',
  'pannel',
  'fix-button',
  'loading-status',
]);

/**
 * Readable CSS-module class names, "qel-<module>--<class>" ("qel-liveRoom--header"), so a class in the
 * browser's inspector names its component. Two modules with one file name would share their classes, so the
 * build stops and names both; so does a module named like a global class family.
 */
export function readableClassNames(): (local: string, filename: string) => string {
  const owners = new Map<string, string>();
  return (local, filename) => {
    const file = filename.split('?')[0];
    const name = basename(file).replace(/\.module\.\w+$/, '');
    if (GLOBAL_FAMILIES.has(name))
      throw new Error(`the style module ${file} is named like the global "qel-${name}"`);
    const owner = owners.get(name);
    if (owner !== undefined && owner !== file) {
      throw new Error(`two style modules are both named "${name}": ${owner} and ${file}; rename one`);
    }
    owners.set(name, file);
    return `qel-${name}--${local}`;
  };
}

/** The start page's script settings that must load over https in a production build. */
export const START_PAGE_SCRIPTS = ['VITE_BRIDGE_SCRIPT_URL', 'VITE_MAP_SCRIPT_URL'] as const;

/** The problems of a production build's script addresses: each must be an https address. */
export function insecureScripts(env: Record<string, string | undefined>): string[] {
  return START_PAGE_SCRIPTS.filter((key) => {
    try {
      return new URL(env[key] ?? '').protocol !== 'https:';
    } catch {
      return true; // empty, relative or protocol-relative: the page's own scheme could be http
    }
  }).map((key) => `${key} must be an https address, not "${env[key] ?? ''}"`);
}

/** Stops a production build whose start page would load the bridge or the map script over plain http. */
export function httpsStartPageScripts(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'https-start-page-scripts',
    apply: 'build',
    buildStart() {
      const problems = insecureScripts(env);
      if (problems.length) this.error(problems.join('; '));
    },
  };
}
