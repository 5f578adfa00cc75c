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
 * The plugin finds the modules once the graph is built; the groups (for `codeSplitting.groups`, in this
 * order) put them in their chunks.
 */
export function signedInStartChunk() {
  const entry = new Set<string>();
  const signedInStart = new Set<string>();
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
      const rootIds = ids.filter((id) => SIGNED_IN_START_MODULES.some((root) => id.endsWith(root)));
      if (rootIds.length !== SIGNED_IN_START_MODULES.length)
        throw new Error(`not every module of ${SIGNED_IN_START_MODULES.join(', ')} is built`);
      for (const id of staticClosure(rootIds, info)) if (!entry.has(id)) signedInStart.add(id);
    },
  };
  return { plugin, groups: [chunkOf('index', entry), chunkOf('signed-in-start', signedInStart)] };
}
