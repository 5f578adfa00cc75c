import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { billReaderPlugin, chunkFileName } from './build/bill-reader-plugin.js';
import { prerenderPlugin } from './build/prerender-plugin.js';
import { preactAliases } from './build/renderer.js';
import { serviceWorkerPlugin } from './build/service-worker-plugin.js';
import { signedInStartChunk } from './build/start-chunk.js';
import { xhrOnlyAxiosPlugin } from './build/xhr-only-axios.js';

const startChunk = signedInStartChunk();

export default defineConfig({
  plugins: [
    react(),
    xhrOnlyAxiosPlugin(),
    startChunk.plugin,
    prerenderPlugin(),
    billReaderPlugin(),
    serviceWorkerPlugin(),
  ],
  resolve: { alias: preactAliases },
  // The manifest tells the benchmark which files the first screen loads.
  build: {
    outDir: 'dist',
    target: 'es2020',
    manifest: true,
    rolldownOptions: {
      output: { chunkFileNames: chunkFileName, codeSplitting: { groups: startChunk.groups } },
    },
  },
  worker: { rolldownOptions: { output: { entryFileNames: chunkFileName } } },
});
