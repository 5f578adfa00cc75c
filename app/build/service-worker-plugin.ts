import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { isReaderFile } from './bill-reader-plugin.js';

const WORKER_SOURCE = new URL('./service-worker.js', import.meta.url);

/**
 * What the worker stores at install, relative to its own address: the page (as "./", the address every
 * server gives it at) and every emitted or public file (the manifest and the icons, which an offline start
 * asks for too) except source maps and .woff fonts, the fallback that a browser able to run a service
 * worker never asks for. The bill reader's libraries are stored only once a bill is first read.
 */
function precacheUrls(fileNames: readonly string[]): string[] {
  return fileNames
    .filter((name) => !name.endsWith('.woff') && !name.endsWith('.map') && !isReaderFile(name))
    .map((name) => (name === 'index.html' ? './' : `./${name}`))
    .sort();
}

/** The files of the public folder, which the build copies as they are, named with "/" as on the server. */
function publicFiles(publicDir: string): string[] {
  if (!publicDir) return [];
  return readdirSync(publicDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(publicDir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** Emits sw.js beside index.html, with this build's file list and an id that changes with any file. */
export function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'tevrano-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const build = createHash('sha256');
      for (const name of Object.keys(bundle).sort()) {
        const file = bundle[name];
        build.update(name).update(file.type === 'chunk' ? file.code : file.source);
      }
      const copied = publicFiles(publicDir);
      for (const name of copied.sort()) build.update(name).update(readFileSync(join(publicDir, name)));
      const header = [
        `const BUILD_ID = ${JSON.stringify(build.digest('hex').slice(0, 16))};`,
        `const PRECACHE_URLS = ${JSON.stringify(precacheUrls([...Object.keys(bundle), ...copied]), null, 2)};`,
        `const READER_URLS = ${JSON.stringify(
          Object.keys(bundle)
            .filter(isReaderFile)
            .sort()
            .map((name) => `./${name}`),
          null,
          2,
        )};`,
      ].join('\n');
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: `${header}\n\n${readFileSync(WORKER_SOURCE, 'utf8')}`,
      });
    },
  };
}
