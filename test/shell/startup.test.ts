// The application started for real under an X server: splash, gate, main window, bridge, fences, single
// instance. One start serves the whole file; the checks run against it in order.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { startUpdateServer, type TUpdateServer } from '../update/updateServer';
import {
  type AppConnection,
  launchApp,
  launchOnStage,
  missingDisplay,
  REPO,
  RESULTS,
  startStage,
  stubOpener,
  tempDir,
  type TLaunched,
  type TStage,
} from './harness';

const unavailable = missingDisplay();
if (unavailable) console.warn(`Skipping the shell start-up tests: ${unavailable}`);

const VERSION = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')).version as string;

describe.skipIf(Boolean(unavailable))('the application under an X server', () => {
  let stage: TStage;
  let updates: TUpdateServer;
  let app: TLaunched;
  let conn: AppConnection;
  let userDataDir: string;
  let opener: ReturnType<typeof stubOpener>;
  const splashSeen: Record<string, string> = {};

  const logText = () =>
    fs
      .readdirSync(userDataDir)
      .filter((f) => f.startsWith('KelvarinOnboarding-') && f.endsWith('.log'))
      .map((f) => fs.readFileSync(path.join(userDataDir, f), 'utf8'))
      .join('\n');

  const waitForLog = async (text: string, timeoutMs = 5000) => {
    const end = Date.now() + timeoutMs;
    while (Date.now() < end) {
      if (logText().includes(text)) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`The log never held "${text}"`);
  };

  beforeAll(async () => {
    stage = await startStage();
    updates = await startUpdateServer({ minVersion: VERSION });
    userDataDir = tempDir('nimbrel-shell-');
    opener = stubOpener(userDataDir);
    app = launchOnStage(stage, updates, {
      userDataDir,
      binDir: opener.binDir,
      env: {
        SERVER_MODE: undefined,
        NIMBREL_SERVICE_PORT: '0',
        NIMBREL_SPLASH_DELAY_MS: '600',
      },
    });
    conn = await app.connection();
    await conn.waitEvent('load', { name: 'splash' });
    // The splash lines as they change: the first text, then the gate's.
    splashSeen.first = await conn.eval<string>('splash', "document.getElementById('status').textContent");
    await conn.request('screenshot', {
      window: 'splash',
      file: path.join(RESULTS, 'splash-initializing.png'),
    });
    await conn.until('splash', "document.getElementById('version').textContent");
    splashSeen.version = await conn.eval<string>('splash', "document.getElementById('version').textContent");
    splashSeen.status = await conn.eval<string>('splash', "document.getElementById('status').textContent");
    await conn
      .request('screenshot', { window: 'splash', file: path.join(RESULTS, 'splash-checking.png') })
      .catch(() => {});
    await conn.waitEvent('window-shown', { name: 'main' }, 30000);
  }, 60000);

  afterAll(async () => {
    await app?.kill();
    await updates?.close();
    await stage?.stop();
    if (userDataDir) fs.rmSync(userDataDir, { recursive: true, force: true, maxRetries: 5 });
  });

  it('shows the splash lines, then the main window from the own origin, and closes the splash', async () => {
    expect(splashSeen.first).toBe('Initializing...');
    expect(splashSeen.version).toBe(`Version ${VERSION}`);
    expect(splashSeen.status).toBe('Checking for updates...');
    await conn.waitEvent('window-closed', { name: 'splash' });
    expect(await conn.request('url', { window: 'main' })).toBe('https://rse/index.html');
    expect(await conn.request('title', { window: 'main' })).toBe(
      `Nimbrel for Kelvarin | Onboarding (v${VERSION})`,
    );
    await conn.until('main', "document.getElementById('version').textContent");
    await conn.request('screenshot', { window: 'main', file: path.join(RESULTS, 'main-window.png') });
    await waitForLog('Valid version detected');
    await waitForLog('Creating app window...');
  });

  it('serves the page files with their types and answers 404 for missing or unlisted files', async () => {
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
    expect(answers.slice(3).map(([status]) => status)).toEqual([404, 404, 404]);
  });

  it('reaches the local service that it started on loopback', async () => {
    const port = Number(/Local service listening on 127\.0\.0\.1:(\d+)/.exec(logText())?.[1]);
    expect(port).toBeGreaterThan(0);
    const status = await conn.eval<number>(
      'main',
      `fetch('http://127.0.0.1:${port}/api/v1/nothing').then((r) => r.status)`,
    );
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

  it('opens a clicked web link with the system handler and writes no log line', async () => {
    await conn.eval(
      'main',
      `(() => { const a = document.createElement('a'); a.id = 'ext'; a.href = 'http://docs.example.invalid/guide';
        a.textContent = 'guide'; document.body.append(a); })()`,
    );
    await conn.request('click', { window: 'main', selector: '#ext' });
    await vi.waitFor(() => expect(opener.calls()).toContain('http://docs.example.invalid/guide'), {
      timeout: 5000,
    });
    expect(await conn.request('url', { window: 'main' })).toBe('https://rse/index.html');
    expect(logText()).not.toContain('docs.example.invalid');
  });

  it('leaves a click on a picture inside a web link to the page, where the fence stops it', async () => {
    await conn.eval(
      'main',
      `(() => { const a = document.createElement('a'); a.href = 'http://nested.example.invalid/';
        const img = document.createElement('img'); img.id = 'nested'; img.src = '/logo.PNG';
        img.style.cssText = 'width:20px;height:20px;display:block'; a.append(img); document.body.append(a); })()`,
    );
    await conn.request('click', { window: 'main', selector: '#nested' });
    await vi.waitFor(() =>
      expect(app.output()).toContain(
        "The application tried to navigate to the following address: 'http://nested.example.invalid/'.",
      ),
    );
    expect(opener.calls().some((c) => c.includes('nested.example.invalid'))).toBe(false);
    expect(await conn.eval('main', 'window.__marker')).toBe('intact');
  });

  it('opens web addresses of the link channel after logging them, and nothing else', async () => {
    await conn.eval('main', `window.api.links.openUrl('https://help.example.invalid/a')`);
    await conn.eval('main', `window.api.links.openUrl('file:///etc/passwd')`);
    await waitForLog('CLIENT_EVENT ::  Open url https://help.example.invalid/a');
    await vi.waitFor(() => expect(opener.calls()).toContain('https://help.example.invalid/a'), {
      timeout: 5000,
    });
    await new Promise((r) => setTimeout(r, 300));
    expect(opener.calls().some((c) => c.includes('passwd'))).toBe(false);
  });

  it('refuses a bridge call from an iframe', async () => {
    await conn.eval(
      'main',
      `new Promise((resolve) => { const f = document.createElement('iframe'); f.src = '/data.json';
        f.onload = resolve; document.body.append(f); })`,
    );
    const outcome = await conn.request<string>('frameEval', {
      window: 'main',
      frame: 'data.json',
      code: `window.api.app.getVersion().then(() => 'answered', (e) => 'refused: ' + e.message)`,
    });
    expect(outcome).toMatch(/^refused: .*may not use the bridge/);
    await conn.waitEvent('bridge-refused');
  });

  it('refuses a navigation away and leaves the page intact', async () => {
    await conn.eval('main', `location.href = 'https://outside.example.invalid/'`);
    await new Promise((r) => setTimeout(r, 800));
    expect(await conn.request('url', { window: 'main' })).toBe('https://rse/index.html');
    expect(await conn.eval('main', 'window.__marker')).toBe('intact');
    await vi.waitFor(() =>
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
    expect(app.output()).toContain(
      "The application tried to open a new window at the following address: 'https://outside.example.invalid/popup'.",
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
    expect(app.output()).toContain("The application tried to request permission for 'notifications'.");
  });

  it('refuses a server redirect of an allowed navigation', async (ctx) => {
    const devServer = http.createServer((_req, res) => {
      res.writeHead(302, { location: 'https://outside.example.invalid/landing' });
      res.end();
    });
    const listening = await new Promise<boolean>((resolve) => {
      devServer.once('error', () => resolve(false));
      devServer.listen(40992, '127.0.0.1', () => resolve(true));
    });
    if (!listening) return ctx.skip();
    try {
      await conn.eval('main', `location.href = 'http://127.0.0.1:40992/'`);
      await vi.waitFor(() =>
        expect(app.output()).toContain(
          "The application tried to redirect to the following address: 'https://outside.example.invalid/landing'.",
        ),
      );
      expect(await conn.request('url', { window: 'main' })).toBe('https://rse/index.html');
      expect(await conn.eval('main', 'window.__marker')).toBe('intact');
    } finally {
      devServer.closeAllConnections();
      await new Promise((r) => devServer.close(r));
    }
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
    await vi.waitFor(
      () =>
        expect(
          conn.events.filter((e) => e.event === 'window-focused' && e.name === 'main').length,
        ).toBeGreaterThan(focusedBefore),
      { timeout: 5000 },
    );
  });

  it('quits once its last window has closed', async () => {
    await conn.request('closeWindow', { window: 'main' }).catch(() => {});
    expect(await app.exited).toBe(0);
    await waitForLog('Window closed. Event [closed]');
    await waitForLog('All windows have been closed. Event [window-all-closed]');
  });
});
