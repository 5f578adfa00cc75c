import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import {
  READER_FOLDER,
  READER_PACKAGES,
  type ReaderPackage,
  readerFilePath,
} from '../src/bill-reading/reader-files.js';

// The bill reader's libraries are served by the app itself, never from elsewhere: this copies their files
// into the build (and serves them in development) under `bill-reader/`, outside `assets/`, so that they
// count in no budget of the app's own script and the service worker keeps them only once they are used.

const require = createRequire(import.meta.url);

function packageRoot(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

interface ReaderFile {
  readonly path: string;
  readonly source: string;
}

/** Every file the reader serves, checked against the installed versions. */
function readerFiles(): ReaderFile[] {
  return (Object.keys(READER_PACKAGES) as ReaderPackage[]).flatMap((key) => {
    const { name, version, files } = READER_PACKAGES[key];
    const root = packageRoot(name);
    const installed = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
    if (installed !== version)
      throw new Error(
        `${name} ${installed} is installed, the reader names ${version}: update reader-files.ts`,
      );
    return files.map((file) => ({ path: readerFilePath(key, file), source: join(root, file) }));
  });
}

export function billReaderPlugin(): Plugin {
  const files = readerFiles();
  return {
    name: 'tevrano-bill-reader',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0].replace(/^\//, '');
        const file = files.find((candidate) => candidate.path === path);
        if (!file) return next();
        response.setHeader('Content-Type', path?.endsWith('.gz') ? 'application/gzip' : 'text/javascript');
        response.end(readFileSync(file.source));
      });
    },
    generateBundle() {
      for (const file of files)
        this.emitFile({ type: 'asset', fileName: file.path, source: readFileSync(file.source) });
    },
  };
}

/** Whether a built file is one of the reader's libraries. */
export function isReaderFile(fileName: string): boolean {
  return fileName.startsWith(`${READER_FOLDER}/`);
}

/** The reader's own code, which the first bill loads: its chunk and the worker that readies photographed pages. */
const READER_CODE = [
  /\/src\/bill-reading\/read-evidence\.ts$/,
  /\/src\/bill-reading\/page-picture-worker\.ts$/,
];

/**
 * A chunk's file name: the reader's own code goes beside its libraries, in the pack a first bill loads (and
 * the service worker keeps from then on), and everything else where the build puts it.
 */
export function chunkFileName({ facadeModuleId }: { facadeModuleId: string | null }): string {
  const isReaderCode = READER_CODE.some((pattern) => pattern.test(facadeModuleId ?? ''));
  return `${isReaderCode ? READER_FOLDER : 'assets'}/[name]-[hash].js`;
}
