import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findCycles, type ImportGraph, importGraph, runtimeSpecifiers } from './import-graph';
import { type Layers, layerViolations, writtenLayers } from './layers';
import { type Rooms, roomViolations, writtenRooms } from './server-rooms';

// Features meet only through routes and the shared layers, the shared layers import only the layers
// below them, and nothing loads itself round a cycle: as app/src/README.md writes it. The server's rooms
// keep routes above the services and the services above the stores: as server/README.md writes it.

const APP = resolve(import.meta.dirname, '../app/src');
const SERVER = resolve(import.meta.dirname, '../server/src');

/** A source folder made of the given files (path → text), for the graph as the check builds it. */
function folderOf(files: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'import-graph-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

const LAYERS: Layers = { rootFolders: ['start'], shared: ['evidence', 'ui', 'network', 'state'] };

describe('the import graph', () => {
  it('leaves out what only types use from the run-time graph, and counts a lazy import', () => {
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

  it('finds the file a path written with .js names, and keeps type-only imports in the whole graph', () => {
    const folder = folderOf({
      'a.ts': `import { b } from './b.js'; import type { C } from './c.js';`,
      'b.tsx': 'export const b = 1;',
      'c.ts': 'export type C = 1;',
    });
    expect(importGraph(folder).get('a.ts')).toEqual(['b.tsx', 'c.ts']);
    expect(importGraph(folder, { runtime: true }).get('a.ts')).toEqual(['b.tsx']);
  });

  it('finds a cycle of any length, through paths written with .js too, and none in a tree', () => {
    const folder = folderOf({
      'a.ts': `import { b } from './b.js'; export const a = b;`,
      'b.ts': `import { a } from './a'; export const b = () => a;`,
    });
    expect(findCycles(importGraph(folder, { runtime: true }))).toEqual([['a.ts', 'b.ts', 'a.ts']]);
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
});

describe('the layer rules', () => {
  it('reads the layers, top first, from the README', () => {
    const readme = [
      'Text.',
      '```',
      'root        main.tsx routes.ts start/',
      'features/   sign-in · energy',
      'ui/         the controls',
      'state/      the stores',
      '```',
    ].join('\n');
    expect(writtenLayers(readme)).toEqual({ rootFolders: ['start'], shared: ['ui', 'state'] });
  });

  it.each([
    ['a feature importing another', 'features/refrigerant/form.ts', 'features/energy/index.ts'],
    ['a shared layer importing a feature', 'evidence/box.tsx', 'features/energy/index.ts'],
    ['a shared layer importing a layer above it', 'state/store.ts', 'ui/screen.tsx'],
    ['a shared layer importing the root', 'ui/screen.tsx', 'routes.ts'],
    ['a feature importing the root', 'features/energy/page.tsx', 'start/page-start.ts'],
    ['the root reaching past a feature’s index', 'routes.ts', 'features/energy/page.tsx'],
  ])('refuses %s', (_, file, target) => {
    const graph: ImportGraph = new Map([[file, [target]]]);
    expect(layerViolations(graph, LAYERS)).toEqual([`${file} → ${target}`]);
  });

  it.each([
    [
      'a feature importing itself and the shared layers',
      'features/energy/page.tsx',
      'features/energy/model.ts',
    ],
    ['a feature importing a shared layer', 'features/energy/page.tsx', 'evidence/box.tsx'],
    ['a shared layer importing a layer below it', 'ui/screen.tsx', 'state/store.ts'],
    ['a shared layer importing its own folder', 'ui/screen.tsx', 'ui/button.tsx'],
    ['the root importing a feature’s index', 'routes.ts', 'features/energy/index.ts'],
    ['the root importing its own folders', 'main.tsx', 'start/page-start.ts'],
  ])('allows %s', (_, file, target) => {
    expect(layerViolations(new Map([[file, [target]]]), LAYERS)).toEqual([]);
  });

  it('places every file: one in a folder the README does not list is in no layer', () => {
    expect(layerViolations(new Map([['helpers/util.ts', []]]), LAYERS)).toEqual([
      'helpers/util.ts: in no layer',
    ]);
  });

  it('counts a type-only import and a path written with .js, as the graph of a folder holds them', () => {
    const folder = folderOf({
      'network/api.ts': `import type { Route } from '../ui/route';`,
      'ui/route.ts': 'export type Route = string;',
      'features/energy/page.ts': `import { form } from '../refrigerant/form.js';`,
      'features/refrigerant/form.ts': 'export const form = 1;',
    });
    expect(layerViolations(importGraph(folder), LAYERS).sort()).toEqual([
      'features/energy/page.ts → features/refrigerant/form.ts',
      'network/api.ts → ui/route.ts',
    ]);
  });
});

describe('the app', () => {
  // Read once, as the collection runs, outside each case's time limit.
  const layers = writtenLayers(readFileSync(join(APP, 'README.md'), 'utf8'));
  const graph = importGraph(APP);

  it('reads the whole source folder and the layers its README writes', () => {
    expect(graph.get('routes.ts')).toContain('features/sign-in/index.ts');
    expect(layers.shared).toContain('ui');
  });

  it('keeps every import, types included, to the layers', () => {
    expect(layerViolations(graph, layers)).toEqual([]);
  });

  it('has no import cycle', () => {
    expect(findCycles(importGraph(APP, { runtime: true }))).toEqual([]);
  });

  it('draws each route in a screen file of its name, and names no screen file otherwise', () => {
    const routeText = readFileSync(join(APP, 'navigation/route.ts'), 'utf8');
    const routes = [...routeText.matchAll(/readonly screen: '([a-z-]+)'/g)].map(([, id]) => id);
    const screenFiles = [...graph.keys()].flatMap((file) => {
      const named = /^features\/[^/]+\/([a-z-]+)-screen\.tsx$/.exec(file);
      return named ? [named[1]] : [];
    });
    expect(routes.length).toBeGreaterThan(10);
    expect(screenFiles.sort()).toEqual(routes.sort());
  });
});

const ROOMS: Rooms = {
  layers: [['admin'], ['routes'], ['http', 'records', 'files'], ['storage'], ['testing']],
};

describe('the server’s rooms', () => {
  it('reads the rooms, top first, from the README, a line of services side by side as one', () => {
    const readme = [
      '```',
      'root        main.ts server.ts   the start',
      'admin/      the command line',
      'routes/     the paths',
      'services    http/ · records/ · files/',
      'storage/    the stores',
      'testing/    the helpers of the tests',
      '```',
    ].join('\n');
    expect(writtenRooms(readme)).toEqual(ROOMS);
  });

  it.each([
    ['a store importing a route', 'storage/sql/records.ts', 'routes/monthly-records.ts'],
    ['a store importing a service', 'storage/records.ts', 'records/documents.ts'],
    ['a service importing a route', 'records/documents.ts', 'routes/monthly-records.ts'],
    ['a route importing the command line', 'routes/login.ts', 'admin/admin-commands.ts'],
    ['the root importing the command line', 'server.ts', 'admin/admin.ts'],
    ['a service importing the root', 'files/leftovers.ts', 'server.ts'],
    ['a route importing a test’s helper', 'routes/login.ts', 'testing/test-server.ts'],
    ['a store importing a test', 'storage/records.ts', 'storage/records.test.ts'],
  ])('refuses %s', (_, file, target) => {
    expect(roomViolations(new Map([[file, [target]]]), ROOMS)).toEqual([`${file} → ${target}`]);
  });

  it.each([
    ['a route importing a service and a store', 'routes/login.ts', 'storage/repositories.ts'],
    ['a service importing one beside it', 'records/documents.ts', 'http/http-errors.ts'],
    ['a store importing its own room', 'storage/sql/records.ts', 'storage/records.ts'],
    ['the command line importing a service', 'admin/admin.ts', 'files/leftovers.ts'],
    ['the root importing a route', 'server.ts', 'routes/login.ts'],
    ['a test importing the command line', 'routes/login.test.ts', 'admin/admin-commands.ts'],
    ['a test’s helper importing the root', 'testing/test-server.ts', 'server.ts'],
  ])('allows %s', (_, file, target) => {
    expect(roomViolations(new Map([[file, [target]]]), ROOMS)).toEqual([]);
  });

  it('places every file: one in a folder the README does not list is in no room', () => {
    expect(roomViolations(new Map([['helpers/util.ts', []]]), ROOMS)).toEqual([
      'helpers/util.ts: in no room',
    ]);
  });
});

describe('the server', () => {
  const rooms = writtenRooms(readFileSync(join(SERVER, '../README.md'), 'utf8'));

  it('reads the whole source folder and the rooms its README writes', () => {
    expect(importGraph(SERVER).get('server.ts')).toContain('routes/login.ts');
    expect(rooms.layers.flat()).toContain('storage');
  });

  it('keeps every import, types included, to the rooms', () => {
    expect(roomViolations(importGraph(SERVER), rooms)).toEqual([]);
  });

  it('has no import cycle', () => {
    const graph = importGraph(SERVER, { runtime: true });
    expect([...graph.values()].flat().length).toBeGreaterThan(10);
    expect(findCycles(graph)).toEqual([]);
  });
});
