import { defineConfig } from 'vitest/config';

// Node suites (service, shell, test doubles) and DOM suites (kit, page) run as two projects.
export default defineConfig({
  esbuild: { jsx: 'automatic' },
  test: {
    globals: true,
    // Console traces of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    testTimeout: 20000,
    hookTimeout: 30000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['{api,shared,shell,test,localization}/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['{kit,renderer}/**/*.test.{ts,tsx}'],
          setupFiles: ['test/setup-dom.ts'],
        },
      },
    ],
  },
});
