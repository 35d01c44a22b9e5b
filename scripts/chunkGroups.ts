// How the build groups modules into chunks. On a phone's link every request costs a round trip, and a page
// that asks for two dozen files of a few hundred bytes each waits on round trips, not on bytes: left to
// itself, the bundler gives each set of pages sharing a module a chunk of its own, so the kit's helpers and
// our own shared modules come in many tiny files. These groups make a few larger ones instead, each of
// modules that come together anyway. None of them takes a module's dependencies along: React, the kit's
// components and the heavy libraries stay where the bundler puts them.
import type { Rolldown } from 'vite';

type CodeSplittingGroup = Rolldown.CodeSplittingGroup;

interface Graph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

// The kit's small helpers, used by nearly each of its components: those that bring nothing but React and
// other helpers, so that the chunk never pulls in animation or gesture code.
const KIT_HELPERS =
  /node_modules[\\/](tslib|classnames|staged-components|ahooks[\\/]es|antd-mobile[\\/]es[\\/](utils|global|locales|components[\\/]config-provider))[\\/]/;
// the kit's index only names its components and brings its global styles
const KIT_INDEX = /node_modules[\\/]antd-mobile[\\/]es[\\/]index\.js$/;
// React, and the hooks library's index, which only names its hooks (each is judged on its own)
const MAY_IMPORT = /node_modules[\\/](react[\\/]|ahooks[\\/]es[\\/]index\.js$)/;

const VIEW_LIBRARY = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;
const STATE_LIBRARIES =
  /node_modules[\\/](redux|redux-thunk|@reduxjs[\\/]toolkit|react-redux|immer|reselect)[\\/]/;
const OWN_SHARED = /[\\/]src[\\/](models|services|utils)[\\/]/;
const ACCOUNT_FORMS = /[\\/]src[\\/]features[\\/]account[\\/]/;
// how many pages must share one of our own modules for it to go into the shared chunk
const SHARED_BY = 5;

function kitHelpers(): (id: string, graph: Graph) => string | null {
  const leaf = new Map<string, boolean>();
  const isLeaf = (id: string, graph: Graph): boolean => {
    const known = leaf.get(id);
    if (known !== undefined) return known;
    if (!KIT_HELPERS.test(id) || MAY_IMPORT.test(id)) return false;
    leaf.set(id, true); // a cycle among helpers stays among helpers
    const ok = (graph.getModuleInfo(id)?.importedIds ?? []).every(
      (dep) => MAY_IMPORT.test(dep) || isLeaf(dep, graph),
    );
    leaf.set(id, ok);
    return ok;
  };
  return (id, graph) => (KIT_INDEX.test(id) || isLeaf(id, graph) ? 'kit-helpers' : null);
}

/**
 * Our own models, services and helpers: those start-up loads come with the store (one step of start-up, see
 * src/app/main.tsx, whose file is `entry`), with the state libraries; those only pages load, when several
 * pages share them, in one chunk that comes with the first page.
 */
function ownCode(entry: string): (id: string, graph: Graph) => string | null {
  let startUp: Set<string> | undefined;
  const walk = (graph: Graph) => {
    const seen = new Set<string>();
    const queue = [entry, ...(graph.getModuleInfo(entry)?.dynamicallyImportedIds ?? [])];
    while (queue.length) {
      const id = queue.pop()!;
      if (seen.has(id) || id.includes('node_modules')) continue;
      seen.add(id);
      queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  return (id, graph) => {
    startUp ??= walk(graph);
    if (STATE_LIBRARIES.test(id)) return 'store';
    if (!OWN_SHARED.test(id)) return null;
    return startUp.has(id) ? 'store' : 'shared';
  };
}

/** The groups, for `build.rollupOptions.output.codeSplitting.groups`. */
export function chunkGroups(entry: string): CodeSplittingGroup[] {
  const alone = { includeDependenciesRecursively: false };
  return [
    { name: kitHelpers(), ...alone },
    { name: 'react-dom', test: VIEW_LIBRARY, ...alone },
    { name: ownCode(entry), minShareCount: SHARED_BY, ...alone },
    // the sign-in, sign-up and password pages' parts
    { name: 'account', test: ACCOUNT_FORMS, ...alone },
  ];
}
