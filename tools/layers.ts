import type { ImportGraph } from './import-graph';

// The layers of the app's source, as app/src/README.md writes them, and the imports they allow. The
// root brings the features together; a feature uses only itself and the shared layers; a shared layer
// uses only the layers written below it. Types count as much as values: a type ties a file to the
// layer it comes from.

export interface Layers {
  /** The folders of the root besides the files at the top of the source folder. */
  readonly rootFolders: readonly string[];
  /** The shared layers, top first. */
  readonly shared: readonly string[];
}

type Place =
  | { readonly kind: 'root' }
  | { readonly kind: 'feature'; readonly name: string }
  | { readonly kind: 'shared'; readonly name: string; readonly rank: number };

/**
 * The layers of the README's first fenced block, one line each, top first: "root" followed by its files
 * and folders, "features/", then each shared folder (a name ending in "/").
 */
export function writtenLayers(readme: string): Layers {
  const block = /^```[^\n]*\n([\s\S]*?)^```/m.exec(readme)?.[1];
  if (!block) throw new Error('The README has no block that lists the layers');
  const lines = block.split('\n').map((line) => line.trim().split(/\s+/));
  const rootLine = lines.find(([first]) => first === 'root');
  if (!rootLine || !lines.some(([first]) => first === 'features/'))
    throw new Error('The layers block names no root or no features/');
  return {
    rootFolders: rootLine
      .filter((word) => /^[a-z-]+\/,?$/.test(word))
      .map((word) => word.replace(/\/,?$/, '')),
    shared: lines
      .map(([first]) => first)
      .filter((first) => first !== 'features/' && /^[a-z0-9-]+\/$/.test(first))
      .map((first) => first.slice(0, -1)),
  };
}

function placeOf(file: string, layers: Layers): Place | undefined {
  const [top, second] = file.split('/');
  if (second === undefined || layers.rootFolders.includes(top)) return { kind: 'root' };
  if (top === 'features') return file.split('/').length > 2 ? { kind: 'feature', name: second } : undefined;
  const rank = layers.shared.indexOf(top);
  return rank < 0 ? undefined : { kind: 'shared', name: top, rank };
}

const isFeatureIndex = (file: string) => /^features\/[^/]+\/index\.tsx?$/.test(file);

function allowed(from: Place, to: Place, target: string): boolean {
  switch (to.kind) {
    case 'root':
      return from.kind === 'root';
    case 'feature':
      if (from.kind === 'feature') return from.name === to.name;
      return from.kind === 'root' && isFeatureIndex(target);
    case 'shared':
      return from.kind !== 'shared' || from.name === to.name || from.rank < to.rank;
  }
}

/** Each file in no layer, and each import the layers forbid, as "importer → imported". */
export function layerViolations(graph: ImportGraph, layers: Layers): string[] {
  const violations: string[] = [];
  for (const [file, targets] of graph) {
    const from = placeOf(file, layers);
    if (!from) {
      violations.push(`${file}: in no layer`);
      continue;
    }
    for (const target of targets) {
      const to = placeOf(target, layers);
      if (to && !allowed(from, to, target)) violations.push(`${file} → ${target}`);
    }
  }
  return violations;
}
