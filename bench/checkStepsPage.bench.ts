// Ten simulated switches from "Start SSH authentication" to "Ready for onboarding" driven through the built page
// in headless Chromium, against the same switches driven through a bare socket.io client, in one run. Prints
// the time ratio (goal: at most 1.15) and the longest main-thread task of the page while it ran (goal: under
// 100 ms). The switches and the fake cloud run in a child process (bench/standIns.ts); the service runs here.
//
// Both roads have two phases: every log-in, then every pre-check with its configuration. The page's phases are
// timed in the page, from the click on the Start button to the moment the tenth row shows its success, so the
// pause between the phases (the operator's, here the test driver's clicks on Next and Start) is not counted;
// the wall time with those clicks is printed beside it.
// Run: npx tsx bench/checkStepsPage.bench.ts [rounds] [switch reply delay ms]
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { startLocalService } from '../api/server';
import { setAnalyticsTransport } from '../api/services/analytics';
import { DashboardAPIClient } from '../api/utils/apiClient';
import { localesDir, readTranslation } from '../localization/files';
import { APP_ORIGIN } from '../shared/bridge';
import { TOS_HASH } from '../shared/constants';
import { fastDriverFactory, pingPayload } from '../test/service/flow';
import { connectSocket, nextEvent, request, VALID_KEY } from '../test/service/harness';
import { bridgeStubScript, STUB_BINDING } from '../test/page/bridgeStub';
import { REPO, testPageBuild } from '../test/page/build';
import { chromiumPath, TERMS_HASH } from '../test/page/harness';
import { spawnStandIns } from './standIns';

/**
 * The page's observer and countIn compare against this number as well, so the count of simulated
 * switches and the end of each phase change together.
 */
const SWITCHES = 10;
const ROUNDS = Number(process.argv[2] ?? 3);
const REPLY_DELAY_MS = Number(process.argv[3] ?? 20);
type TAddress = { host: string; port: number };

/**
 * Content types for the build's files by extension; a browser refuses to run a module script that
 * comes without a JavaScript type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** The same road as the page takes, phase by phase: every log-in, then every pre-check with its configuration. */
async function bareRun(socket: Socket, switches: TAddress[]): Promise<number> {
  // New ids for each run, so forId cannot match a late event that belongs to an earlier run.
  const ids = switches.map(() => `sw-${randomUUID()}`);
  const forId = (id: string) => (p: Record<string, unknown>) => p.id === id;
  const started = performance.now();
  // The waiters are created before anything is sent, so that a fast reply finds its listener.
  const pinged = ids.map((id) => nextEvent(socket, 'device/ping/result', forId(id), 120_000));
  switches.forEach((sw, i) => socket.emit('device/ping', pingPayload(ids[i], sw.host, sw.port)));
  await Promise.all(pinged);
  const mid = performance.now();
  const configured = ids.map((id) => nextEvent(socket, 'device/config/status', forId(id), 120_000));
  for (const id of ids) {
    // Each switch asks for its configuration as soon as its own pre-check status arrives, without
    // waiting for the others. The promise is not awaited because the phase ends on the
    // configuration statuses collected in `configured`.
    void nextEvent(socket, 'device/precheck/status', forId(id), 120_000).then(() =>
      socket.emit('device/config', { id }),
    );
    socket.emit('device/precheck', { id });
  }
  await Promise.all(configured);
  console.log('BA', (mid - started).toFixed(0), (performance.now() - mid).toFixed(0));
  return performance.now() - started;
}

/**
 * Opens the built page in a browser context of its own. The bridge binding, the init scripts and
 * the routes are all installed before goto, since the page's scripts use them from their first
 * moment.
 */
async function openPage(browser: Browser, dist: string, servicePort: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  // The page's origin connects to a service on this machine. A browser that does not know this
  // permission rejects the grant, and the run goes on without it.
  await context.grantPermissions(['local-network-access'], { origin: APP_ORIGIN }).catch(() => {});
  const locales = localesDir(REPO);
  // Answers the page's bridge calls as JSON text: `result` is a return value, `pushes` are
  // messages for a channel, and a name not handled here gets an empty object.
  await context.exposeBinding(STUB_BINDING, async (_source, name: string, argsText: string) => {
    const args = JSON.parse(argsText) as unknown[];
    if (name === 'store.getValue') {
      const key = String(args[0]);
      // The stored terms hash is the same one app.getTerms reports, so the stored and current
      // terms agree. For another key the value is undefined, which JSON.stringify drops, leaving
      // an empty payload.
      return JSON.stringify({
        pushes: [{ channel: 'store:value', payload: { [key]: key === TOS_HASH ? TERMS_HASH : undefined } }],
      });
    }
    if (name === 'app.getTerms')
      return JSON.stringify({
        pushes: [{ channel: 'app:terms-content', payload: { content: '', hash: TERMS_HASH } }],
      });
    if (name === 'app.i18n.readFile')
      return JSON.stringify({ result: await readTranslation(locales, String(args[0]), String(args[1])) });
    if (name === 'app.getVersion') return JSON.stringify({ result: 'bench' });
    if (name === 'app.getSessionId') return JSON.stringify({ result: 'ssn-bench' });
    return JSON.stringify({});
  });
  // Functions given to addInitScript and evaluate travel as source text, so a __name helper they
  // call must exist in the page too; this one just returns its target.
  await context.addInitScript(
    `var __name = (t) => t;\n${bridgeStubScript({ env: 'production', servicePort, platform: 'linux' })}`,
  );
  // Puts the key in place before the page's own scripts run, so that the page opens at the
  // organization table that pageRun expects first.
  await context.addInitScript((key: string) => sessionStorage.setItem('token', key), VALID_KEY);
  // In the page: its longest tasks while measuring, and the start and end of each phase.
  await context.addInitScript((count: number) => {
    const w = window as unknown as { __longest: number; __measure: boolean; __marks: Record<string, number> };
    w.__longest = 0;
    w.__measure = false;
    w.__marks = {};
    // Long tasks reported while __measure is false are ignored, so loading the page and filling in
    // its forms do not raise the figure.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (w.__measure) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    // Listening in the capture phase takes the mark before the page's own click handlers run, so
    // their work counts toward the phase.
    document.addEventListener(
      'click',
      (event) => {
        // The click may land on an element inside the button, hence closest. The label must match
        // exactly, so renaming a button in the page leaves its mark unset.
        const label = (event.target as Element | null)?.closest?.('button')?.textContent;
        if (label === 'Start SSH authentication') w.__marks.ssh = performance.now();
        if (label === 'Start pre-check') w.__marks.precheck = performance.now();
      },
      true,
    );
    // Runs on each change of a row's state and takes the end of a phase when the number of
    // successes equals the count: with ten switches the ninth success returns early and the tenth
    // sets the mark. Whether the pre-check has been started decides which phase ends, and ??=
    // keeps the first moment when later changes run this again.
    new MutationObserver(() => {
      const done = document.querySelectorAll(
        '.device-check-table .device-status[data-state="SUCCESS"]',
      ).length;
      if (done !== count) return;
      if (w.__marks.precheck !== undefined) w.__marks.precheckDone ??= performance.now();
      else if (w.__marks.ssh !== undefined) w.__marks.sshDone ??= performance.now();
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-state'],
    });
  }, SWITCHES);
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin === APP_ORIGIN) {
      const file = path.join(dist, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname));
      if (file.startsWith(dist) && fs.existsSync(file) && fs.statSync(file).isFile()) {
        return route.fulfill({
          status: 200,
          contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
          body: fs.readFileSync(file),
        });
      }
      return route.fulfill({ status: 404, body: '' });
    }
    if (url.hostname === '127.0.0.1') return route.continue();
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/index.html#/`);
  return page;
}

/**
 * Resolves once exactly SWITCHES rows show the state, checking on every animation frame. The state
 * and the count travel as one array because waitForFunction passes a single argument to the page.
 */
const countIn = (page: Page, state: string) =>
  page.waitForFunction(
    ([s, n]) =>
      document.querySelectorAll(`.device-check-table .device-status[data-state="${s}"]`).length === n,
    [state, SWITCHES] as const,
    { timeout: 120_000, polling: 'raf' },
  );

/**
 * Takes a fresh page from the organization step to the end of the pre-checks and returns three
 * figures: `elapsed`, the two phases as timed in the page, `wall`, which includes the driver's
 * clicks between them, and `longest`, the longest task seen.
 */
async function pageRun(browser: Browser, dist: string, servicePort: number, switches: TAddress[]) {
  const page = await openPage(browser, dist, servicePort);
  await page.locator('.organization-table .ant-table-row input').first().check();
  await page.locator('.wizard-footer-primary').click();
  await page.locator('.address-editor .view-lines').click();
  await page.keyboard.insertText(switches.map((s) => `${s.host}:${s.port}`).join('\n'));
  await page.locator('#credential-username').fill('admin');
  await page.locator('#credential-password').fill('admin');
  await page.locator('.wizard-footer-primary').click();
  const start = page.getByRole('button', { name: 'Start SSH authentication' });
  await start.waitFor();
  // Switched on only now, with the Start button already visible. It stays on through the clicks
  // between the phases, so a long task there counts in `longest` though its time is not part of
  // `elapsed`.
  await page.evaluate(() => ((window as unknown as { __measure: boolean }).__measure = true));
  const started = performance.now();
  await start.click();
  await countIn(page, 'SUCCESS');
  await page.locator('.wizard-footer-primary').click();
  await page.getByRole('button', { name: 'Start pre-check' }).click();
  await countIn(page, 'SUCCESS');
  const wall = performance.now() - started;
  // The marks live in the page's window, so they are read before the context is closed.
  const { longest, marks } = await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __marks: Record<string, number> };
    return { longest: w.__longest, marks: w.__marks };
  });
  // The two phases are summed without the gap between them: marks of 1000 and 3000 for the
  // log-ins, then 3400 and 5400 for the pre-checks, give 2000 + 2000 = 4000 ms, and the 400 ms
  // between them are left out. All four come from the page's clock, whose zero differs from that
  // of `started`.
  const elapsed = marks.sshDone - marks.ssh + (marks.precheckDone - marks.precheck);

  // A second check on the outcome: a run counts only if all the switches also show the final text.
  // count() does not wait, so the texts must be there by now.
  const ready = await page.getByText('Ready for onboarding').count();
  if (ready !== SWITCHES) throw new Error(`only ${ready} switches ready`);
  await page.context().close();
  return { elapsed, wall, longest };
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('No Chromium found');
  const [standIns, dist] = await Promise.all([spawnStandIns(), testPageBuild()]);
  const switches = await standIns.startSwitches(SWITCHES, {
    replyDelayMs: REPLY_DELAY_MS,
    distinctHosts: true,
  });
  // The environment, the analytics transport and the retry delay are set before the service
  // starts, so it does not begin with other settings.
  process.env.DASHBOARD_BASE = standIns.cloudBase;
  process.env.NODE_ENV = 'production';
  setAnalyticsTransport(() => {});
  DashboardAPIClient.configure({ retryDelay: () => 5 });
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-bench-'));
  // Port 0 lets the system pick a free port; the one chosen is read from service.port.
  const service = await startLocalService({
    port: 0,
    userDataDir,
    version: 'bench',
    createDriver: fastDriverFactory(userDataDir),
  });
  await request(service.port, { method: 'POST', path: '/api/v1/login', body: { token: VALID_KEY } });
  const socket = await connectSocket(service.port, { key: VALID_KEY, transports: ['websocket'] });
  // Chromium does not start as root with its sandbox on, hence the extra argument there.
  // process.getuid is absent on Windows, which the optional call allows for.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });

  const bare: number[] = [];
  const viaPage: number[] = [];
  const walls: number[] = [];
  let longest = 0;
  // One of each first, to warm the service, the switches and the browser.
  await bareRun(socket, switches);
  // Sent after each run, page runs included, because both roads use the same switch addresses and
  // each should start without the devices of the run before.
  socket.emit('device/reset');
  await pageRun(browser, dist, service.port, switches);
  socket.emit('device/reset');
  // Both roads run in every round, so a slow spell of the machine weighs on both sides of the
  // ratio.
  for (let round = 0; round < ROUNDS; round++) {
    bare.push(await bareRun(socket, switches));
    socket.emit('device/reset');
    const result = await pageRun(browser, dist, service.port, switches);
    viaPage.push(result.elapsed);
    walls.push(result.wall);
    // The worst task over the measured rounds; the warm-up run's result is dropped above.
    longest = Math.max(longest, result.longest);
    socket.emit('device/reset');
  }
  // Sorts a copy, so the measured order is kept. Three values give index 1, the middle one; four
  // give index 2, the upper of the two in the middle.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(`switch reply delay: ${REPLY_DELAY_MS} ms, rounds: ${ROUNDS}`);
  console.log(`bare socket.io client, both phases:            ${median(bare).toFixed(0)} ms (median)`);
  console.log(`through the page, both phases, timed in it:     ${median(viaPage).toFixed(0)} ms (median)`);
  console.log(`through the page, wall time with the clicks:    ${median(walls).toFixed(0)} ms (median)`);
  console.log(`ratio page / bare: ${(median(viaPage) / median(bare)).toFixed(2)} (goal: at most 1.15)`);
  // The browser reports only tasks over 50 ms; none at all leaves 0.
  const longTask = longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms';
  console.log(`longest main-thread task while the page ran: ${longTask} (goal: under 100 ms)`);

  await browser.close();
  socket.close();
  await service.close();
  await standIns.close();
}

// Exits explicitly on either outcome, so an open socket or timer cannot keep the process alive,
// and a failed run ends with code 1.
main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
