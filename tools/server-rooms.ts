import type { ImportGraph } from './import-graph';

// The rooms of the server's source, as server/README.md writes them, and the imports they allow: routes
// use the services, the services use the stores, never the other way; nothing imports the admin command
// line; the tests' helpers serve the tests alone.

export interface Rooms {
  /** The rooms' layers, top first: the folders of each (one, or several services side by side). */
  readonly layers: readonly (readonly string[])[];
}

/** The command line: its own entry, which no other room imports. */
const ADMIN = 'admin';
/** The tests' helpers: they and the tests may import any room, and no other file imports them. */
const TESTING = 'testing';

/**
 * The rooms of the README's first fenced block, one line each, top first: "root" with the files at the
 * top of the source folder, then a folder ("routes/ …") or a group of folders side by side
 * ("services  http/ · files/ …").
 */
export function writtenRooms(readme: string): Rooms {
  const block = /^```[^\n]*\n([\s\S]*?)^```/m.exec(readme)?.[1];
  if (!block) throw new Error('The README has no block that lists the rooms');
  const lines = block
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter(([first]) => first && first !== 'root');
  const layers = lines.map(([first, ...rest]) =>
    first.endsWith('/')
      ? [first.slice(0, -1)]
      : rest.filter((word) => word.endsWith('/')).map((word) => word.slice(0, -1)),
  );
  if (layers.some((layer) => layer.length === 0))
    throw new Error('A line of the rooms block names no folder');
  return { layers };
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const topOf = (file: string) => (file.includes('/') ? file.split('/')[0] : undefined);

function refused(from: string | undefined, target: string, rank: ReadonlyMap<string, number>): boolean {
  const to = topOf(target);
  if (isTest(target) || to === TESTING) return true;
  if (to === from) return false;
  if (to === ADMIN || to === undefined) return true; // the command line, or the root
  return from !== undefined && (rank.get(to) ?? 0) < (rank.get(from) ?? 0);
}

/** Each file in no room, and each import the rooms forbid, as "importer → imported". */
export function roomViolations(graph: ImportGraph, rooms: Rooms): string[] {
  const rank = new Map(rooms.layers.flatMap((layer, index) => layer.map((room) => [room, index] as const)));
  const violations: string[] = [];
  for (const [file, targets] of graph) {
    const from = topOf(file);
    if (from !== undefined && !rank.has(from)) violations.push(`${file}: in no room`);
    else if (!isTest(file) && from !== TESTING)
      for (const target of targets) if (refused(from, target, rank)) violations.push(`${file} → ${target}`);
  }
  return violations;
}
