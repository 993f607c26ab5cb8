/**
 * The real application under an X server against the stand-ins, as `npm start` runs them (fake cloud, update
 * server, the service inside the application on a free port), with the built page. For whole journeys:
 *
 *   const app = await startAppRun();             // in beforeAll; app.close() in afterAll
 *   await app.visible('Veltra Dashboard API Key');
 *   await app.fill('#apiToken', 'some-key');
 *   await app.click('button:has-text("Start")');
 *   await app.screen('2-sign-in');               // the whole screen, saved under test-results/app/
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { startFakeCloud, type TFakeCloud } from '../cloud/fakeCloud';
import { testPageBuild } from '../page/build';
import {
  type AppConnection,
  launchApp,
  REPO,
  startStage,
  tempDir,
  type TLaunched,
  type TStage,
  type TWindowClass,
  windowClasses,
} from '../shell/harness';
import { startUpdateServer } from '../update/updateServer';

export const APP_RESULTS = path.join(REPO, 'test-results', 'app');
const VERSION = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')).version as string;
const canGrabScreen = spawnSync('sh', ['-c', 'command -v import']).status === 0;

export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export type TAppRun = {
  conn: AppConnection;
  cloud: TFakeCloud;
  stage: TStage;
  app: TLaunched;
  servicePort: number;
  /** The X windows and their classes while the splash showed; undefined without x11-utils. */
  splashWindows: TWindowClass[] | undefined;
  /** Resolves once the main window's text holds `text`. */
  visible(text: string): Promise<unknown>;
  click(selector: string): Promise<unknown>;
  /** Types into a controlled field: the native setter and an input event, as typing would. */
  fill(selector: string, value: string): Promise<unknown>;
  /** The whole screen once the window has painted; the window alone where imagemagick is missing. */
  screen(name: string): Promise<string>;
  close(): Promise<void>;
};

export async function startAppRun(env: Record<string, string | undefined> = {}): Promise<TAppRun> {
  fs.mkdirSync(APP_RESULTS, { recursive: true });
  const [dist, stage, cloud, updates, servicePort] = await Promise.all([
    testPageBuild(),
    startStage(),
    startFakeCloud(),
    // The gate's answer is held until the splash's windows were read: they would otherwise last a moment.
    startUpdateServer({
      minVersion: VERSION,
      release: { version: VERSION, file: Buffer.alloc(0) },
      holdMinVersion: true,
    }),
    freePort(),
  ]);
  const app = launchApp({
    display: stage.display.display,
    control: stage.control,
    userDataDir: tempDir('nimbrel-app-run-'),
    env: {
      NODE_ENV: 'production',
      SERVER_MODE: undefined,
      NIMBREL_SERVICE_PORT: String(servicePort),
      NIMBREL_SPLASH_DELAY_MS: '300',
      DASHBOARD_BASE: cloud.baseUrl,
      CDN_BASE: updates.baseUrl,
      SHELL_TEST_DIST: dist,
      ...env,
    },
  });
  const stopAll = async () => {
    await app.kill();
    await Promise.all([stage.stop(), cloud.close(), updates.close()]);
  };
  let conn: AppConnection;
  let splashWindows: TWindowClass[] | undefined;
  try {
    conn = await app.connection();
    await conn.started('splash-status', { text: 'Checking for updates...' });
    splashWindows = windowClasses(stage.display.display);
    updates.letGo();
    await conn.started('window-shown', { name: 'main' });
  } catch (err) {
    await stopAll();
    throw new Error(`The application did not show its main window: ${String(err)}\n${app.output()}`);
  }
  return {
    conn,
    cloud,
    stage,
    app,
    servicePort,
    splashWindows,
    visible: (text) =>
      conn.until('main', `document.body && document.body.innerText.includes(${JSON.stringify(text)})`),
    click: (selector) => conn.request('click', { window: 'main', selector }),
    fill: (selector, value) =>
      conn.eval(
        'main',
        `(() => {
          const field = document.querySelector(${JSON.stringify(selector)});
          Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(value)});
          field.dispatchEvent(new Event('input', { bubbles: true }));
        })()`,
      ),
    async screen(name) {
      await conn.eval('main', 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
      await new Promise((resolve) => setTimeout(resolve, 400));
      const file = path.join(APP_RESULTS, `${name}.png`);
      if (!canGrabScreen) {
        await conn.request('screenshot', { window: 'main', file });
        return file;
      }
      const shot = spawnSync('import', ['-display', stage.display.display, '-window', 'root', file]);
      if (shot.status !== 0) throw new Error(`import failed: ${shot.stderr}`);
      return file;
    },
    close: stopAll,
  };
}
