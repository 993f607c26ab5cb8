/**
 * Browser tests of the page: the built page at https://rse in headless Chromium, with the bridge stub, the
 * real local service (in this process, on a free port), the fake cloud and, when asked, simulated switches.
 *
 *   const h = pageHarness();                          // once per file: build, browser, service, cloud
 *   it('signs in', async () => {
 *     const run = await h.open({ accepted: true });    // terms already accepted; route "#/" by default
 *     await h.signIn(run);                            // through the sign-in page, with a key the cloud takes
 *     await run.page.getByText('Select Organization').first().waitFor();
 *     expect(run.callsTo('telemetry.trackScreen')).toContainEqual(['login']);
 *     expect(run.frames.sent('device/ping')).toHaveLength(1);   // decoded websocket frames
 *   });
 *   // Straight to the wizard, signed in: terms accepted and the key in session storage (kept across reloads).
 *   const wizard = await h.open({ accepted: true, session: { token: VALID_KEY } });
 *   const switches = await h.switches(2, { ... });     // simulated switches on 127.0.0.2, 127.0.0.3, ...
 *
 * After each test the harness fails it on a page error or on any request that left the page origin and the
 * service, and closes the test's browser context. `h.cloud` scripts the fake cloud (reset after each test).
 * `h.shot(run, name)` saves a screenshot under test-results/page/.
 *
 *   // The page's timers on a clock only the test moves: paused from the first document, moved on a frame at a
 *   // time until the step shows, then past a page timer when the test has done its part:
 *   const run = await h.open({ ..., pausedClock: true });
 *   await clockUntil(run.page, heading);
 *   await run.page.clock.runFor(2000);
 *
 *   // A page built with settings of its own, and another origin (a vendor's pages) answered by the test:
 *   const h = pageHarness({ build: { FEEDBACK_FORM_URL: url }, origins: { [vendor]: (url) => ({ ... }) } });
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type WebSocket,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { waitMs } from '../waits';
import { APP_ORIGIN } from '../../shared/bridge';
import { TOS_HASH } from '../../shared/constants';
import { documentPolicy } from '../../shared/contentPolicy';
import { localesDir, readTranslation } from '../../localization/files';
import { startHarness, VALID_KEY, type THarness } from '../service/harness';
import { startSimSwitches, type SimSwitch, type SimSwitchOptions } from '../switch/simSwitch';
import { PAGE_BUILD_MS, testPageBuild, REPO, type TBuildSettings } from './build';
import { bridgeStubScript, STUB_BINDING, type TStubAnswer } from './bridgeStub';
import { isDeliveryTag, type TDeliveryTag } from '../../shared/deliveries';

export { VALID_KEY };
export const RESULTS = path.join(REPO, 'test-results', 'page');
export const TERMS_CONTENT = fs.readFileSync(path.join(REPO, 'shell', 'tos.html'), 'utf8');
export const termsHash = (content: string) => createHash('sha1').update(content).digest('hex');
export const TERMS_HASH = termsHash(TERMS_CONTENT);
const LOCALES = localesDir(REPO);

export function chromiumPath(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((candidate) => candidate && fs.existsSync(candidate));
}

export type TBridgeCall = { name: string; args: unknown[]; at: number };
/** A decoded event frame; `args` without the service's delivery tag, which `delivery` holds. */
export type TFrame = {
  direction: 'sent' | 'received';
  event: string;
  args: unknown[];
  delivery?: string;
  raw: string;
};

export type TOpenOptions = {
  /** The persistent store at start; `accepted` puts the shipped terms' hash under "TosHash". */
  store?: Record<string, unknown>;
  accepted?: boolean;
  /** Session storage of the page origin at start (e.g. a signed-in "token"). */
  session?: Record<string, string>;
  /** The hash route to open, "#/" by default. */
  route?: string;
  /** What the terms request answers; the shipped terms by default; `null` never answers. */
  terms?: { content: string; hash?: string; error?: string } | null;
  env?: string;
  viewport?: { width: number; height: number };
  /**
   * The page's timers run on the browser's clock, paused from the first document on: only the test moves it
   * (`page.clock.runFor`, `page.clock.resume`), so a page timer fires when the test says, however slow the
   * machine. Motions stand still meanwhile too.
   */
  pausedClock?: boolean;
};

export type TPageRun = {
  page: Page;
  context: BrowserContext;
  store: Map<string, unknown>;
  calls: TBridgeCall[];
  callsTo(name: string): unknown[][];
  frames: TFrame[] & {
    sent(event: string): unknown[][];
    received(event: string): unknown[][];
  };
  /** The websocket handshake records the page sent ("40" packets). */
  handshakes: unknown[];
  /** Every websocket the page opened, in order, and whether it has closed. */
  sockets: { url: string; closed: boolean }[];
  /** Requests that would have left the page origin and the local service. */
  violations: string[];
  pageErrors: string[];
  /** Every console message of the page, as "type: text". */
  consoleMessages: string[];
  /**
   * The harness fails a test whose page had anything refused by its content security policy: the whole
   * journey must run under it. A test that provokes refusals on purpose sets this.
   */
  expectPolicyRefusals: boolean;
  /** Resolves when a bridge call of that name arrives (or has arrived). */
  waitForCall(name: string, timeoutMs?: number): Promise<unknown[]>;
  waitForFrame(direction: TFrame['direction'], event: string, timeoutMs?: number): Promise<TFrame>;
};

/** socket.io over engine.io: "42[event, ...args]" is an event, "40{auth}" a namespace connect. */
function decodeFrame(payload: string | Buffer): { kind: 'event' | 'connect' | 'other'; data?: unknown } {
  const text = typeof payload === 'string' ? payload : payload.toString('utf8');
  const event = /^42(\d*)(\[.*)$/s.exec(text);
  if (event) return { kind: 'event', data: JSON.parse(event[2]) };
  const connect = /^40(\{.*)$/s.exec(text);
  if (connect) return { kind: 'connect', data: JSON.parse(connect[1]) };
  return { kind: 'other' };
}

/** The console lines in which the browser reports what the page's content security policy refused. */
export const policyRefusals = (run: Pick<TPageRun, 'consoleMessages'>): string[] =>
  run.consoleMessages.filter((m) => /Content Security Policy|Refused to/i.test(m));

/**
 * Moves a paused page clock (`pausedClock`) on a frame at a time until `target` shows, so the page gets only as
 * far in its own time as the test lets it: a timer the page sets on the way has seen a frame pass at most.
 */
export async function clockUntil(page: Page, target: Locator, timeoutMs = waitMs()): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await target.isVisible())) {
    if (Date.now() > end)
      throw new Error(`Timed out moving the page's clock on until ${String(target)} showed`);
    await page.clock.runFor(FRAME_MS);
  }
}
const FRAME_MS = 16;

const until = async <T>(test: () => T | undefined, timeoutMs: number, what: string): Promise<T> => {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = test();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
};

export type TPageHarness = {
  readonly service: THarness['service'];
  readonly cloud: THarness['cloud'];
  readonly port: number;
  readonly browser: Browser;
  open(options?: TOpenOptions): Promise<TPageRun>;
  /** Types the key on the sign-in page and presses Start (opens "#/login" first when elsewhere). */
  signIn(run: TPageRun, key?: string): Promise<void>;
  /** Simulated switches on distinct loopback addresses, closed after the file. */
  switches(count: number, options?: SimSwitchOptions): Promise<SimSwitch[]>;
  shot(run: TPageRun, name: string): Promise<string>;
  /** Stops the local service (for the "service down" cases); it stays down for the rest of the file. */
  stopService(): Promise<void>;
};

export type TServedReply = { status?: number; contentType: string; body: string | Buffer };

export type TPageHarnessOptions = {
  /** Settings the page is built with (such a build has a folder of its own). */
  build?: TBuildSettings;
  /** Other origins the test answers itself (a vendor's pages); requests to them are no violation. */
  origins?: Record<string, (url: URL, body: string | null) => TServedReply | undefined>;
};

export function pageHarness(harnessOptions: TPageHarnessOptions = {}): TPageHarness {
  let dist = '';
  let browser: Browser | undefined;
  let harness: THarness | undefined;
  let serviceStopped = false;
  const runs: TPageRun[] = [];
  const switchSets: { close(): Promise<void> }[] = [];

  beforeAll(async () => {
    const executablePath = chromiumPath();
    if (!executablePath)
      throw new Error('No Chromium found (install the "chromium" package or set CHROMIUM_PATH)');
    const [built, started, launched] = await Promise.all([
      testPageBuild(harnessOptions.build),
      startHarness(),
      chromium.launch({
        executablePath,
        headless: true,
        args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
      }),
    ]);
    dist = built;
    harness = started;
    browser = launched;
    fs.mkdirSync(RESULTS, { recursive: true });
    // The build may wait for another file's; the browser and the service start beside it.
  }, PAGE_BUILD_MS + 30_000);

  afterEach(async () => {
    const finished = runs.splice(0);
    harness?.cloud.reset();
    const problems: string[] = [];
    for (const run of finished) {
      problems.push(...run.violations.map((v) => `request left the page origin: ${v}`));
      problems.push(...run.pageErrors.map((e) => `page error: ${e}`));
      if (!run.expectPolicyRefusals)
        problems.push(...policyRefusals(run).map((m) => `refused by the page's content policy: ${m}`));
      await run.context.close().catch(() => {});
    }
    if (problems.length) throw new Error(problems.join('\n'));
  });

  afterAll(async () => {
    await browser?.close();
    for (const set of switchSets) await set.close();
    if (!serviceStopped) await harness?.close();
    else await harness?.cloud.close();
  });

  const serve = (pathname: string): { body: Buffer; contentType: string } | undefined => {
    const relative = pathname === '/' ? 'index.html' : decodeURIComponent(pathname).replace(/^\/+/, '');
    const file = path.resolve(dist, relative);
    if (!file.startsWith(dist + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      return undefined;
    const types: Record<string, string> = {
      '.html': 'text/html; charset=utf-8',
      '.js': 'text/javascript; charset=utf-8',
      '.css': 'text/css',
      '.svg': 'image/svg+xml',
      '.png': 'image/png',
      '.woff2': 'font/woff2',
      '.woff': 'font/woff',
      '.ttf': 'font/ttf',
      '.json': 'application/json',
    };
    return {
      body: fs.readFileSync(file),
      contentType: types[path.extname(file)] ?? 'application/octet-stream',
    };
  };

  async function open(options: TOpenOptions = {}): Promise<TPageRun> {
    if (!browser || !harness) throw new Error('the page harness is used before it started');
    const port = harness.port;
    const serviceOrigin = `http://127.0.0.1:${port}`;
    const context = await browser.newContext({ viewport: options.viewport ?? { width: 1440, height: 900 } });
    await context.grantPermissions(['local-network-access'], { origin: APP_ORIGIN }).catch(() => {});
    // The project's limit, shorter than a test, so a missing element names itself rather than timing the test out.
    context.setDefaultTimeout(waitMs());
    const page = await context.newPage();
    const store = new Map<string, unknown>(Object.entries(options.store ?? {}));
    if (options.accepted) store.set(TOS_HASH, TERMS_HASH);
    const calls: TBridgeCall[] = [];
    const frameList: TFrame[] = [];
    const handshakes: unknown[] = [];
    const sockets: TPageRun['sockets'] = [];
    const violations: string[] = [];
    const pageErrors: string[] = [];
    const consoleMessages: string[] = [];
    const terms =
      options.terms === undefined
        ? { content: TERMS_CONTENT }
        : options.terms === null
          ? undefined
          : options.terms;

    const answer = async (name: string, args: unknown[]): Promise<TStubAnswer> => {
      switch (name) {
        case 'app.getTerms':
          if (!terms) return {};
          return {
            pushes: [
              {
                channel: 'app:terms-content',
                payload: terms.error
                  ? { content: '', hash: '', error: terms.error }
                  : { content: terms.content, hash: terms.hash ?? termsHash(terms.content) },
              },
            ],
          };
        case 'store.getValue': {
          const key = String(args[0]);
          return { pushes: [{ channel: 'store:value', payload: { [key]: store.get(key) } }] };
        }
        case 'store.setValue':
          store.set(String(args[0]), args[1]);
          return {};
        case 'app.getVersion':
          return { result: '2.6.2' };
        case 'app.getSessionId':
          return { result: 'ssn-00000000-0000-4000-8000-000000000000' };
        case 'telemetry.uploadLogs':
          return { result: true };
        case 'app.i18n.readFile':
          return { result: await readTranslation(LOCALES, String(args[0]), String(args[1])) };
        default:
          return {};
      }
    };

    await context.exposeBinding(STUB_BINDING, async (source, name: string, argsText: string) => {
      if (source.frame !== page.mainFrame()) throw new Error('This frame may not use the bridge');
      const args = JSON.parse(argsText) as unknown[];
      calls.push({ name, args, at: Date.now() });
      return JSON.stringify(await answer(name, args));
    });
    // Bundlers may wrap named functions in a naming helper; the page has none, so it gets a no-op one.
    await context.addInitScript(
      `var __name = (target) => target;\n${bridgeStubScript({
        env: options.env ?? 'test',
        servicePort: port,
        platform: 'linux',
      })}`,
    );
    if (options.session) {
      await context.addInitScript((entries: Record<string, string>) => {
        if (window.top !== window || sessionStorage.getItem('__pageTestSeeded')) return;
        for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
        sessionStorage.setItem('__pageTestSeeded', '1');
      }, options.session);
    }

    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.origin === APP_ORIGIN) {
        const file = serve(url.pathname);
        // Documents carry the page's policy as the shell sends it, so every page test runs under it.
        const headers = file?.contentType.startsWith('text/html')
          ? { 'Content-Security-Policy': documentPolicy(file.body.toString('utf8'), port) }
          : undefined;
        if (file)
          return route.fulfill({ status: 200, headers, contentType: file.contentType, body: file.body });
        return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      }
      if (url.origin === serviceOrigin) return route.continue();
      const served = harnessOptions.origins?.[url.origin];
      if (served) {
        const reply = served(url, route.request().postData());
        if (reply) return route.fulfill({ status: reply.status ?? 200, ...reply });
        return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      }
      violations.push(route.request().url());
      return route.abort('blockedbyclient');
    });

    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    page.on('console', (message) => consoleMessages.push(`${message.type()}: ${message.text()}`));
    page.on('websocket', (socket: WebSocket) => {
      if (!socket.url().startsWith(`ws://127.0.0.1:${port}/`)) violations.push(socket.url());
      const entry = { url: socket.url(), closed: false };
      sockets.push(entry);
      socket.on('close', () => (entry.closed = true));
      const take = (direction: TFrame['direction']) => (frame: { payload: string | Buffer }) => {
        const decoded = decodeFrame(frame.payload);
        const raw = typeof frame.payload === 'string' ? frame.payload : frame.payload.toString('utf8');
        if (decoded.kind === 'connect' && direction === 'sent') handshakes.push(decoded.data);
        if (decoded.kind !== 'event') return;
        const [event, ...args] = decoded.data as [string, ...unknown[]];
        const tag = args.length > 1 && isDeliveryTag(args.at(-1)) ? (args.pop() as TDeliveryTag) : undefined;
        frameList.push({ direction, event, args, delivery: tag?.delivery, raw });
      };
      socket.on('framesent', take('sent'));
      socket.on('framereceived', take('received'));
    });

    const frames = Object.assign(frameList, {
      sent: (event: string) =>
        frameList.filter((f) => f.direction === 'sent' && f.event === event).map((f) => f.args),
      received: (event: string) =>
        frameList.filter((f) => f.direction === 'received' && f.event === event).map((f) => f.args),
    });

    const run: TPageRun = {
      page,
      context,
      store,
      calls,
      callsTo: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
      frames,
      handshakes,
      sockets,
      violations,
      pageErrors,
      consoleMessages,
      expectPolicyRefusals: false,
      waitForCall: (name, timeoutMs = waitMs()) =>
        until(() => calls.find((c) => c.name === name)?.args, timeoutMs, `the bridge call ${name}`),
      waitForFrame: (direction, event, timeoutMs = waitMs()) =>
        until(
          () => frameList.find((f) => f.direction === direction && f.event === event),
          timeoutMs,
          `a ${direction} frame ${event}`,
        ),
    };
    runs.push(run);
    if (options.pausedClock) {
      const start = Date.now();
      await page.clock.install({ time: start });
      // Ahead of the time the clock has run since its install; no page has set a timer on it yet.
      await page.clock.pauseAt(start + 60_000);
    }
    await page.goto(`${APP_ORIGIN}/index.html${options.route ?? '#/'}`);
    return run;
  }

  async function signIn(run: TPageRun, key = VALID_KEY): Promise<void> {
    const { page } = run;
    if (!page.url().includes('#/login')) await page.waitForURL(/#\/login$/);
    await page.locator('#apiToken').fill(key);
    await page.getByRole('button', { name: 'Start' }).click();
  }

  return {
    get service() {
      return harness!.service;
    },
    get cloud() {
      return harness!.cloud;
    },
    get port() {
      return harness!.port;
    },
    get browser() {
      return browser!;
    },
    open,
    signIn,
    async switches(count, options = {}) {
      const set = await startSimSwitches(count, options, process.platform === 'linux');
      switchSets.push(set);
      return set.switches;
    },
    async shot(run, name) {
      const file = path.join(RESULTS, `${name}.png`);
      await run.page.screenshot({ path: file });
      return file;
    },
    async stopService() {
      if (serviceStopped || !harness) return;
      serviceStopped = true;
      await harness.service.close();
    },
  };
}
