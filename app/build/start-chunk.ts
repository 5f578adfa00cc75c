import type { Plugin, Rollup } from 'vite';

type ModuleInfo = Rollup.ModuleInfo;

/** The modules that `roots` import statically, one from another, with the roots themselves. */
function staticClosure(roots: string[], info: (id: string) => ModuleInfo | null): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of info(id)?.importedIds ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return seen;
}

/** What a signed-in start needs right after the entry: the calendar and the local store (path endings). */
export const SIGNED_IN_START_MODULES = [
  '/src/features/calendar/index.ts',
  '/src/offline/local-work.ts',
  '/src/offline/local-store.ts',
  '/node_modules/idb/build/index.js',
];

/**
 * What a tap on the first screens opens, possibly on a first visit before the service worker holds anything:
 * the login and the drawer. They keep chunks of their own, so that a tap loads only what it needs.
 */
export const FIRST_TAP_MODULES = ['/src/features/sign-in/login-screen.tsx', '/src/features/drawer/index.ts'];

/** The modules of `roots` (path endings) with every module they import statically. */
function closureOf(roots: readonly string[], ids: string[], info: (id: string) => ModuleInfo | null) {
  const rootIds = ids.filter((id) => roots.some((root) => id.endsWith(root)));
  if (rootIds.length !== roots.length) throw new Error(`not every module of ${roots.join(', ')} is built`);
  return staticClosure(rootIds, info);
}

/** A chunk of exactly the modules in `members`; what they import from other chunks stays there. */
function chunkOf(name: string, members: Set<string>) {
  return { name, test: (id: string) => members.has(id), includeDependenciesRecursively: false };
}

/**
 * One chunk for what a signed-in start loads besides the entry: the modules of `SIGNED_IN_START_MODULES`
 * with every module they import that the entry does not carry. Left to itself the bundler splits that into a
 * dozen small shared chunks, each a request and a link of its own on a start that needs them all at once.
 * The entry's own modules are held together as a group too, or the bundler would split off the ones that
 * chunk shares with it, into more requests before the first screen.
 *
 * What the later screens share (of our own code, and not what a first tap opens) goes into one more chunk,
 * in place of some thirty small ones: one request where there were several, and it packs smaller than its
 * parts apart. A screen may load a little it does not run; after a first visit the service worker holds it.
 *
 * The plugin finds the modules once the graph is built; the groups (for `codeSplitting.groups`, in this
 * order) put them in their chunks.
 */
export function signedInStartChunk() {
  const entry = new Set<string>();
  const signedInStart = new Set<string>();
  const firstTaps = new Set<string>();
  const plugin: Plugin = {
    name: 'tevrano-signed-in-start-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const info = (id: string) => this.getModuleInfo(id);
      for (const id of staticClosure(
        ids.filter((id) => info(id)?.isEntry),
        info,
      ))
        entry.add(id);
      for (const id of closureOf(SIGNED_IN_START_MODULES, ids, info))
        if (!entry.has(id)) signedInStart.add(id);
      for (const id of closureOf(FIRST_TAP_MODULES, ids, info)) firstTaps.add(id);
    },
  };
  const screensShared = {
    name: 'screens-shared',
    minShareCount: 2,
    includeDependenciesRecursively: false,
    test: (id: string) =>
      id.includes('/src/') && !entry.has(id) && !signedInStart.has(id) && !firstTaps.has(id),
  };
  return {
    plugin,
    groups: [chunkOf('index', entry), chunkOf('signed-in-start', signedInStart), screensShared],
  };
}
