// The whole onboarding journey in the real application under an X server, against the stand-ins as `npm start`
// runs them (fake cloud, simulated switches, update server, the service inside the application): terms,
// sign-in, organization, two switches, checks, networks, review, apply, "View" links and the finish step, with
// a whole-screen screenshot of every step. The browser keeps to itself meanwhile: no bubble of its own over the
// page, no saved logins, no content-policy refusal of the page's own files, no name looked up but loopback.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { startCollector, type TCollector } from '../analytics/collector';
import { startFakeCloud, type TFakeCloud } from '../cloud/fakeCloud';
import { PAGE_BUILD_MS, testPageBuild } from '../page/build';
import { SAVE_QUESTION } from '../page/networkToFinishDriver';
import { button, inOverlay } from '../page/overlay';
import {
  APP_START_MS,
  type AppConnection,
  launchApp,
  missingDisplay,
  REPO,
  startStage,
  tempDir,
  type TLaunched,
  type TStage,
} from '../shell/harness';
import { LONG_HOSTNAME, startSimSwitches } from '../switch/simSwitch';
import { startUpdateServer, type TUpdateServer } from '../update/updateServer';
import { browsersEnded, isLoopback, netLoggingBrowser, readNetLogs } from './netLog';

const RESULTS = path.join(REPO, 'test-results', 'app');
const VERSION = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')).version as string;
const unavailable = missingDisplay();
if (unavailable) console.warn(`Skipping the whole application journey: ${unavailable}`);

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

const js = (value: unknown) => JSON.stringify(value);

describe.skipIf(Boolean(unavailable))('an operator onboards two switches in the application', () => {
  let stage: TStage;
  let cloud: TFakeCloud;
  let updates: TUpdateServer;
  let collector: TCollector;
  let userDataDir: string;
  let netLogs: string;
  let switches: Awaited<ReturnType<typeof startSimSwitches>>;
  let app: TLaunched;
  let conn: AppConnection;

  /** The whole screen, as the operator sees it, once the window has painted and bars have settled. */
  const screen = async (name: string) => {
    await conn.eval('main', 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
    await new Promise((resolve) => setTimeout(resolve, 700));
    const file = path.join(RESULTS, `journey-${name}.png`);
    const shot = spawnSync('import', ['-display', stage.display.display, '-window', 'root', file]);
    if (shot.status !== 0) throw new Error(`import failed: ${shot.stderr}`);
  };
  const visible = (text: string) =>
    conn.until('main', `document.body && document.body.innerText.includes(${js(text)})`);
  const click = (selector: string) => conn.request('click', { window: 'main', selector });
  const count = (selector: string) =>
    conn.eval<number>('main', `document.querySelectorAll(${js(selector)}).length`);
  /** A controlled field takes a value through its native setter and an input event, as typing gives it. */
  const type = (selector: string, text: string, index = 0) =>
    conn.eval(
      'main',
      `(() => {
        const field = document.querySelectorAll(${js(selector)})[${index}];
        field.focus();
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${js(text)});
        field.dispatchEvent(new Event('input', { bubbles: true }));
      })()`,
    );
  const next = () => click('.wizard-footer-primary:not([disabled])');
  const keys = (selector: string, text: string) => conn.request('type', { window: 'main', selector, text });

  beforeAll(async () => {
    fs.mkdirSync(RESULTS, { recursive: true });
    const [dist, started, fake, feed, sims, port, analytics] = await Promise.all([
      testPageBuild(),
      startStage(),
      startFakeCloud(),
      startUpdateServer({ minVersion: VERSION, release: { version: VERSION, file: Buffer.alloc(0) } }),
      // The second switch's host name is cut short in its configuration prompts, as `npm start`'s is.
      startSimSwitches(2, {}, process.platform === 'linux', [{}, { hostname: LONG_HOSTNAME }]),
      freePort(),
      startCollector(),
    ]);
    stage = started;
    cloud = fake;
    updates = feed;
    switches = sims;
    collector = analytics;
    userDataDir = tempDir('nimbrel-whole-journey-');
    const browser = netLoggingBrowser(tempDir('nimbrel-net-log-'));
    netLogs = browser.logs;
    app = launchApp({
      display: stage.display.display,
      control: stage.control,
      userDataDir,
      env: {
        CHROMIUM_PATH: browser.executable,
        ANALYTICS_ENDPOINT: collector.endpoint,
        NODE_ENV: 'production',
        SERVER_MODE: undefined,
        NIMBREL_SERVICE_PORT: String(port),
        NIMBREL_SPLASH_DELAY_MS: '300',
        NIMBREL_ALLOW_HTTP_UPLOAD: '1',
        DASHBOARD_BASE: cloud.baseUrl,
        CDN_BASE: updates.baseUrl,
        SHELL_TEST_DIST: dist,
      },
    });
    conn = await app.connection();
    await conn.started('window-shown', { name: 'main' });
  }, PAGE_BUILD_MS + APP_START_MS);

  afterAll(async () => {
    await app?.kill();
    await Promise.all([
      stage?.stop(),
      cloud?.close(),
      updates?.close(),
      switches?.close(),
      collector?.close(),
    ]);
  });

  it('goes from the terms to the finish step and back to a new run', { timeout: 150_000 }, async () => {
    await visible('Please read and accept our terms and conditions to continue.');
    await screen('01-terms');
    await click('text=Agree and Continue');
    await visible('Veltra Dashboard API Key');
    // Typed key by key: the browser would offer to keep what a person typed into a password field.
    await keys('#apiToken', 'journey-key-0123');
    await screen('02-sign-in');
    await click('button:has-text("Start")');
    await visible('Adding devices to Veltra Dashboard');
    // The browser would offer to keep the key here, over the page.
    await screen('02b-signed-in');

    await conn.until('main', `document.querySelectorAll('.organization-table .ant-table-row').length > 0`);
    await click('.organization-table .ant-table-row:has-text("Lab Organization") input');
    await screen('03-organization');
    await next();

    await conn.until('main', `document.querySelector('.address-editor .view-lines')`);
    await click('.address-editor .view-lines');
    const lines = switches.switches.map((sw) => `${sw.host}:${sw.port}`).join('\n');
    // The editor takes the lines as a paste into its focused input area.
    await conn.eval(
      'main',
      `(() => {
        const data = new DataTransfer();
        data.setData('text/plain', ${js(lines)});
        document.activeElement.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      })()`,
    );
    await keys('#credential-username', 'admin');
    await keys('#credential-password', 'admin');
    await visible(switches.switches[1].host);
    await screen('04-devices');
    await next();

    await visible('Establish SSH connection');
    // ... and the switch credentials here, once the device step is left.
    await screen('04b-devices-left');
    await click('button:has-text("Start SSH authentication")');
    await conn.until(
      'main',
      `document.querySelectorAll('.device-status[data-state="SUCCESS"]').length === 2`,
      30000,
    );
    await screen('05-ssh');
    await next();

    await visible('Start pre-check');
    await click('button:has-text("Start pre-check")');
    await conn.until(
      'main',
      `document.querySelectorAll('.device-status[data-state="SUCCESS"]').length === 2`,
      60000,
    );
    await visible('Ready for onboarding');
    await screen('06-pre-check');
    await next();

    await visible('Assign to Networks');
    await conn.until('main', `document.querySelectorAll('.fxk-autocomplete input').length === 2`);
    for (const [index, name] of [
      [0, 'Campus Switches'],
      [1, 'Warehouse'],
    ] as const) {
      await type('tr.ant-table-row .fxk-autocomplete input', name.slice(0, 4).toLowerCase(), index);
      await click(inOverlay('list', undefined, `.ant-select-item-option[title=${js(name)}]`));
    }
    await conn.until('main', `!document.querySelector('.wizard-footer-primary').disabled`);
    await screen('07-networks');
    await next();

    await visible('Review the configuration changes below');
    await click('text=Show details >> nth=0');
    await visible('Configuration changes for');
    await screen('08-review-details');
    await click(inOverlay('dialog', 'Configuration changes for', button('Close')));
    await click('thead .ant-checkbox-input');
    await screen('09-review');
    await next();
    await click(inOverlay('dialog', SAVE_QUESTION, button('Save')));

    await visible('Your configuration changes are being applied');
    await screen('10-applying');
    // The fake cloud reports a switch online at its first status poll, a few seconds after the import.
    await conn.until(
      'main',
      `[...document.querySelectorAll('a')].filter((a) => a.innerText === 'View').length === 2`,
      90000,
    );
    expect(
      await conn.eval('main', `[...document.querySelectorAll('a')].find((a) => a.innerText === 'View').href`),
    ).toMatch(/^https:\/\/dashboard\.nimbrel-kelvarin\.test\/n\//);
    await screen('11-applied');
    await next();

    await visible('Onboard');
    expect(await count('.onboard-status-table .ant-table-row')).toBe(2);
    await screen('12-finish');
    expect(cloud.requestsTo('commit')).toHaveLength(2);
    await click('.wizard-footer-primary:has-text("Add more devices")');
    await conn.until('main', `document.querySelectorAll('.organization-table .ant-table-row').length > 0`);
    expect(await count('.organization-table input:checked')).toBe(0);
    await screen('13-new-run');
  });

  it('keeps the browser to itself through the journey', { timeout: 30_000 }, async () => {
    const refusals = conn.events.filter(
      (r) => r.event === 'console' && /Content Security Policy/i.test(String(r.text)),
    );
    expect(refusals.map((r) => r.text)).toEqual([]);
    // The profile's files and the net logs are complete once the browsers have closed.
    await app.kill();
    await browsersEnded(netLogs);
    const logins = path.join(userDataDir, 'browser-profile', 'Default', 'Login Data');
    if (fs.existsSync(logins)) {
      // Offered and dismissed saves are counted in "stats"; saved ones are rows of "logins".
      const sql = (query: string) => {
        const out = spawnSync('sqlite3', ['-readonly', logins, query], { encoding: 'utf8' });
        expect(out.status, out.stderr).toBe(0);
        return out.stdout.trim().split('\n').filter(Boolean);
      };
      const tables = sql("SELECT name FROM sqlite_master WHERE type = 'table'");
      expect(tables).toContain('logins');
      for (const table of ['logins', 'stats'].filter((name) => tables.includes(name)))
        expect(sql(`SELECT count(*) FROM ${table}`), table).toEqual(['0']);
    }
    const names = readNetLogs(netLogs);
    const outside = (hosts: Set<string>, allowed: string[]) =>
      [...hosts].filter((host) => host && !isLoopback(host) && !allowed.includes(host));
    // The windows' first document comes from the application itself, at a loopback name of its own that the
    // browser answers without a query.
    const own = ['localhost', 'nimbrel-for-kelvarin.localhost'];
    expect(outside(names.resolved, own)).toEqual([]);
    // A few start-up requests of the browser survive every switch and profile setting (its check of signed-in
    // accounts, a component update check and its download host and, in later builds, a messaging check-in); the
    // resolver rules answer each "not found", so they never leave the machine. Nothing else may even be asked for.
    const browserOwn = [
      'accounts.google.com',
      'update.googleapis.com',
      'redirector.gvt1.com',
      'android.clients.google.com',
    ];
    expect(outside(names.requested, [...own, 'rse', ...browserOwn])).toEqual([]);
    expect(outside(names.connected, [])).toEqual([]);
  });
});
