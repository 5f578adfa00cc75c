import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Figure } from './server';

const DIST = path.resolve(import.meta.dirname, '..', 'app', 'dist');
const FIRST_SCREEN_BUDGET_KB = 80;
const WHOLE_APP_BUDGET_KB = 200;
const FIRST_VISIT_BUDGET_KB = 250;

interface ManifestChunk {
  file: string;
  isEntry: boolean;
  imports: string[];
  css: string[];
}

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** Vite's build manifest: each chunk's file, its static imports (manifest keys) and its CSS. */
function readManifest(text: string): Map<string, ManifestChunk> {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null) throw new Error('The build manifest is not an object');
  const chunks = new Map<string, ManifestChunk>();
  for (const [key, value] of Object.entries(json)) {
    const { file, isEntry, imports = [], css = [] } = value as Record<string, unknown>;
    if (typeof file !== 'string' || !isStringList(imports) || !isStringList(css))
      throw new Error(`The build manifest's entry ${key} is not readable`);
    chunks.set(key, { file, isEntry: isEntry === true, imports, css });
  }
  return chunks;
}

/**
 * The files the page loads before its first screen works: the page itself (which carries the first screen's
 * markup, its CSS and the head script), each entry chunk with its static imports, and their CSS unless the
 * page carries it inline.
 */
function firstScreenFiles(chunks: Map<string, ManifestChunk>, page: string): Set<string> {
  const files = new Set<string>(['index.html']);
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = chunks.get(key);
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(chunk.file);
    for (const css of chunk.css) if (page.includes(`href="/${css}"`)) files.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const [key, chunk] of chunks) if (chunk.isEntry) visit(key);
  return files;
}

/**
 * The files a first visit fetches besides the first screen's: what the service worker stores at install
 * (sw.js names them), and the worker itself. A file both fetch crosses the network once.
 */
function firstVisitFiles(firstScreen: ReadonlySet<string>): Set<string> {
  const worker = fs.readFileSync(path.join(DIST, 'sw.js'), 'utf8');
  const list = /const PRECACHE_URLS = (\[[^\]]*\]);/.exec(worker)?.[1];
  if (list === undefined) throw new Error('sw.js names no PRECACHE_URLS');
  const urls: unknown = JSON.parse(list);
  if (!isStringList(urls)) throw new Error('sw.js has an unreadable PRECACHE_URLS');
  const stored = urls.map((url) => (url === './' ? 'index.html' : url.replace(/^\.\//, '')));
  return new Set([...firstScreen, 'sw.js', ...stored]);
}

// zlib's default level (6), the one Vite's build report and a server compressing on the fly use.
const gzipBytes = (file: string) => gzipSync(fs.readFileSync(path.join(DIST, file))).length;

/** Kilobytes of 1000 bytes, as Vite prints them. */
function sizeFigure(name: string, files: Iterable<string>, budgetKb: number): Figure {
  const list = [...files];
  const kb = list.reduce((sum, file) => sum + gzipBytes(file), 0) / 1000;
  return {
    name: `${name} (${list.length} files, gzip level 6)`,
    value: `${kb.toFixed(1)} KB`,
    target: `≤ ${budgetKb} KB`,
    met: kb <= budgetKb,
  };
}

/** The gzip size of the first screen's JavaScript and CSS, and of the whole app's. */
export function benchAppSize(): Figure[] {
  const manifestPath = path.join(DIST, '.vite', 'manifest.json');
  if (!fs.existsSync(manifestPath)) {
    return [{ name: 'app size', value: `n/a: no build manifest at ${manifestPath} (run the build)` }];
  }
  const page = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const firstScreen = firstScreenFiles(readManifest(fs.readFileSync(manifestPath, 'utf8')), page);
  const everything = fs
    .readdirSync(path.join(DIST, 'assets'))
    .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
    .map((name) => `assets/${name}`)
    .concat('index.html');
  return [
    sizeFigure('first screen: page, JS and CSS', firstScreen, FIRST_SCREEN_BUDGET_KB),
    sizeFigure('whole app: page, JS and CSS', everything, WHOLE_APP_BUDGET_KB),
    sizeFigure(
      'first visit, the service worker’s install included',
      firstVisitFiles(firstScreen),
      FIRST_VISIT_BUDGET_KB,
    ),
  ];
}
