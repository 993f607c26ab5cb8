// `npm run app`'s entry, started for real under an X server: from its prebuilt form, through the gate, to the
// main window, as an operator starts it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startUpdateServer, type TUpdateServer } from '../test/update/updateServer';
import {
  APP_START_MS,
  APP_TEST_MS,
  APP_WINDOW_CLASS,
  missingDisplay,
  REPO,
  RESULTS,
  startDisplay,
  tempDir,
  type TDisplay,
  type TWindowClass,
  windowClasses,
  windowTitles,
} from '../test/shell/harness';
import { freshBuild } from './prebuilt.mjs';

const unavailable = missingDisplay();
if (unavailable) console.warn(`Skipping the prebuilt start test: ${unavailable}`);

const MAIN_TITLE = /^Nimbrel for Kelvarin \| Onboarding \(v[\d.]+\)$/;
const SPLASH_TITLE = 'Nimbrel for Kelvarin | Onboarding';

describe.skipIf(Boolean(unavailable))('npm run app', () => {
  let display: TDisplay;
  let updates: TUpdateServer;
  let userDataDir: string;

  beforeAll(async () => {
    fs.mkdirSync(RESULTS, { recursive: true });
    display = await startDisplay();
    const version = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')).version as string;
    // The gate's answer is held until the test has seen the splash: it lasts only a moment otherwise.
    updates = await startUpdateServer({ minVersion: version, holdMinVersion: true });
    userDataDir = tempDir('nimbrel-start-');
  });

  afterAll(async () => {
    await updates?.close();
    await display?.stop();
    // A browser still closing may write into its profile for a moment; a leftover temp folder is no failure.
    try {
      fs.rmSync(userDataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    } catch {
      console.warn(`left behind: ${userDataDir}`);
    }
  });

  it(
    'starts from its prebuilt form: the splash, then the main window once the gate let it in',
    async () => {
      const child = spawn(
        process.execPath,
        [path.join(REPO, 'shell', 'start.mjs'), `--user-data-dir=${userDataDir}`],
        {
          cwd: REPO,
          env: {
            ...process.env,
            DISPLAY: display.display,
            CDN_BASE: updates.baseUrl,
            SERVER_MODE: 'live',
            NODE_ENV: 'production',
            NIMBREL_SPLASH_DELAY_MS: '200',
            XDG_RUNTIME_DIR: userDataDir,
          },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let output = '';
      child.stdout.on('data', (c) => (output += c));
      child.stderr.on('data', (c) => (output += c));
      const exited = new Promise((resolve) => child.once('exit', resolve));
      try {
        const seen = new Set<string>();
        const end = Date.now() + APP_START_MS;
        let titles: string[] = [];
        let splashClasses: TWindowClass[] | undefined;
        while (Date.now() < end && !titles.some((t) => MAIN_TITLE.test(t))) {
          titles = windowTitles(display.display) ?? [];
          for (const title of titles) seen.add(title);
          if (!splashClasses && titles.includes(SPLASH_TITLE)) {
            splashClasses = windowClasses(display.display);
            updates.letGo();
          }
          if (child.exitCode !== null) break;
          await new Promise((r) => setTimeout(r, 50));
        }
        expect(
          titles.some((t) => MAIN_TITLE.test(t)),
          output,
        ).toBe(true);
        expect([...seen]).toContain(SPLASH_TITLE);
        // The window system knows both windows by the application's name, not the browser's.
        const mainClasses = windowClasses(display.display);
        if (mainClasses && splashClasses) {
          expect(splashClasses.find((w) => w.title === SPLASH_TITLE)).toMatchObject(APP_WINDOW_CLASS);
          expect(mainClasses.find((w) => MAIN_TITLE.test(w.title))).toMatchObject(APP_WINDOW_CLASS);
        }
        // It ran the build it keeps, not the sources through the transpiler.
        expect(output).not.toContain('Running the sources directly');
        expect(freshBuild()).toBeDefined();
      } finally {
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
    },
    // A whole start, under the start's own budget.
    APP_TEST_MS,
  );
});
