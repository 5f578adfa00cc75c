import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, createServer, type IndexHtmlTransformContext, type Plugin, type Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;

import { preactAliases } from './renderer';

const APP_ROOT = fileURLToPath(new URL('..', import.meta.url));

// The faces the landing draws with; preloaded so they are in before the first paint and nothing moves.
const LANDING_FONTS = [
  /^assets\/figtree-latin-400-normal-.*\.woff2$/,
  /^assets\/figtree-latin-700-normal-.*\.woff2$/,
];

/** The landing as the app's first render draws it, rendered from the app's own components. */
async function renderLanding(): Promise<string> {
  const server = await createServer({
    root: APP_ROOT,
    configFile: false,
    plugins: [react()],
    resolve: { alias: preactAliases },
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = await server.ssrLoadModule('/src/start/prerender.tsx');
    return await (module.renderLanding as () => Promise<string>)();
  } finally {
    await server.close();
  }
}

// The modules whose chunks each start needs right after its first screen.
const NEXT_MODULES = {
  landing: ['/src/features/sign-in/login-page.tsx'],
  app: ['/src/features/calendar/index.ts', '/src/features/drawer/index.ts'],
};

/** The chunks holding `modules`, with the chunks they import, less those the entry already loads. */
function chunksFor(modules: string[], bundle: OutputBundle, base: string): string[] {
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
  return [...needed].filter((file) => !loadedByEntry.has(file)).map((file) => base + file);
}

/** The head script, bundled on its own and minified, to be written inline. */
async function headScript(bundle: OutputBundle, base: string): Promise<string> {
  const preloads = {
    landing: chunksFor(NEXT_MODULES.landing, bundle, base),
    app: chunksFor(NEXT_MODULES.app, bundle, base),
  };
  const result = await build({
    root: APP_ROOT,
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    define: { START_PRELOADS: JSON.stringify(preloads) },
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: 'src/start/head-script.ts', formats: ['iife'], name: 'tevranoStart' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs
    .flatMap((output) => ('output' in output ? output.output : []))
    .find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('the head script did not build');
  return chunk.code.trim();
}

/** The entry's own CSS, written inline in place of its stylesheet link: one request fewer before the paint. */
function inlineEntryCss(html: string, context: IndexHtmlTransformContext, base: string): string {
  const bundle = context.bundle;
  const css = context.chunk?.viteMetadata?.importedCss;
  if (!bundle || !css) return html;
  let result = html;
  for (const file of css) {
    const asset = bundle[file];
    if (asset?.type !== 'asset') continue;
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="${base}${file}"[^>]*>`);
    result = result.replace(link, () => `<style>${String(asset.source)}</style>`);
  }
  return result;
}

function fontPreloads(context: IndexHtmlTransformContext, base: string): string {
  const files = Object.keys(context.bundle ?? {}).filter((name) =>
    LANDING_FONTS.some((font) => font.test(name)),
  );
  return files
    .map((file) => `<link rel="preload" href="${base}${file}" as="font" type="font/woff2" crossorigin>`)
    .join('');
}

/**
 * Writes the first screen into the built index.html: the landing's markup in #root, the entry's CSS inline,
 * the landing's fonts preloaded, and the head script that decides before the first paint whether the drawn
 * landing applies.
 */
export function prerenderPlugin(): Plugin {
  let base = '/';
  return {
    name: 'tevrano-prerender',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const [landing, script] = await Promise.all([
          renderLanding(),
          headScript(context.bundle ?? {}, base),
        ]);
        const page = inlineEntryCss(html, context, base)
          .replace('<div id="root"></div>', () => `<div id="root">${landing}</div>`)
          .replace(/<meta charset="[^"]*"\s*\/?>/i, (charset) => `${charset}<script>${script}</script>`)
          .replace('</head>', () => `${fontPreloads(context, base)}</head>`);
        if (!page.includes(landing) || !page.includes(script))
          throw new Error('index.html needs a <meta charset> and an empty <div id="root"></div>');
        return page;
      },
    },
  };
}
