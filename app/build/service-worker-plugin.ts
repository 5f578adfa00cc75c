import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const WORKER_SOURCE = new URL('./service-worker.js', import.meta.url);

/**
 * What the worker stores at install, relative to its own address: the page (as "./", the address every
 * server gives it at) and every emitted file except source maps and .woff fonts, the fallback that a
 * browser able to run a service worker never asks for.
 */
export function precacheUrls(fileNames: readonly string[]): string[] {
  return fileNames
    .filter((name) => !name.endsWith('.woff') && !name.endsWith('.map'))
    .map((name) => (name === 'index.html' ? './' : `./${name}`))
    .sort();
}

/** Emits sw.js beside index.html, with this build's file list and an id that changes with any file. */
export function serviceWorkerPlugin(): Plugin {
  return {
    name: 'tevrano-service-worker',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const build = createHash('sha256');
      for (const name of Object.keys(bundle).sort()) {
        const file = bundle[name];
        build.update(name).update(file.type === 'chunk' ? file.code : file.source);
      }
      const header = [
        `const BUILD_ID = ${JSON.stringify(build.digest('hex').slice(0, 16))};`,
        `const PRECACHE_URLS = ${JSON.stringify(precacheUrls(Object.keys(bundle)), null, 2)};`,
      ].join('\n');
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: `${header}\n\n${readFileSync(WORKER_SOURCE, 'utf8')}`,
      });
    },
  };
}
