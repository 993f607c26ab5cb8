// The real application under an X server, against the stand-ins as `npm start` runs them: the terms, the
// sign-in and the wizard's first step, with whole-screen screenshots.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { startFakeCloud, type TFakeCloud } from '../cloud/fakeCloud';
import { builtPage } from '../page/build';
import {
  type AppConnection,
  launchApp,
  missingDisplay,
  REPO,
  startStage,
  tempDir,
  type TLaunched,
  type TStage,
} from '../shell/harness';
import { startUpdateServer, type TUpdateServer } from '../update/updateServer';

const RESULTS = path.join(REPO, 'test-results', 'app');
const VERSION = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')).version as string;
const unavailable = missingDisplay();
const canGrabScreen = spawnSync('sh', ['-c', 'command -v import']).status === 0;
if (unavailable) console.warn(`Skipping the application journey: ${unavailable}`);

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe.skipIf(Boolean(unavailable))('an operator starts the application', () => {
  let stage: TStage;
  let cloud: TFakeCloud;
  let updates: TUpdateServer;
  let app: TLaunched;
  let conn: AppConnection;

  /** The whole screen, as the operator sees it, once the window has painted what the page shows. */
  const screen = async (name: string) => {
    await conn.eval('main', 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
    await new Promise((resolve) => setTimeout(resolve, 400));
    const file = path.join(RESULTS, `${name}.png`);
    // Without imagemagick (a clean CI machine) the window's page stands in for the screen.
    if (!canGrabScreen) return conn.request('screenshot', { window: 'main', file });
    const shot = spawnSync('import', ['-display', stage.display.display, '-window', 'root', file]);
    if (shot.status !== 0) throw new Error(`import failed: ${shot.stderr}`);
    return file;
  };
  const visible = (text: string) =>
    conn.until('main', `document.body && document.body.innerText.includes(${JSON.stringify(text)})`, 20000);

  beforeAll(async () => {
    fs.mkdirSync(RESULTS, { recursive: true });
    const [dist, started, fake, feed, port] = await Promise.all([
      builtPage(),
      startStage(),
      startFakeCloud(),
      startUpdateServer({ minVersion: VERSION, release: { version: VERSION, file: Buffer.alloc(0) } }),
      freePort(),
    ]);
    stage = started;
    cloud = fake;
    updates = feed;
    app = launchApp({
      display: stage.display.display,
      control: stage.control,
      userDataDir: tempDir('nimbrel-journey-'),
      env: {
        NODE_ENV: 'production',
        SERVER_MODE: undefined,
        NIMBREL_SERVICE_PORT: String(port),
        NIMBREL_SPLASH_DELAY_MS: '300',
        DASHBOARD_BASE: cloud.baseUrl,
        CDN_BASE: updates.baseUrl,
        SHELL_TEST_DIST: dist,
      },
    });
    conn = await app.connection();
    await conn.waitEvent('window-shown', { name: 'main' }, 40000);
  }, 120_000);

  afterAll(async () => {
    await app?.kill();
    await Promise.all([stage?.stop(), cloud?.close(), updates?.close()]);
  });

  it('accepts the terms, signs in and reaches the first step', async () => {
    await visible('Please read and accept our terms and conditions to continue.');
    await screen('1-terms');
    await conn.request('click', { window: 'main', selector: 'text=Agree and Continue' });
    await visible('Veltra Dashboard API Key');
    // The controlled field takes a value through its native setter and an input event.
    await conn.eval(
      'main',
      `(() => {
        const field = document.getElementById('apiToken');
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, 'journey-key-0123');
        field.dispatchEvent(new Event('input', { bubbles: true }));
      })()`,
    );
    await screen('2-sign-in');
    await conn.request('click', { window: 'main', selector: 'button:has-text("Start")' });
    await visible('Successfully logged in');
    await visible('Adding devices to Veltra Dashboard');
    await conn.until(
      'main',
      `document.querySelector('.fxk-stepper-step-active')?.textContent.includes('Select Organization')`,
    );
    await screen('3-first-step');
    expect(await conn.eval('main', 'location.hash')).toBe('#/');
    expect(cloud.requestsTo('organizations').length).toBeGreaterThanOrEqual(2);
  }, 90_000);
});
