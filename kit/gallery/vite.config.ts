import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The kit's gallery: a build entry of its own, never shipped with the application.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  esbuild: { jsx: 'automatic' },
  logLevel: 'warn',
  build: { emptyOutDir: true, chunkSizeWarningLimit: 4096 },
});
