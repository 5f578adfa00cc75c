import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { unsafeTrackedPaths } from './tracked-paths';

/** A repository holding one tracked entry made by `make` inside its work tree. */
function repositoryWith(make: (tree: string) => void): string {
  const tree = fs.mkdtempSync(path.join(os.tmpdir(), 'tracked-'));
  execFileSync('git', ['init', '-q', tree]);
  fs.mkdirSync(path.join(tree, 'app'));
  fs.writeFileSync(path.join(tree, 'app', 'index.ts'), '');
  make(tree);
  execFileSync('git', ['-C', tree, 'add', '--all', '--force']);
  return tree;
}

describe('tracked paths that break a fresh clone', () => {
  it.each([
    ['a link into the tree', (tree: string) => fs.symlinkSync('app/index.ts', path.join(tree, 'entry')), []],
    [
      'a link to an absolute path',
      (tree: string) => fs.symlinkSync('/work/elsewhere/node_modules', path.join(tree, 'app', 'modules')),
      ['app/modules: a link to the absolute path /work/elsewhere/node_modules'],
    ],
    [
      'a link out of the tree',
      (tree: string) => fs.symlinkSync('../../shared', path.join(tree, 'app', 'shared')),
      ['app/shared: a link out of the repository, ../../shared'],
    ],
    [
      'a tracked node_modules file',
      (tree: string) => {
        fs.mkdirSync(path.join(tree, 'app', 'node_modules'));
        fs.writeFileSync(path.join(tree, 'app', 'node_modules', 'left.js'), '');
      },
      ['app/node_modules/left.js: tracked under node_modules'],
    ],
  ])('%s', (_case, make, expected) => {
    expect(unsafeTrackedPaths(repositoryWith(make))).toEqual(expected);
  });

  it('finds none in this repository', () => {
    expect(unsafeTrackedPaths(path.resolve(import.meta.dirname, '..'))).toEqual([]);
  });
});
