// Ten switches from "Save" on the review step to their last result through the page (headless Chromium, the
// built page in production mode, the real service), against the same ten applies through a bare socket.io
// client; prints the wall-time ratio (target: at most 1.15). Both paths run in each round, one after the other:
// the page takes its switches through every step before, the bare client through the checks alone.
// The simulated switches and the fake cloud run in a child process (bench/standIns.ts).
// Run: npx tsx bench/applyPage.bench.ts [rounds] [switch reply delay ms]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser } from 'playwright-core';
import { startLocalService } from '../api/server';
import { setAnalyticsTransport } from '../api/services/analytics';
import { DashboardAPIClient } from '../api/utils/apiClient';
import { APP_ORIGIN } from '../shared/bridge';
import { TOS_HASH } from '../shared/constants';
import { localesDir, readTranslation } from '../localization/files';
import { fastDriverFactory } from '../test/service/flow';
import { connectSocket, VALID_KEY } from '../test/service/harness';
import { bridgeStubScript, STUB_BINDING } from '../test/page/bridgeStub';
import { testPageBuild, REPO } from '../test/page/build';
import { chromiumPath, TERMS_CONTENT, TERMS_HASH } from '../test/page/harness';
import { checkSwitches, type TChecked } from '../test/page/checkedSwitchSeed';
import { spawnStandIns } from './standIns';

const SWITCHES = 10;
const ROUNDS = Number(process.argv[2] ?? 5);
const REPLY_DELAY_MS = Number(process.argv[3] ?? 10);
const NETWORK = { id: 'N_100200_1', name: 'Campus Switches', productTypes: ['switch'] };
const LOCALES = localesDir(REPO);

type TAddress = { host: string; port: number };

/**
 * One page run as the operator takes it, from the organization step through the checks and networks to the
 * review; resolves with the time from "Save" to the last result.
 */
async function throughPage(
  browser: Browser,
  dist: string,
  port: number,
  switches: TAddress[],
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  await context.grantPermissions(['local-network-access'], { origin: APP_ORIGIN }).catch(() => {});
  let completed = false;
  await context.exposeBinding(STUB_BINDING, async (_source, name: string, argsText: string) => {
    const args = JSON.parse(argsText) as unknown[];
    if (name === 'telemetry.log' && args[0] === 'ONBOARDING COMPLETED') completed = true;
    if (name === 'app.getTerms')
      return JSON.stringify({
        pushes: [{ channel: 'app:terms-content', payload: { content: TERMS_CONTENT, hash: TERMS_HASH } }],
      });
    if (name === 'store.getValue') {
      const key = String(args[0]);
      const value = key === TOS_HASH ? TERMS_HASH : undefined;
      return JSON.stringify({ pushes: [{ channel: 'store:value', payload: { [key]: value } }] });
    }
    if (name === 'app.i18n.readFile')
      return JSON.stringify({ result: await readTranslation(LOCALES, String(args[0]), String(args[1])) });
    if (name === 'app.getVersion') return JSON.stringify({ result: 'bench' });
    return JSON.stringify({});
  });
  // A production page: no development copy of the store weighs on each change.
  await context.addInitScript(
    `var __name = (target) => target;\n${bridgeStubScript({ env: 'production', servicePort: port, platform: 'linux' })}`,
  );
  await context.addInitScript((key: string) => sessionStorage.setItem('token', key), VALID_KEY);
  // Both ends are taken inside the page, so the automation's own latency stays out of the figure: the click on
  // "Save", and the log line that says every switch has ended.
  await context.addInitScript((binding: string) => {
    const marks = ((window as unknown as Record<string, unknown>).__benchMarks = {} as Record<
      string,
      number
    >);
    document.addEventListener(
      'click',
      (event) => {
        const button = (event.target as HTMLElement | null)?.closest?.('button');
        if (button?.innerText.trim() === 'Save') marks.save = performance.now();
      },
      true,
    );
    const page = window as unknown as Record<string, (name: string, args: string) => Promise<string>>;
    const original = page[binding];
    page[binding] = (name, args) => {
      if (name === 'telemetry.log' && args.startsWith('["ONBOARDING COMPLETED"'))
        marks.completed ??= performance.now();
      return original(name, args);
    };
  }, STUB_BINDING);
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== APP_ORIGIN) return route.continue();
    const file = path.join(dist, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname));
    if (!file.startsWith(dist) || !fs.existsSync(file)) return route.fulfill({ status: 404 });
    const type = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }[path.extname(file)];
    return route.fulfill({ status: 200, body: fs.readFileSync(file), contentType: type });
  });
  const page = await context.newPage();
  const primary = page.locator('.wizard-footer-primary');
  const allSucceeded = () =>
    page.waitForFunction(
      (n) => document.querySelectorAll('.device-status[data-state="SUCCESS"]').length === n,
      switches.length,
      { timeout: 120_000 },
    );
  await page.goto(`${APP_ORIGIN}/index.html#/`);
  await page
    .locator('.organization-table .ant-table-row', { hasText: 'Lab Organization' })
    .locator('input')
    .check();
  await primary.click();
  await page.locator('.address-editor .view-lines').click();
  await page.keyboard.insertText(switches.map((sw) => `${sw.host}:${sw.port}`).join('\n'));
  await page.locator('#credential-username').fill('admin');
  await page.locator('#credential-password').fill('admin');
  await primary.click();
  await page.getByRole('button', { name: 'Start SSH authentication' }).click();
  await allSucceeded();
  await primary.click();
  await page.getByRole('button', { name: 'Start pre-check' }).click();
  await allSucceeded();
  await primary.click();
  const fields = page.locator('tr.ant-table-row .fxk-autocomplete input');
  await fields.first().waitFor();
  for (let i = 0; i < switches.length; i++) {
    const field = fields.nth(i);
    await field.click();
    await field.fill('camp');
    const list = await field.getAttribute('aria-controls');
    await page
      .locator('.ant-select-dropdown', { has: page.locator(`[id="${list}"]`) })
      .locator('.ant-select-item-option')
      .first()
      .click();
  }
  await primary.click();
  await page.locator('thead .ant-checkbox-input').click();
  await primary.click();
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await save.click();
  while (!completed) await new Promise((resolve) => setTimeout(resolve, 5));
  const marks = await page.evaluate(
    () => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks,
  );
  const elapsed = marks.completed - marks.save;
  // The next run starts from a service that forgets these switches, as "Add more devices" does.
  await primary.click();
  await primary.click();
  await context.close();
  return elapsed;
}

/** The same applies through a bare client; resolves when the last result arrived. */
async function throughClient(port: number, devices: TChecked[]): Promise<number> {
  const socket = await connectSocket(port, { key: VALID_KEY, transports: ['websocket'] });
  const waiting = new Set(devices.map((d) => d.id));
  const done = new Promise<void>((resolve) => {
    socket.on('device/client/result', (result: { id: string }) => {
      waiting.delete(result.id);
      if (waiting.size === 0) resolve();
    });
  });
  const started = performance.now();
  for (const device of devices) socket.emit('device/apply/start', { id: device.id, networkId: NETWORK.id });
  await done;
  const elapsed = performance.now() - started;
  socket.close();
  return elapsed;
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('No Chromium found (install "chromium" or set CHROMIUM_PATH)');
  const standIns = await spawnStandIns();
  const switches: TAddress[] = await standIns.startSwitches(SWITCHES, {
    replyDelayMs: REPLY_DELAY_MS,
    distinctHosts: true,
  });
  process.env.DASHBOARD_BASE = standIns.cloudBase;
  process.env.NODE_ENV = 'production';
  setAnalyticsTransport(() => {});
  DashboardAPIClient.configure({ retryDelay: () => 5 });
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'apply-page-bench-'));
  const service = await startLocalService({
    port: 0,
    userDataDir,
    version: 'bench',
    createDriver: fastDriverFactory(userDataDir),
  });
  const [dist, browser] = await Promise.all([
    testPageBuild(),
    chromium.launch({
      executablePath,
      headless: true,
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    }),
  ]);
  const checked = () => checkSwitches(service.port, VALID_KEY, switches, NETWORK);

  await throughClient(service.port, await checked());
  await throughPage(browser, dist, service.port, switches);
  const page: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    bare.push(await throughClient(service.port, await checked()));
    page.push(await throughPage(browser, dist, service.port, switches));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(`switch reply delay: ${REPLY_DELAY_MS} ms, rounds: ${ROUNDS}`);
  console.log(
    `bare client, ${SWITCHES} applies to the last result:      ${median(bare).toFixed(0)} ms (median)`,
  );
  console.log(
    `page, "Save" to the last result of ${SWITCHES} switches: ${median(page).toFixed(0)} ms (median)`,
  );
  console.log(`ratio page / bare client: ${(median(page) / median(bare)).toFixed(2)} (target: at most 1.15)`);

  await browser.close();
  await service.close();
  await standIns.close();
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
