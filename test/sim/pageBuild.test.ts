/*
 * Checks the rebuild decision on throwaway folders with hand-set file times, then the warnings of
 * a real Vite build. The first group never builds: it sets sources and the built page to chosen
 * seconds and asks staleReason which is newer. The second bundles a tiny page with the project's
 * own renderer config and collects what reaches the logger.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { builtPage, staleReason } from './pageBuild';

describe('the page build of npm start', () => {
  let root: string;
  // Creates the file if needed, then sets its time in whole seconds, so the order of files never
  // depends on how fast the test runs. Content is irrelevant, because staleReason compares
  // modification times.
  const at = (file: string, seconds: number) => {
    const full = path.join(root, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    if (!fs.existsSync(full)) fs.writeFileSync(full, 'x');
    fs.utimesSync(full, seconds, seconds);
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-pagebuild-'));
    // There is no shared folder yet: newestSource skips a source folder that does not exist, and
    // the shared record case creates it.
    for (const file of ['renderer/main.tsx', 'kit/index.ts', 'localization/locales/en/translation.json'])
      at(file, 1000);
  });

  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('builds a page that was never built', () => {
    expect(staleReason(root)).toBe('the page has not been built yet');
  });

  it.each([
    ['a page file', 'renderer/pages/login/Login.tsx', true],
    ['a kit file deep down', 'kit/table/hooks/useColumns.ts', true],
    ['a translation', 'localization/locales/en/translation.json', true],
    ['a shared record', 'shared/types.ts', true],
    ['a test file', 'kit/table/Table.test.tsx', false],
    ['a missing-key file the application wrote', 'localization/locales/en/login.missing.json', false],
    ['a file outside the page sources', 'api/server.ts', false],
  ])('after a change to %s rebuilds: %s', (_what, file, rebuilds) => {
    // The build at 2000 is newer than the sources at 1000, so it counts as current. A change at
    // 3000 makes it stale if newestSource counts that file; for a test file the newest source
    // stays at 1000.
    at(path.relative(root, builtPage(root)), 2000);
    expect(staleReason(root)).toBeUndefined();
    at(file, 3000);
    expect(staleReason(root) !== undefined).toBe(rebuilds);
  });
});

describe('the page build output', () => {
  it('drops the "use client" notes of libraries and still shows other warnings', async () => {
    const { build, createLogger } = await import('vite');
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-pagewarn-'));
    try {
      fs.writeFileSync(path.join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
      fs.writeFileSync(path.join(root, 'client.js'), '"use client";\nexport const shown = () => "client";\n');
      fs.writeFileSync(path.join(root, 'sloppy.js'), 'export const run = (code) => eval(code);\n');
      fs.writeFileSync(
        path.join(root, 'main.js'),
        'import { shown } from "./client.js";\nimport { run } from "./sloppy.js";\nconsole.log(shown(), run("1"));\n',
      );
      const warnings: string[] = [];
      const logger = createLogger('warn');
      logger.warn = (message) => void warnings.push(message);
      logger.warnOnce = logger.warn;
      await build({
        configFile: path.resolve('vite.renderer.config.ts'),
        root,
        logLevel: 'warn',
        customLogger: logger,
        build: { outDir: path.join(root, 'out'), emptyOutDir: true },
      });
      expect(warnings.filter((w) => w.includes('Module level directives'))).toEqual([]);
      // The eval warning proves that warnings do reach this logger; without it, the empty list
      // above could just mean that nothing was collected.
      expect(warnings.some((w) => w.includes('eval'))).toBe(true);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  }, 60000);
});
