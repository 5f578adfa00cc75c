import { execFileSync } from 'node:child_process';
import path from 'node:path';

// What a fresh clone on another machine cannot use: a tracked link that points at an absolute path or out of
// the repository (it names a folder of the machine that made it), and anything tracked under a node_modules
// (which `npm ci` must make itself).

const git = (repo: string, args: string[]) =>
  execFileSync('git', ['-C', repo, ...args], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });

/** Each tracked path of `repo` that breaks a fresh clone, with the reason, as "path: reason". */
export function unsafeTrackedPaths(repo: string): string[] {
  const entries = git(repo, ['ls-files', '-s', '-z'])
    .split('\0')
    .filter(Boolean)
    .map((line) => {
      const [meta = '', file = ''] = line.split('\t');
      const [mode = '', blob = ''] = meta.split(' ');
      return { mode, blob, file };
    });
  return entries.flatMap(({ mode, blob, file }) => {
    const found: string[] = [];
    if (file.split('/').includes('node_modules')) found.push(`${file}: tracked under node_modules`);
    if (mode === '120000') {
      const target = git(repo, ['cat-file', 'blob', blob]);
      const inTree = path.posix.normalize(path.posix.join(path.posix.dirname(file), target));
      if (path.posix.isAbsolute(target)) found.push(`${file}: a link to the absolute path ${target}`);
      else if (inTree === '..' || inTree.startsWith('../'))
        found.push(`${file}: a link out of the repository, ${target}`);
    }
    return found;
  });
}
