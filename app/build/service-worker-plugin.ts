import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';
import { isReaderFile } from './bill-reader-plugin.js';

const WORKER_SOURCE = new URL('./service-worker.js', import.meta.url);

/**
 * The sources of each language other than English: its table, its faces' stylesheet and its faces. Their
 * files are fetched only once the language is chosen, and stored from then on.
 */
const LANGUAGE_SOURCES: Readonly<Record<string, readonly RegExp[]>> = {
  hi: [
    /\/src\/i18n\/hi\.ts$/,
    /src\/i18n\/devanagari-face\.css$/,
    /@fontsource-variable\/noto-sans-devanagari\//,
  ],
  ta: [/\/src\/i18n\/ta\.ts$/, /src\/i18n\/tamil-face\.css$/, /@fontsource-variable\/noto-sans-tamil\//],
};

/** The emitted files of each language other than English, by the sources they were made from. */
export function languageFiles(bundle: OutputBundle): Record<string, string[]> {
  const files: Record<string, string[]> = {};
  for (const [language, sources] of Object.entries(LANGUAGE_SOURCES)) {
    files[language] = Object.values(bundle)
      .filter((file) => {
        const from = file.type === 'chunk' ? [file.facadeModuleId ?? ''] : file.originalFileNames;
        return from.some((source) => sources.some((pattern) => pattern.test(source)));
      })
      .map((file) => file.fileName)
      .filter((name) => !name.endsWith('.woff'))
      .sort();
  }
  return files;
}

/**
 * A face's whole Latin file or its extended part: the basic part (theme/faces) draws English, these only the
 * other Latin letters, so they are fetched (and then stored) only where a text has them.
 */
const OTHER_LATIN_FACE = /-latin-(ext-)?\d+-normal-[\w-]+\.woff2$/;

const toUrl = (name: string) => (name === 'index.html' ? './' : `./${name}`);

/**
 * What the worker stores at install, relative to its own address: the page (as "./", the address every
 * server gives it at) and every emitted or public file (the manifest and the icons, which an offline start
 * asks for too) except source maps and .woff fonts, the fallback that a browser able to run a service
 * worker never asks for. The bill reader's libraries are stored only once a bill is first read, another
 * language's files once it is chosen, and the faces' accented-Latin parts once a text draws them.
 */
function precacheUrls(fileNames: readonly string[], languageOnly: ReadonlySet<string>): string[] {
  return fileNames
    .filter((name) => !name.endsWith('.woff') && !name.endsWith('.map') && !isReaderFile(name))
    .filter((name) => !OTHER_LATIN_FACE.test(name))
    .filter((name) => !languageOnly.has(name))
    .map(toUrl)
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
      const languages = languageFiles(bundle);
      const languageOnly = new Set(Object.values(languages).flat());
      const languageUrls = Object.fromEntries(
        Object.entries(languages).map(([language, names]) => [language, names.map(toUrl)]),
      );
      const header = [
        `const BUILD_ID = ${JSON.stringify(build.digest('hex').slice(0, 16))};`,
        `const PRECACHE_URLS = ${JSON.stringify(precacheUrls([...Object.keys(bundle), ...copied], languageOnly), null, 2)};`,
        `const LANGUAGE_URLS = ${JSON.stringify(languageUrls, null, 2)};`,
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
