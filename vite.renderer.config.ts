import { fileURLToPath } from 'node:url';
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
  plugins: [contentPolicyMeta()],
});
