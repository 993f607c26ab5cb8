import { configDefaults, defineConfig } from 'vitest/config';
import { APP_TEST_MS } from './test/shell/startBudget';

const PAGE_TEST_MS = 60_000;

// The default limit of each project's polls and waits (`expect.poll`, Testing Library's, `eventually` of
// test/waits.ts): above what the watched work takes beside two or three other whole test runs, well inside the
// project's test time-out. A wait that means a shorter or longer limit says so itself.
const NODE_WAIT_MS = 5000;
const DOM_WAIT_MS = 5000;
const PAGE_WAIT_MS = 15_000;
const APP_WAIT_MS = 20_000;

const waitsOf = (waitMs: number) => ({ expect: { poll: { timeout: waitMs } }, provide: { waitMs } });

// Files that start the whole application under an X server.
const APPLICATION_TESTS = ['test/{shell,app}/**/*.test.ts'];
// Files that drive the built page in a browser against the real service and simulated switches.
const PAGE_TESTS = ['test/page/**/*.test.ts'];

// Node suites (service, shell, test doubles) and DOM suites (kit, page) run as projects; the page's and the
// application's own tests are projects of their own for their budgets.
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
          exclude: [...configDefaults.exclude, ...APPLICATION_TESTS, ...PAGE_TESTS],
          ...waitsOf(NODE_WAIT_MS),
        },
      },
      {
        extends: true,
        test: {
          name: 'page',
          environment: 'node',
          include: PAGE_TESTS,
          // Above the waits of the checks (30 s) and of the apply (40 s) that a test nests, which take a few
          // seconds on a quiet machine and several times that beside other whole test runs.
          testTimeout: PAGE_TEST_MS,
          ...waitsOf(PAGE_WAIT_MS),
        },
      },
      {
        extends: true,
        test: {
          name: 'application',
          environment: 'node',
          include: APPLICATION_TESTS,
          testTimeout: APP_TEST_MS,
          hookTimeout: APP_TEST_MS,
          ...waitsOf(APP_WAIT_MS),
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['{kit,renderer}/**/*.test.{ts,tsx}'],
          setupFiles: ['test/setup-dom.ts'],
          ...waitsOf(DOM_WAIT_MS),
        },
      },
    ],
  },
});
