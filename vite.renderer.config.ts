import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicy } from './shared/contentPolicy';

const monacoFile = (file: string) =>
  fileURLToPath(new URL(`./node_modules/monaco-editor/esm/vs/${file}`, import.meta.url));

// The page's markup carries its content security policy, with the outside origins the build names (crash
// reports, the feedback vendor's form); the run's service port is not known at build time.
const contentPolicyMeta = (): Plugin => ({
  name: 'content-policy-meta',
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: {
        'http-equiv': 'Content-Security-Policy',
        content: contentSecurityPolicy({
          servicePort: '*',
          crashReportEndpoint: process.env.CRASH_REPORT_ENDPOINT,
          feedbackUrl: process.env.FEEDBACK_FORM_URL,
        }),
      },
      injectTo: 'head-prepend',
    },
  ],
});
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
  build: {
    outDir: '../dist/renderer',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      // Libraries written for server-rendering frameworks open modules with "use client", which a plain page
      // bundle drops harmlessly; hundreds of such notes would bury a warning that matters.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('"use client"')) return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1', port: 40992, strictPort: true },
  esbuild: { jsx: 'automatic' },
  resolve: {
    // The package's export map reaches its scripts only; its icon font sheet is named here.
    alias: { 'monaco-editor/codicon.css': monacoFile('base/browser/ui/codicons/codicon/codicon.css') },
  },
  worker: { format: 'es' },
  // The page has no process environment: the crash-reporting and feedback addresses are taken from the build's.
  define: {
    __CRASH_REPORT_ENDPOINT__: JSON.stringify(process.env.CRASH_REPORT_ENDPOINT || ''),
    __FEEDBACK_FORM_URL__: JSON.stringify(process.env.FEEDBACK_FORM_URL || ''),
  },
  plugins: [contentPolicyMeta(), entryBudget()],
});
