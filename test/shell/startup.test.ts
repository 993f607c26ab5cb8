// The application started for real under an X server: splash, gate, main window, bridge, fences, single
// instance. One start serves the whole file; the checks run against it in order.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { build } from 'vite';
import { findBrowser } from '../../shell/platform/browser';
import { startFakeCloud, type TFakeCloud } from '../cloud/fakeCloud';
import { startUpdateServer, type TUpdateServer } from '../update/updateServer';
import { eventually } from '../waits';
import {
  type AppConnection,
  BARS_HEIGHT,
  FIXTURE_PAGE,
  launchApp,
  launchOnStage,
  missingDisplay,
  REPO,
  RESULTS,
  screenShot,
  startStage,
  stubOpener,
  tempDir,
  type TLaunched,
  type TStage,
  windowTitles,
} from './harness';

const unavailable = missingDisplay();
if (unavailable) console.warn(`Skipping the shell start-up tests: ${unavailable}`);

const VERSION = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')).version as string;
/**
 * The main window's title carries the version; the splash's title, checked further down, is the
 * same text without it.
 */
const MAIN_TITLE = `Nimbrel for Kelvarin | Onboarding (v${VERSION})`;

/** A stand-in for whoever a local name service hands the name "rse": it counts every connection. */
async function startNameSquatter(): Promise<{ port: number; hits: () => number; close(): Promise<void> }> {
  let hits = 0;
  const server = net.createServer((socket) => {
    // Counted as soon as the connection opens, before a byte is read, so that even a TLS attempt
    // that would fail counts as a hit.
    hits++;
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    // A function rather than the number, so that a test reads the count of the moment and not the
    // zero it began with.
    hits: () => hits,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** An outside vendor's page, shown in a frame: one button sets the top address, one link stays inside. */
async function startVendor(): Promise<{ origin: string; close(): Promise<void> }> {
  const pages: Record<string, string> = {
    '/frame.html': `<!doctype html><title>vendor</title>
      <button id="away" onclick="top.location = 'https://outside.example.invalid/from-frame'">away</button>
      <button id="squat" onclick="top.location = 'http://rse/index.html'">squat</button>
      <a id="inside" href="/next.html">next</a>`,
    '/next.html': '<!doctype html><title>vendor next</title><p>next</p>',
  };
  const server = http.createServer((req, res) => {
    // The base address only makes the bare path of a request parseable. A path outside the table,
    // such as the browser's own request for an icon, gets a 404 with an empty body.
    const page = pages[new URL(req.url ?? '/', 'http://x').pathname];
    res.writeHead(page ? 200 : 404, { 'content-type': 'text/html' });
    res.end(page ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`,
    close: () =>
      new Promise((resolve) => {
        // Without this, `close` would wait for connections the browser keeps open for reuse, and
        // the teardown with it.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe.skipIf(Boolean(unavailable))('the application under an X server', () => {
  let stage: TStage;
  let updates: TUpdateServer;
  let app: TLaunched;
  let conn: AppConnection;
  let userDataDir: string;
  let opener: ReturnType<typeof stubOpener>;
  let squatter: Awaited<ReturnType<typeof startNameSquatter>>;
  let vendor: Awaited<ReturnType<typeof startVendor>>;
  let cloud: TFakeCloud;
  // Filled during the setup, because the splash is gone by the time the tests run; they compare
  // what was noted here.
  const splashSeen: Record<string, string | number | string[] | undefined> = {};

  // Reads the files anew on each call, so a caller sees what was written up to that moment, across
  // all log files of the run.
  const logText = () =>
    fs
      .readdirSync(userDataDir)
      .filter((f) => f.startsWith('KelvarinOnboarding-') && f.endsWith('.log'))
      .map((f) => fs.readFileSync(path.join(userDataDir, f), 'utf8'))
      .join('\n');

  // Searches the whole log since the start, not just what came after the call: a text that an
  // earlier test has already caused is found at once, so a test needs a text of its own to prove
  // its own step.
  const waitForLog = (text: string) =>
    eventually(
      () => {
        if (!logText().includes(text)) throw new Error(`The log never held "${text}"`);
      },
      { interval: 100 },
    );

  beforeAll(async () => {
    // The stage comes first, since the application is launched on it, and the update server before
    // the launch too, since the gate asks it during the splash.
    stage = await startStage();
    // The gate's answer is held until the test has looked at the splash: it would otherwise last a moment.
    updates = await startUpdateServer({ minVersion: VERSION, holdMinVersion: true });
    [squatter, vendor, cloud] = await Promise.all([startNameSquatter(), startVendor(), startFakeCloud()]);
    userDataDir = tempDir('nimbrel-shell-');
    opener = stubOpener(userDataDir);
    // The page: the fixture, with a page of the kit's faces built beside it.
    const dist = path.join(userDataDir, 'dist');
    // A copy, so that the font page can be built into it while the fixture folder stays as it is.
    fs.cpSync(FIXTURE_PAGE, dist, { recursive: true });
    // The result lies in 'dist/fonts' and is therefore part of the page's own files, reached as
    // '/fonts/index.html' by the test of the faces.
    await build({
      configFile: path.join(REPO, 'test', 'shell', 'fixtures', 'fonts', 'vite.config.ts'),
      build: { outDir: path.join(dist, 'fonts') },
    });
    // The browser as installed, except that the name "rse" resolves to the squatter.
    const browser = path.join(userDataDir, 'chromium');
    fs.writeFileSync(
      browser,
      `#!/bin/sh\nexec '${findBrowser()}' '--host-resolver-rules=MAP rse 127.0.0.1:${squatter.port}' "$@"\n`,
      { mode: 0o755 },
    );
    // With the service port given as '0' there is no fixed number to rely on; the tests that need
    // the port read it from the log line the service writes when it listens.
    app = launchOnStage(stage, updates, {
      userDataDir,
      binDir: opener.binDir,
      env: {
        SERVER_MODE: undefined,
        NIMBREL_SERVICE_PORT: '0',
        NIMBREL_SPLASH_DELAY_MS: '600',
        SHELL_TEST_DIST: dist,
        CHROMIUM_PATH: browser,
        DASHBOARD_BASE: cloud.baseUrl,
      },
    });
    conn = await app.connection();
    await conn.started('load', { name: 'splash' });
    await conn.request('screenshot', {
      window: 'splash',
      file: path.join(RESULTS, 'splash-initializing.png'),
    });
    // The splash lines as the splash showed them: the first text, then the gate's, which waits for its answer.
    await conn.started('splash-status', { text: 'Checking for updates...' });
    // The events are kept in order of arrival, so the first match is the splash's opening text,
    // even though the wait above was for a later one.
    splashSeen.first = conn.events.find((e) => e.event === 'splash-status')?.text as string;
    splashSeen.bars = await conn.eval<number>('splash', BARS_HEIGHT);
    splashSeen.titles = windowTitles(stage.display.display);
    screenShot(stage.display.display, path.join(RESULTS, 'screen-splash.png'));
    // The element may still be empty at this point, so the text is awaited before it is read into
    // the notes.
    await conn.until('splash', "document.getElementById('version').textContent");
    splashSeen.version = await conn.eval<string>('splash', "document.getElementById('version').textContent");
    splashSeen.status = await conn.eval<string>('splash', "document.getElementById('status').textContent");
    await conn.request('screenshot', { window: 'splash', file: path.join(RESULTS, 'splash-checking.png') });
    // Nothing before this line may wait for the main window, and nothing after it may count on the
    // splash: the held answer keeps the gate, and with it the splash, where it is.
    updates.letGo();
    await conn.started('window-shown', { name: 'main' });
  });

  afterAll(async () => {
    // The application goes before the servers it talks to and before the display it draws on; the
    // folder goes last because its log and its browser script lie there. The question marks cover
    // a setup that failed half way.
    await app?.kill();
    await Promise.all([squatter?.close(), vendor?.close(), cloud?.close()]);
    await updates?.close();
    await stage?.stop();
    if (userDataDir) fs.rmSync(userDataDir, { recursive: true, force: true, maxRetries: 5 });
  });

  it('shows the splash lines, then the main window from the own origin, and closes the splash', async () => {
    expect(splashSeen.first).toBe('Initializing...');
    expect(splashSeen.version).toBe(`Version ${VERSION}`);
    expect(splashSeen.status).toBe('Checking for updates...');
    // The splash closes on its own time, not necessarily before the main window is reported as
    // shown, so its end is waited for.
    await conn.waitEvent('window-closed', { name: 'splash' });
    expect(await conn.request('url', { window: 'main' })).toBe('https://rse/index.html');
    expect(await conn.request('title', { window: 'main' })).toBe(MAIN_TITLE);
    await conn.until('main', "document.getElementById('version').textContent");
    await conn.request('screenshot', { window: 'main', file: path.join(RESULTS, 'main-window.png') });
    await waitForLog('Valid version detected');
    await waitForLog('Creating app window...');
  });

  it('draws every window as an application window: no browser bars, the page title as the window title', async () => {
    expect(splashSeen.bars).toBeLessThan(40);
    expect(await conn.eval<number>('main', BARS_HEIGHT)).toBeLessThan(40);
    screenShot(stage.display.display, path.join(RESULTS, 'screen-main.png'));
    const titles = windowTitles(stage.display.display);
    // The titles are read with a tool that may not be installed. The test then ends here with a
    // warning, having checked the bars of both windows but no title.
    if (!titles || !splashSeen.titles) return console.warn('xwininfo is missing: window titles not read');
    expect(splashSeen.titles).toContain('Nimbrel for Kelvarin | Onboarding');
    expect(titles).toContain(MAIN_TITLE);
    expect([...titles, ...(splashSeen.titles as string[])].filter((t) => /chromium/i.test(t))).toEqual([]);
  });

  it('ships the kit faces with the page: loaded, and no request answered 404', async () => {
    // The frame is appended to the page itself and has the same origin, so its fonts come through
    // the same file serving as the page's. The promise settles on its load event, before which
    // there would be no frame to evaluate in.
    await conn.eval(
      'main',
      `new Promise((resolve) => { const f = document.createElement('iframe'); f.src = '/fonts/index.html';
        f.style.cssText = 'width:600px;height:200px'; f.onload = resolve; document.body.append(f); })`,
    );
    // `fonts.ready` settles once the faces in use have finished loading; before that their status
    // would not yet be 'loaded'. Quotes are taken out of the family names, which may be reported
    // with them.
    const seen = await conn.request<{ faces: string[]; statuses: number[] }>('frameEval', {
      window: 'main',
      frame: '/fonts/index.html',
      code: `document.fonts.ready.then(() => ({
        faces: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '') + ' ' + f.weight),
        statuses: performance.getEntriesByType('resource').map((e) => e.responseStatus),
      }))`,
    });
    // Compared as sets, because one family and weight can be split over several files and then
    // appears several times, in no fixed order.
    expect(new Set(seen.faces)).toEqual(new Set(['Inter 400', 'Inter 600', 'Inter 700', 'Roboto Mono 400']));
    // Guards the next check: with no entries at all, a filter for bad answers would find nothing
    // and pass.
    expect(seen.statuses.length).toBeGreaterThanOrEqual(6);
    expect(seen.statuses.filter((status) => status !== 200)).toEqual([]);
    await conn.request('screenshot', { window: 'main', file: path.join(RESULTS, 'main-window-faces.png') });
  });

  it('sends the browser user agent, the one its pages send, with its cloud calls', async () => {
    // The number is taken from the service's own log line. Were the line missing, this would be
    // NaN and the fetch below would fail on its address.
    const port = Number(/Local service listening on 127\.0\.0\.1:(\d+)/.exec(logText())?.[1]);
    const status = await conn.eval<number>(
      'main',
      `fetch('http://127.0.0.1:${port}/api/v1/login', { method: 'POST', headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: 'key-of-the-test' }) }).then((r) => r.status)`,
    );
    expect(status).toBe(200);
    const agent = await conn.eval<string>('main', 'navigator.userAgent');
    expect(agent).toMatch(/^Mozilla\/5\.0 .*Chrome\//);
    // Comparing the whole list also fixes its length: exactly one such call may have reached the
    // cloud, so no earlier test may log in.
    expect(cloud.requestsTo('organizations').map((r) => r.headers['user-agent'])).toEqual([agent]);
  });

  it('serves the page files with their types and answers 404 for missing or unlisted files', async () => {
    // The browser resolves the dots before it sends anything, so the last address is asked for as
    // '/package.json'. The capital ending of the picture checks that its type is found regardless
    // of case.
    const answers = await conn.eval<Array<[number, string | null]>>(
      'main',
      `Promise.all(['/', '/logo.PNG', '/data.json', '/nope.html', '/font.woff2', '/../../package.json']
        .map((p) => fetch(p).then((r) => [r.status, r.headers.get('content-type')])))`,
    );
    expect(answers.slice(0, 3)).toEqual([
      [200, 'text/html; charset=utf-8'],
      [200, 'image/png'],
      [200, 'application/json'],
    ]);
    // Only the status matters for the refused ones; their content type is left open.
    expect(answers.slice(3).map(([status]) => status)).toEqual([404, 404, 404]);
  });

  it('reaches the local service that it started on loopback', async () => {
    const port = Number(/Local service listening on 127\.0\.0\.1:(\d+)/.exec(logText())?.[1]);
    expect(port).toBeGreaterThan(0);
    const status = await conn.eval<number>(
      'main',
      `fetch('http://127.0.0.1:${port}/api/v1/nothing').then((r) => r.status)`,
    );
    // A 404 is the good outcome: it is an answer from the service, whereas a port where nobody
    // listens would make the fetch reject.
    expect(status).toBe(404);
  });

  it('answers version and session identifier through the bridge', async () => {
    expect(await conn.eval('main', 'window.api.app.getVersion()')).toBe(VERSION);
    expect(await conn.eval('main', 'window.api.app.getSessionId()')).toMatch(
      /^ssn-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(await conn.eval('main', 'window.api.env')).toBe('test');
  });

  it('stores a value and pushes it back to every stored-value listener', async () => {
    // A key never stored still names itself in the push, with no value: each listener picks its own key.
    const pushes = await conn.eval<Array<Record<string, unknown>>>(
      'main',
      `new Promise((resolve) => {
        const seen = [];
        const done = () => seen.length === 4 && resolve(seen);
        const record = (v) => ({ keys: Object.keys(v), values: Object.values(v).map((x) => x === undefined ? '(none)' : x) });
        window.api.store.onValue((_e, v) => { seen.push({ first: record(v) }); done(); });
        window.api.store.onValue((_e, v) => { seen.push({ second: record(v) }); done(); });
        window.api.store.setValue('TosHash', 'abc123');
        window.api.store.getValue('TosHash');
        window.api.store.getValue('NeverStored');
      })`,
    );
    expect(pushes).toEqual([
      { first: { keys: ['TosHash'], values: ['abc123'] } },
      { second: { keys: ['TosHash'], values: ['abc123'] } },
      { first: { keys: ['NeverStored'], values: ['(none)'] } },
      { second: { keys: ['NeverStored'], values: ['(none)'] } },
    ]);
  });

  it('sends the terms of use with their SHA-1 hash', async () => {
    const terms = await conn.eval<{ content: string; hash: string }>(
      'main',
      `new Promise((resolve) => { window.api.app.onTerms((_e, t) => resolve(t)); window.api.app.getTerms(); })`,
    );
    const file = fs.readFileSync(path.join(REPO, 'shell', 'tos.html'), 'utf8');
    expect(terms.content).toBe(file);
    expect(terms.hash).toBe(crypto.createHash('sha1').update(file, 'utf8').digest('hex'));
  });

  it('writes the page log line with its prefix to the run log', async () => {
    await conn.eval('main', `window.api.telemetry.log('page says hello', { step: 3 })`);
    await waitForLog('CLIENT_EVENT ::  page says hello {"step":3}');
  });

  it.each([
    ['the link itself', 'a', 'http://docs.example.invalid/guide'],
    ['a picture inside the link', 'img', 'https://docs.example.invalid/icon'],
    ['a glyph inside the link', 'svg', 'https://docs.example.invalid/glyph'],
  ])(
    'opens a web link clicked on %s with the system handler and writes no log line',
    async (_what, tag, url) => {
      const id = `link-${tag}`;
      await conn.eval(
        'main',
        `(() => { const a = document.createElement('a'); a.href = ${JSON.stringify(url)}; a.style.display = 'inline-block';
        const inner = ${JSON.stringify(tag)} === 'a' ? a : ${JSON.stringify(tag)} === 'img'
          ? Object.assign(document.createElement('img'), { src: '/logo.PNG' })
          : document.createElementNS('http://www.w3.org/2000/svg', 'svg');
        if (inner !== a) { inner.setAttribute('width', '20'); inner.setAttribute('height', '20'); a.append(inner); }
        else a.textContent = 'guide';
        inner.id = ${JSON.stringify(id)}; document.body.append(a); })()`,
      );
      await conn.request('click', { window: 'main', selector: `#${id}` });
      await eventually(() => expect(opener.calls()).toContain(url));
      expect(await conn.request('url', { window: 'main' })).toBe('https://rse/index.html');
      expect(await conn.eval('main', 'window.__marker')).toBe('intact');
      expect(logText()).not.toContain('docs.example.invalid');
    },
  );

  it("leaves a link to the page's own origin (a hash route) to the page", async () => {
    await conn.eval(
      'main',
      `(() => { const a = document.createElement('a'); a.id = 'route'; a.href = '#/devices';
        a.textContent = 'devices'; document.body.append(a); })()`,
    );
    const before = opener.calls().length;
    await conn.request('click', { window: 'main', selector: '#route' });
    expect(await conn.eval('main', 'location.hash')).toBe('#/devices');
    await conn.eval('main', `history.replaceState(null, '', '/index.html')`);
    expect(await conn.eval('main', 'window.__marker')).toBe('intact');
    await new Promise((r) => setTimeout(r, 300));
    expect(opener.calls()).toHaveLength(before);
  });

  it('opens web addresses of the link channel after logging them, and nothing else', async () => {
    await conn.eval('main', `window.api.links.openUrl('https://help.example.invalid/a')`);
    await conn.eval('main', `window.api.links.openUrl('file:///etc/passwd')`);
    await waitForLog('CLIENT_EVENT ::  Open url https://help.example.invalid/a');
    await eventually(() => expect(opener.calls()).toContain('https://help.example.invalid/a'));
    await new Promise((r) => setTimeout(r, 300));
    expect(opener.calls().some((c) => c.includes('passwd'))).toBe(false);
  });

  it('builds no bridge in a frame, and refuses a frame that calls the binding itself', async () => {
    await conn.eval(
      'main',
      `new Promise((resolve) => { const f = document.createElement('iframe'); f.src = '/data.json';
        f.onload = resolve; document.body.append(f); })`,
    );
    const outcome = await conn.request<string>('frameEval', {
      window: 'main',
      frame: 'data.json',
      code: `typeof window.api + ' ' + typeof window.__nimbrelDispatch`,
    });
    expect(outcome).toBe('undefined undefined');
    const refused = await conn.request<string>('frameEval', {
      window: 'main',
      frame: 'data.json',
      code: `window.__nimbrelBridge('app:version').then(() => 'answered', (e) => 'refused: ' + e.message)`,
    });
    expect(refused).toMatch(/^refused: .*may not use the bridge/);
    await conn.waitEvent('bridge-refused');
  });

  it("leaves an outside vendor's frame its own links, and refuses its attempts to replace the page", async () => {
    await conn.eval(
      'main',
      `new Promise((resolve) => { const f = document.createElement('iframe'); f.src = '${vendor.origin}/frame.html';
        f.style.cssText = 'width:400px;height:120px'; f.onload = resolve; document.body.append(f); })`,
    );
    expect(
      await conn.request('frameEval', { window: 'main', frame: 'frame.html', code: 'typeof window.api' }),
    ).toBe('undefined');
    for (const button of ['#away', '#squat']) {
      await conn.request('frameClick', { window: 'main', frame: 'frame.html', selector: button });
    }
    await eventually(() => {
      expect(app.output()).toContain(
        "The application tried to navigate to the following address: 'https://outside.example.invalid/from-frame'.",
      );
      expect(app.output()).toContain(
        "The application tried to navigate to the following address: 'http://rse/index.html'.",
      );
    });
    expect(await conn.request('url', { window: 'main' })).toBe('https://rse/index.html');
    expect(await conn.eval('main', 'window.__marker')).toBe('intact');
    // The vendor's own link works as the vendor means it: the frame moves on, nothing opens outside.
    const before = opener.calls().length;
    await conn.request('frameClick', { window: 'main', frame: 'frame.html', selector: '#inside' });
    await eventually(async () =>
      expect(await conn.request('frameUrls', { window: 'main' })).toContain(`${vendor.origin}/next.html`),
    );
    expect(opener.calls()).toHaveLength(before);
  });

  it('never fetches an address of the page host that is not its exact origin', async () => {
    const answers = await conn.eval<string[]>(
      'main',
      `Promise.all(['http://rse/data.json', 'https://rse:8443/data.json', 'http://RSE:80/']
        .map((u) => fetch(u).then((r) => 'answered ' + r.status, () => 'refused')))`,
    );
    expect(answers).toEqual(['refused', 'refused', 'refused']);
    await conn.eval('main', `location.href = 'http://rse/index.html?again'`);
    await eventually(() =>
      expect(app.output()).toContain(
        "The application tried to navigate to the following address: 'http://rse/index.html?again'.",
      ),
    );
    expect(await conn.eval('main', 'window.__marker')).toBe('intact');
    expect(squatter.hits()).toBe(0);
  });

  it('refuses a navigation away and leaves the page intact', async () => {
    await conn.eval('main', `location.href = 'https://outside.example.invalid/'`);
    await new Promise((r) => setTimeout(r, 800));
    expect(await conn.request('url', { window: 'main' })).toBe('https://rse/index.html');
    expect(await conn.eval('main', 'window.__marker')).toBe('intact');
    await eventually(() =>
      expect(app.output()).toContain(
        "The application tried to navigate to the following address: 'https://outside.example.invalid/'.",
      ),
    );
  });

  it('leaves no new window behind', async () => {
    expect(await conn.eval('main', `window.open('https://outside.example.invalid/popup') === null`)).toBe(
      true,
    );
    await conn.eval(
      'main',
      `(() => { const a = document.createElement('a'); a.id = 'blank'; a.href = '/data.json'; a.target = '_blank';
        a.textContent = 'new'; document.body.append(a); })()`,
    );
    await conn.request('click', { window: 'main', selector: '#blank' });
    await new Promise((r) => setTimeout(r, 800));
    expect(await conn.request('pages', { window: 'main' })).toBe(1);
    await eventually(() =>
      expect(app.output()).toContain(
        "The application tried to open a new window at the following address: 'https://outside.example.invalid/popup'.",
      ),
    );
  });

  it('denies permission requests', async () => {
    const states = await conn.eval<string[]>(
      'main',
      `Promise.all([Notification.requestPermission(),
        navigator.permissions.query({ name: 'geolocation' }).then((s) => s.state),
        navigator.permissions.query({ name: 'notifications' }).then((s) => s.state)])`,
    );
    expect(states).toEqual(['denied', 'denied', 'denied']);
    // The page has its answer before the main process's line has come through its output.
    await eventually(() =>
      expect(app.output()).toContain("The application tried to request permission for 'notifications'."),
    );
  });

  it('refuses the development server outside development', async () => {
    await conn.eval('main', `location.href = 'http://127.0.0.1:40992/'`);
    await eventually(() =>
      expect(app.output()).toContain(
        "The application tried to navigate to the following address: 'http://127.0.0.1:40992/'.",
      ),
    );
    expect(await conn.request('url', { window: 'main' })).toBe('https://rse/index.html');
    expect(await conn.eval('main', 'window.__marker')).toBe('intact');
  });

  it('serves the translation files to the page and records missing keys beside them', async () => {
    const english = await conn.eval<Record<string, string>>(
      'main',
      `window.api.app.i18n.readFile('en', 'translation')`,
    );
    expect(english['Update required']).toBe('Update required');
    const ns = `shelltest${process.pid}`;
    const missing = path.join(REPO, 'localization', 'locales', 'en', `${ns}.missing.json`);
    try {
      await conn.eval(
        'main',
        `window.api.app.i18n.writeMissing('en', '${ns}', { 'A key nobody wrote': 'A key nobody wrote' })`,
      );
      expect(JSON.parse(fs.readFileSync(missing, 'utf8'))).toEqual({
        'A key nobody wrote': 'A key nobody wrote',
      });
      const refused = await conn.eval<string>(
        'main',
        `window.api.app.i18n.readFile('en', '../../../package').then(() => 'read', () => 'refused')`,
      );
      expect(refused).toBe('refused');
    } finally {
      fs.rmSync(missing, { force: true });
    }
  });

  it('hands a second start over to the running instance, which brings its main window forward', async () => {
    const focusedBefore = conn.events.filter((e) => e.event === 'window-focused').length;
    const second = launchApp({
      display: stage.display.display,
      control: stage.control,
      userDataDir,
      env: { CDN_BASE: updates.baseUrl },
    });
    expect(await second.exited).toBe(0);
    expect(second.output()).not.toContain('Creating app window');
    await eventually(() =>
      expect(
        conn.events.filter((e) => e.event === 'window-focused' && e.name === 'main').length,
      ).toBeGreaterThan(focusedBefore),
    );
  });

  it('quits once its last window has closed', async () => {
    await conn.request('closeWindow', { window: 'main' }).catch(() => {});
    expect(await app.exited).toBe(0);
    await waitForLog('Window closed. Event [closed]');
    await waitForLog('All windows have been closed. Event [window-all-closed]');
  });
});
