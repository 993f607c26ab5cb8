// The minimum-version gate of a source checkout (not packaged), started for real under an X server.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { startUpdateServer, type TUpdateServer } from '../update/updateServer';
import { eventually } from '../waits';
import {
  APP_WINDOW_CLASS,
  BARS_HEIGHT,
  launchOnStage,
  missingDisplay,
  RESULTS,
  screenShot,
  startStage,
  stubOpener,
  tempDir,
  type TStage,
  windowClasses,
  windowTitles,
} from './harness';

/**
 * Worked out as the module loads, because `describe.skipIf` needs its answer while the tests are
 * being collected; `beforeAll` would be too late.
 */
const unavailable = missingDisplay();
if (unavailable) console.warn(`Skipping the shell gate tests: ${unavailable}`);

const DEFAULT_TEXT =
  'An error occurred while checking for updates. Do you want to manually download the update?';

// The tests share one stage and one update server, so each sets `updates.options.minVersion`
// before its own `start`; a value left by the previous test would otherwise decide which dialog
// appears.
describe.skipIf(Boolean(unavailable))('the minimum-version gate', () => {
  let stage: TStage;
  let updates: TUpdateServer;
  const folders: string[] = [];

  beforeAll(async () => {
    stage = await startStage();
    updates = await startUpdateServer({});
  });

  // The optional calls cover a `beforeAll` that failed halfway, which leaves `stage` or `updates`
  // unassigned.
  afterAll(async () => {
    await updates?.close();
    await stage?.stop();
    for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  });

  // Gives each start a fresh user data folder, which also holds the opener's stub and its record,
  // and notes it for `afterAll`. The caller's `env` is spread last, so it can override the splash
  // delay.
  const start = (env: Record<string, string | undefined>) => {
    const userDataDir = tempDir('nimbrel-gate-');
    folders.push(userDataDir);
    const opener = stubOpener(userDataDir);
    const app = launchOnStage(stage, updates, {
      userDataDir,
      binDir: opener.binDir,
      env: { NIMBREL_SPLASH_DELAY_MS: '200', ...env },
    });
    return { app, opener };
  };

  it('without a minimum-version file shows the error, then the download dialog, and ends after the answer', async () => {
    updates.options.minVersion = undefined;
    const { app } = start({});
    try {
      // Connections are counted from those present at launch, so index 0 is this application even
      // though earlier tests used the same control socket.
      const conn = await app.connection();
      const error = await conn.started('dialog');
      expect(error.options).toMatchObject({ title: 'Error', type: 'error' });
      expect((error.options as { detail: string }).detail).toContain('version-min.txt answered 404');
      await conn.request('dialogScreenshot', { file: path.join(RESULTS, 'gate-error.png') });
      // A message dialog is an application window too, titled by its page.
      expect(await conn.request<number>('dialogEval', { code: BARS_HEIGHT })).toBeLessThan(40);
      // Without xwininfo the list is undefined, and the fallback lets the check pass.
      expect(windowTitles(stage.display.display) ?? ['Error']).toContain('Error');
      const classes = windowClasses(stage.display.display);
      if (classes) expect(classes.find((w) => w.title === 'Error')).toMatchObject(APP_WINDOW_CLASS);
      screenShot(stage.display.display, path.join(RESULTS, 'screen-gate-error.png'));
      // The splash, still open under the error, is fenced like the main window.
      await conn.eval('splash', `location.href = 'https://outside.example.invalid/from-splash'`);
      // The output arrives through a pipe, independently of the answer to `eval`, so it is polled
      // for.
      await eventually(() =>
        expect(app.output()).toContain(
          "The application tried to navigate to the following address: 'https://outside.example.invalid/from-splash'.",
        ),
      );
      expect(await conn.request('url', { window: 'splash' })).toMatch(
        /^file:.*\/renderer\/splash\/index\.html$/,
      );
      await conn.request('answerDialog', { index: 0, message: 'Error' });
      // `waitFor` searches the events already received first; without `r !== error` it would
      // return the answered error dialog at once.
      const offer = await conn.waitFor((r) => r.event === 'dialog' && r !== error);
      expect(offer.options).toMatchObject({
        title: 'Update',
        message: 'Update required',
        detail: DEFAULT_TEXT,
        buttons: ['Download', 'Not now'],
      });
      await conn.request('dialogScreenshot', { file: path.join(RESULTS, 'gate-update-required.png') });
      // Answered by its own button, as the operator answers it.
      await conn.request('dialogEval', { code: "document.querySelectorAll('button')[1].click()" });
      // A process ended by a signal resolves `exited` with null, so 0 means it exited by itself.
      expect(await app.exited).toBe(0);
      expect(conn.events.some((e) => e.event === 'window-created' && e.name === 'main')).toBe(false);
    } finally {
      await app.kill();
    }
  });

  it('outdated and not packaged: the dialog beside the main window; "Download" opens the installer and ends', async () => {
    updates.options.minVersion = '99.0.0';
    const { app, opener } = start({});
    try {
      const conn = await app.connection();
      const offer = await conn.started('dialog');
      expect(offer.options).toMatchObject({
        message: 'Update required',
        detail:
          'This version of the Onboarding app is no longer supported. Please update to the latest version.',
      });
      // The dialog and the main window may come in either order; waiting for both before answering
      // proves they stood side by side.
      await conn.started('window-shown', { name: 'main' });
      await conn.request('answerDialog', { index: 0, message: 'Update required' });
      expect(await app.exited).toBe(0);
      // The stub adds a line per call, so comparing the whole list also fails on a second opening.
      expect(opener.calls()).toEqual([`${updates.baseUrl}/kelvarin-onboarder-latest.AppImage`]);
    } finally {
      await app.kill();
    }
  });

  it('a local service that cannot start is reported, and the application ends after the dialog', async () => {
    updates.options.minVersion = '1.0.0';
    // Occupies a free port chosen by the system and holds it until `finally`, so the service
    // cannot listen there.
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as net.AddressInfo).port;
    // `launchApp` sets `SERVER_MODE` to `live`; the undefined value overrides that, and Node
    // leaves such a variable out of the child's environment.
    const { app } = start({ SERVER_MODE: undefined, NIMBREL_SERVICE_PORT: String(port) });
    try {
      const conn = await app.connection();
      const error = await conn.started('dialog');
      expect(error.options).toMatchObject({ title: 'Error' });
      expect((error.options as { detail: string }).detail).toContain(`port ${port}`);
      await conn.request('answerDialog', { index: 0, message: 'Error' });
      // `answerDialog` fails when no dialog with that message is open, so the second dialog must
      // have been reported first.
      await conn.waitFor((r) => r.event === 'dialog' && r !== error);
      await conn.request('answerDialog', { index: 1, message: 'Update required' });
      expect(await app.exited).toBe(0);
      expect(conn.events.some((e) => e.event === 'window-created' && e.name === 'main')).toBe(false);
    } finally {
      await app.kill();
      blocker.close();
    }
  });
});
