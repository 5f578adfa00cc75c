import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import Beasties from 'beasties';
import { build, type Plugin, type Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

import { DRAWN_LOGIN_ID } from '../src/start/page-start-mark.js';
import { preactAliases } from './renderer.js';
import { SIGNED_IN_START_MODULES } from './start-chunk.js';

const APP_ROOT = fileURLToPath(new URL('..', import.meta.url));

interface DrawnStart {
  /** The landing as the app's first render draws it. */
  landing: string;
  /** The landing with the login that its "Get Started" opens on top. */
  login: string;
}

/**
 * The drawn start, rendered from the app's own components: bundled for Node with every dependency inside, so
 * that they all share the app's one renderer, and run from a folder of its own.
 */
async function renderStart(): Promise<DrawnStart> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-prerender-'));
  try {
    await build({
      root: APP_ROOT,
      configFile: false,
      plugins: [react()],
      resolve: { alias: preactAliases },
      logLevel: 'error',
      publicDir: false,
      ssr: { noExternal: true },
      build: { ssr: 'src/start/prerender.tsx', outDir, emptyOutDir: true, target: 'node20' },
    });
    const module = await import(pathToFileURL(path.join(outDir, 'prerender.js')).href);
    return await (module.renderStart as () => Promise<DrawnStart>)();
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

// The modules whose chunks each start needs right after its first screen.
const NEXT_MODULES = {
  // The login, and the HTTP client it signs in with.
  landing: ['/src/features/sign-in/login-screen.tsx', '/src/network/api-provider.ts'],
  app: SIGNED_IN_START_MODULES,
};

/** The chunks holding `modules`, with the chunks they import, less those the entry already loads. */
function chunksFor(modules: string[], bundle: OutputBundle): OutputChunk[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loadedByEntry = new Set<string>();
  const collect = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    for (const imported of byName.get(fileName)?.imports ?? []) collect(imported, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) collect(chunk.fileName, loadedByEntry);
  const needed = new Set<string>();
  for (const chunk of chunks) {
    if (chunk.moduleIds.some((id) => modules.some((module) => id.endsWith(module))))
      collect(chunk.fileName, needed);
  }
  return [...needed].filter((file) => !loadedByEntry.has(file)).flatMap((file) => byName.get(file) ?? []);
}

function chunkAddresses(modules: string[], bundle: OutputBundle, base: string): string[] {
  return chunksFor(modules, bundle).map((chunk) => base + chunk.fileName);
}

/** The CSS of the chunks that `modules` load, less the entry's. */
function stylesFor(modules: string[], bundle: OutputBundle): string {
  const files = new Set(
    chunksFor(modules, bundle).flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]),
  );
  return [...files]
    .map((file) => {
      const asset = bundle[file];
      if (asset?.type !== 'asset') throw new Error(`no stylesheet ${file} in the bundle`);
      return String(asset.source);
    })
    .join('');
}

/**
 * Of `css`, the rules that `markup` uses, and every font face (the rules name their fonts through the
 * page's own variables, which the pass cannot follow): the chunks the login loads carry the calendar's
 * styles too, which the drawn login would only make the page longer with.
 */
async function usedCss(markup: string, css: string): Promise<string> {
  const beasties = new Beasties({ logLevel: 'warn' });
  const page = await beasties.process(
    `<html><head><style>${css}</style></head><body>${markup}</body></html>`,
  );
  const used = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1];
  if (used === undefined) throw new Error('the CSS of the drawn login was lost');
  const fontFaces = css.match(/@font-face\{[^}]*\}/g) ?? [];
  return fontFaces.join('') + used.replace(/@font-face\{[^}]*\}/g, '');
}

/** What the page loads once its first screen is drawn, written into its inline scripts. */
interface LoadedLater {
  styles: string[];
  fonts: string[];
}

/** What the build writes into the page's inline scripts: the files each start loads. */
function inlineScriptDefines(
  bundle: OutputBundle,
  entry: OutputChunk,
  base: string,
  later: LoadedLater,
): Record<string, string> {
  const preloads = {
    landing: chunkAddresses(NEXT_MODULES.landing, bundle, base),
    app: chunkAddresses(NEXT_MODULES.app, bundle, base),
  };
  return {
    START_ENTRY: JSON.stringify(base + entry.fileName),
    START_STYLES: JSON.stringify(later.styles),
    START_FONTS: JSON.stringify(later.fonts),
    START_PRELOADS: JSON.stringify(preloads),
  };
}

/**
 * One of the page's own scripts (`src/start/<name>.ts`): the two written inline and the read-ahead worker,
 * each bundled on its own and minified.
 */
async function startScript(
  name: 'head-script' | 'page-script' | 'read-ahead-worker',
  define: Record<string, string>,
): Promise<string> {
  const result = await build({
    root: APP_ROOT,
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    define,
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: `src/start/${name}.ts`, formats: ['iife'], name: 'tevranoStart' },
      // Only what the script calls: the modules it reads a helper from carry other code too.
      rolldownOptions: { treeshake: { moduleSideEffects: false } },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs
    .flatMap((output) => ('output' in output ? output.output : []))
    .find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error(`the ${name} did not build`);
  return chunk.code.trim();
}

// Where the critical CSS pass reads stylesheets: the bundle, before it is written.
const BUNDLE_ROOT = '/bundle/';

/**
 * Inlines the CSS that the drawn landing uses (and the font faces it draws with, preloaded) and loads the
 * rest of the entry's stylesheet without holding up the first paint.
 */
function inlineCriticalCss(html: string, bundle: OutputBundle, base: string): Promise<string> {
  const beasties = new Beasties({
    path: BUNDLE_ROOT,
    publicPath: base,
    preload: 'media',
    fonts: true,
    // The neutral start is drawn for a mark the head script sets, which the built page does not carry yet.
    allowRules: [/data-start/],
    logLevel: 'warn',
  });
  beasties.readFile = (file: string) => {
    const asset = bundle[file.slice(BUNDLE_ROOT.length)];
    if (asset?.type !== 'asset') throw new Error(`no stylesheet ${file} in the bundle`);
    return String(asset.source);
  };
  return beasties.process(html);
}

/**
 * Takes out of the page the stylesheet and font links that the critical CSS pass left there (a `<noscript>`
 * copy stays): the page's inline scripts add them once the first screen is drawn, so that none of their work
 * comes before it.
 */
function takeLaterLinks(html: string): { page: string; later: LoadedLater } {
  const later: LoadedLater = { styles: [], fonts: [] };
  const page = html
    .replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*media="print"[^>]*>/g, (_, href: string) => {
      later.styles.push(href);
      return '';
    })
    .replace(/<link rel="preload" as="font"[^>]*href="([^"]+)"[^>]*>/g, (_, href: string) => {
      later.fonts.push(href);
      return '';
    });
  return { page, later };
}

/**
 * Writes the first screen into the built index.html: the landing's markup in #root, the CSS it uses inline,
 * and the inline scripts that decide before the first paint whether the drawn landing applies and load the
 * rest of the page (the entry script, the stylesheet, the landing's fonts) after it.
 */
export function prerenderPlugin(): Plugin {
  let base = '/';
  let workerFile = '';
  return {
    name: 'tevrano-prerender',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // The head script's read-ahead worker, a file of its own beside the app's (the service worker stores it).
    async buildStart() {
      const source = await startScript('read-ahead-worker', {});
      workerFile = `assets/read-ahead-worker-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName: workerFile, source });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle ?? {};
        const entry = context.chunk;
        if (!entry) throw new Error('index.html has no entry script');
        // The inline scripts start the entry themselves.
        const entryTag = new RegExp(
          `<script type="module"[^>]*src="${base}${entry.fileName}"[^>]*></script>`,
        );
        if (!entryTag.test(html) || !html.includes('<div id="root"></div>'))
          throw new Error('index.html needs an empty <div id="root"></div> and its entry script');
        const drawnStart = await renderStart();
        const drawn = html
          .replace(entryTag, '')
          .replace('<div id="root"></div>', () => `<div id="root">${drawnStart.landing}</div>`);
        const { page, later } = takeLaterLinks(await inlineCriticalCss(drawn, bundle, base));
        if (later.styles.length === 0) throw new Error('the critical CSS pass left no stylesheet to load');
        const define = inlineScriptDefines(bundle, entry, base, later);
        const [headScript, pageScript] = await Promise.all([
          startScript('head-script', { ...define, READ_AHEAD_WORKER: JSON.stringify(base + workerFile) }),
          startScript('page-script', define),
        ]);
        // The login that the page script shows for a tap on "Get Started" before the app is live, with the
        // CSS of its chunks that it uses (a pass of its own: the page's would cut it down to the landing's).
        // As text, which the browser does not take apart before the first paint as it would a template.
        const loginCss = await usedCss(drawnStart.login, stylesFor(NEXT_MODULES.landing, bundle));
        const loginMarkup = `${drawnStart.login}<style>${loginCss}</style>`;
        if (loginMarkup.includes('</script')) throw new Error('the drawn login cannot be carried as text');
        const drawnLogin = `<script type="text/html" id="${DRAWN_LOGIN_ID}">${loginMarkup}</script>`;
        // The head script decides before anything is drawn; the page script follows the drawn landing.
        const withScripts = page
          .replace(/<meta charset="[^"]*"\s*\/?>/i, (charset) => `${charset}<script>${headScript}</script>`)
          .replace('</body>', () => `<script>${pageScript}</script>${drawnLogin}</body>`);
        if (!withScripts.includes(headScript) || !withScripts.includes(drawnLogin))
          throw new Error('index.html needs a <meta charset> and a </body>');
        return withScripts;
      },
    },
  };
}
