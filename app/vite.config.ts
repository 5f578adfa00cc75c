import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { prerenderPlugin } from './build/prerender-plugin.js';
import { preactAliases } from './build/renderer.js';
import { serviceWorkerPlugin } from './build/service-worker-plugin.js';

export default defineConfig({
  plugins: [react(), prerenderPlugin(), serviceWorkerPlugin()],
  resolve: { alias: preactAliases },
  // The manifest tells the benchmark which files the first screen loads.
  build: { outDir: 'dist', target: 'es2020', manifest: true },
});
