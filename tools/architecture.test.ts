import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findCycles, type ImportGraph, importGraph, runtimeSpecifiers } from './import-graph';

// Features meet only through routes and the shared layers: no feature loads another, the shared
// layers load no feature and not the root, and nothing loads itself round a cycle.

const APP = resolve(import.meta.dirname, '../app/src');
const SERVER = resolve(import.meta.dirname, '../server/src');

/**
 * The root, which brings the features together: the files at the top of the source folder (start-up,
 * the route table, the outbox's senders) and the start-up pieces in start/.
 */
const isRoot = (file: string) => !file.includes('/') || file.startsWith('start/');

const featureOf = (file: string) => /^features\/([^/]+)\//.exec(file)?.[1];

/** Each import the layer rules forbid, as "importer → imported". */
function layerViolations(graph: ImportGraph): string[] {
  const violations: string[] = [];
  for (const [file, targets] of graph) {
    const feature = featureOf(file);
    for (const target of targets) {
      const targetFeature = featureOf(target);
      const crossesFeatures = targetFeature !== undefined && targetFeature !== feature && !isRoot(file);
      if (crossesFeatures || (isRoot(target) && !isRoot(file))) violations.push(`${file} → ${target}`);
    }
  }
  return violations;
}

describe('the import graph', () => {
  it('leaves out what only types use, and counts a lazy import', () => {
    const text = `
      import type { A } from './a';
      import { type B, type C } from './b';
      import { D, type E } from './d';
      export type { F } from './f';
      export { G } from './g';
      import './h.css';
      const later = () => import('./i');`;
    expect(runtimeSpecifiers('x.ts', text)).toEqual(['./d', './g', './h.css', './i']);
  });

  it('finds a cycle of any length, and none in a tree', () => {
    const graph: ImportGraph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts', 'd.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', []],
    ]);
    expect(findCycles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
    graph.set('c.ts', ['d.ts']);
    expect(findCycles(graph)).toEqual([]);
  });

  it('tells a feature that loads another apart from one that loads the shared evidence pieces', () => {
    const graph: ImportGraph = new Map([
      ['features/energy/page.tsx', ['evidence/index.ts', 'ui/screen.tsx']],
      ['features/refrigerant/form.ts', ['features/energy/index.ts']],
      ['evidence/index.ts', ['features/energy/index.ts']],
      ['ui/screen.tsx', ['routes.ts']],
      ['routes.ts', ['features/energy/index.ts']],
    ]);
    expect(layerViolations(graph)).toEqual([
      'features/refrigerant/form.ts → features/energy/index.ts',
      'evidence/index.ts → features/energy/index.ts',
      'ui/screen.tsx → routes.ts',
    ]);
  });
});

describe('the app', () => {
  const graph = importGraph(APP);

  it('reads the whole source folder', () => {
    expect(graph.get('routes.ts')).toContain('features/sign-in/index.ts');
  });

  it('has no feature that loads another, and no shared layer that loads a feature or the root', () => {
    expect(layerViolations(graph)).toEqual([]);
  });

  it('has no import cycle', () => {
    expect(findCycles(graph)).toEqual([]);
  });
});

describe('the server', () => {
  it('has no import cycle', () => {
    const graph = importGraph(SERVER);
    expect(graph.size).toBeGreaterThan(10);
    expect(findCycles(graph)).toEqual([]);
  });
});
