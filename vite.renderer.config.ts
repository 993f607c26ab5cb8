import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';

const monacoFile = (file: string) =>
  fileURLToPath(new URL(`./node_modules/monaco-editor/esm/vs/${file}`, import.meta.url));

/** What the page's first chunk may weigh, in bytes: the terms gate and the sign-in page draw from it alone. */
export const ENTRY_BUDGET = { raw: 860_000, gzip: 280_000 };

/**
 * Reports the entry chunk's size and fails the build when it outgrows the budget, so growth is seen where
 * it happens (a static import of the wizard or of a whole library is the usual cause).
 */
export function entryBudget(budget = ENTRY_BUDGET): Plugin {
  return {
    name: 'entry-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const raw = Buffer.byteLength(chunk.code);
        const gzip = gzipSync(chunk.code).length;
        const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
        const sizes = `${chunk.fileName}: ${kB(raw)}, gzip ${kB(gzip)}`;
        if (raw > budget.raw || gzip > budget.gzip)
          this.error(
            `The first chunk outgrew its budget (${kB(budget.raw)}, gzip ${kB(budget.gzip)}): ${sizes}. ` +
              'Load what the first screens do not draw lazily, or raise ENTRY_BUDGET in vite.renderer.config.ts.',
          );
        this.info(`first chunk ${sizes} (budget ${kB(budget.raw)}, gzip ${kB(budget.gzip)})`);
      }
    },
  };
}

// The page, built into dist/renderer for the main process to serve; nothing loads from outside at run time.
// The code editor and its worker are bundled here too (its package would otherwise fetch them from the network).
export default defineConfig({
  root: 'renderer',
  base: './',
  build: { outDir: '../dist/renderer', emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  server: { host: '127.0.0.1', port: 40992, strictPort: true },
  esbuild: { jsx: 'automatic' },
  resolve: {
    // The package's export map reaches its scripts only; its icon font sheet is named here.
    alias: { 'monaco-editor/codicon.css': monacoFile('base/browser/ui/codicons/codicon/codicon.css') },
  },
  worker: { format: 'es' },
  plugins: [entryBudget()],
  // The page has no process environment: the crash-reporting address is taken from the build's.
  define: { __CRASH_REPORT_ENDPOINT__: JSON.stringify(process.env.CRASH_REPORT_ENDPOINT || '') },
});
