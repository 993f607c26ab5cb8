import { defineConfig } from 'vite';

// The page, built into dist/renderer for the main process to serve; nothing loads from outside at run time.
export default defineConfig({
  root: 'renderer',
  base: './',
  build: { outDir: '../dist/renderer', emptyOutDir: true },
  server: { host: '127.0.0.1', port: 40992, strictPort: true },
  esbuild: { jsx: 'automatic' },
});
