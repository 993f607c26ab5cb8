/*
 * Checks the policy the shell puts around page content: which addresses may load, what the page
 * bridge is told, and which requests, permissions and host names get through. No browser runs
 * here: a fake window built on an event emitter and a Session object receives the handlers that
 * the window functions install, and the tests then fire those handlers by hand. The mode is read
 * from NODE_ENV at each call, so tests stub the variable before calling and restore it afterwards.
 * Console spies, stubbed variables and the dist path are shared by the whole process, so a test
 * that changes one has to allow for what others left.
 */
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { contentSecurityPolicy } from '../shared/contentPolicy';
import { Session } from './platform/session';
import { DIST_PATH, setDistPath } from './protocol';
import {
  bridgeSettings,
  defaultWebPreferences,
  fence,
  FEEDBACK_API_HOST,
  installFeedbackFilters,
  installPermissionHandler,
  isAllowedNavigation,
  MAKER_WEB_ORIGIN,
  pageHosts,
} from './window';
import type { BrowserWindow } from './platform';

describe('the navigation allow list', () => {
  // Whole origins: only https://rse is the application; the development server only in development.
  it.each([
    ['https://rse/index.html#/login', true, true],
    ['https://rse', true, true],
    ['https://RSE/index.html', true, true],
    ['http://rse/other', false, false],
    ['https://rse:8443/', false, false],
    ['ftp://rse/', false, false],
    ['app://rse/index.html', false, false],
    ['ws://rse/', false, false],
    ['http://127.0.0.1:40992/', false, true],
    ['http://127.0.0.1:40993/', false, false],
    ['http://localhost:40992/', false, false],
    ['https://rse.example.com/', false, false],
    ['https://rse@outside.example/', false, false],
    ['https://example.com/?host=rse', false, false],
    ['javascript:alert(1)', false, false],
    ['not a url', false, false],
  ])('%s: production %s, development %s', (address, production, development) => {
    // Passing the mode explicitly keeps these rows independent of the NODE_ENV the test run itself
    // has.
    expect(isAllowedNavigation(address, false)).toBe(production);
    expect(isAllowedNavigation(address, true)).toBe(development);
  });

  it('reads the mode from NODE_ENV: unset is production', () => {
    vi.stubEnv('NODE_ENV', undefined);
    try {
      expect(isAllowedNavigation('http://127.0.0.1:40992/')).toBe(false);
      vi.stubEnv('NODE_ENV', 'development');
      expect(isAllowedNavigation('http://127.0.0.1:40992/')).toBe(true);
    } finally {
      // In a finally block, so that a failed expectation cannot leave development mode switched on
      // for the tests that follow.
      vi.unstubAllEnvs();
    }
  });
});

describe('the mode the page and the main process run in', () => {
  afterEach(() => vi.unstubAllEnvs());

  // The two results differ on purpose: the word falls back to production for unset and empty
  // values but passes 'test' through, whereas dev tools need exactly 'development'.
  it.each([
    [undefined, 'production', false],
    ['', 'production', false],
    ['production', 'production', false],
    ['test', 'test', false],
    ['development', 'development', true],
  ])('NODE_ENV %j tells the page %s; development behaviour: %s', (env, word, development) => {
    vi.stubEnv('NODE_ENV', env);
    expect(bridgeSettings().env).toBe(word);
    expect(defaultWebPreferences().devTools).toBe(development);
  });

  it('makes an unset NODE_ENV production for the whole main process', async () => {
    vi.stubEnv('NODE_ENV', undefined);
    // Without the reset, a copy of the module loaded earlier would be reused and its top-level
    // code would not run again under the stubbed variable.
    vi.resetModules();
    await import('./productionDefault');
    expect(process.env.NODE_ENV).toBe('production');
  });

  it('builds the bridge only for the own origins and the splash document', () => {
    vi.stubEnv('NODE_ENV', undefined);
    expect(bridgeSettings()).toMatchObject({
      origins: ['https://rse'],
      documents: [expect.stringMatching(/^file:\/\/.*\/renderer\/splash\/index\.html$/)],
    });
  });
});

/**
 * Holds just the parts that the fence, permission and filter installers touch: events, a session
 * and the window-open hook.
 */
function fakeWindow() {
  const webContents = Object.assign(new EventEmitter(), {
    session: new Session(),
    openHandler: undefined as undefined | ((d: { url: string }) => { action: string }),
    // Keeps the handler so a test can call it with an address and read the verdict it returns. It
    // relies on being called as a method of webContents, since it stores through `this`.
    setWindowOpenHandler(handler: (d: { url: string }) => { action: string }) {
      this.openHandler = handler;
    },
  });
  return { webContents } as unknown as BrowserWindow & { webContents: typeof webContents };
}

describe('the fences', () => {
  it('cancels outside navigations and every redirect, and denies new windows', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const win = fakeWindow();
    fence(win);
    // Emitting runs the listeners synchronously, so `prevented` is already settled when it is
    // returned.
    const verdict = (event: string, url: string) => {
      let prevented = false;
      win.webContents.emit(event, { preventDefault: () => (prevented = true) }, url);
      return prevented;
    };
    expect(verdict('will-navigate', 'https://rse/index.html')).toBe(false);
    expect(verdict('will-navigate', 'https://outside.example/')).toBe(true);
    // Even the application's own address is refused as a redirect: that listener never consults
    // the allow list.
    expect(verdict('will-redirect', 'https://rse/index.html')).toBe(true);
    expect(win.webContents.openHandler!({ url: 'https://rse/x' })).toEqual({ action: 'deny' });
  });
});

describe('the refusal lines on the console', () => {
  it.each([
    [
      'a navigation',
      'will-navigate',
      'https://outside.example/a',
      "The application tried to navigate to the following address: 'https://outside.example/a'.\n" +
        'This origin is not whitelisted and the attempt to navigate was blocked.',
    ],
    [
      'a redirect',
      'will-redirect',
      'https://outside.example/b',
      "The application tried to redirect to the following address: 'https://outside.example/b'.\n" +
        'This attempt was blocked.',
    ],
    [
      'a new window',
      'open',
      'https://outside.example/c',
      "The application tried to open a new window at the following address: 'https://outside.example/c'. " +
        'This attempt was blocked.',
    ],
    [
      'a permission',
      'permission',
      'geolocation',
      "The application tried to request permission for 'geolocation'.\n" +
        'This permission was not whitelisted and has been blocked.',
    ],
  ])('for %s', (_what, kind, value, line) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Spying on a method that is already spied returns the existing spy with its recorded calls,
    // and the fence test above leaves its spy in place. Clearing keeps those lines out of the
    // count.
    errors.mockClear();
    try {
      const win = fakeWindow();
      fence(win);
      // Needed besides the fence, which covers navigation, redirects and new windows but not
      // permissions.
      installPermissionHandler(win);
      if (kind === 'open') win.webContents.openHandler!({ url: value });
      else if (kind === 'permission')
        win.webContents.session.permissionRequested(win.webContents as never, value);
      else win.webContents.emit(kind, { preventDefault: () => {} }, value);
      // Demands exactly one console call with one argument, so a second line or a split message
      // fails too.
      expect(errors.mock.calls).toEqual([[line]]);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('denies every permission', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const win = fakeWindow();
    let decision: boolean | undefined;
    const session = win.webContents.session as unknown as {
      setPermissionRequestHandler(h: (c: unknown, p: string, cb: (g: boolean) => void) => void): void;
    };
    const original = session.setPermissionRequestHandler.bind(session);
    // Must be swapped in before the handler is installed. The wrapper still registers the handler
    // with the session, then asks it at once for 'notifications', so `decision` is set by the time
    // installation returns.
    session.setPermissionRequestHandler = (handler) => {
      original(handler as never);
      handler(undefined, 'notifications', (granted) => (decision = granted));
    };
    installPermissionHandler(win);
    expect(decision).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('the feedback vendor filters', () => {
  it.each([
    [undefined, 'production'],
    ['development', 'development'],
  ])(
    'with NODE_ENV %s send the maker origin and referrer (env=%s), and allow every origin in the answer',
    async (env, word) => {
      vi.stubEnv('NODE_ENV', env);
      const win = fakeWindow();
      const before: Array<(d: unknown, cb: (r: unknown) => void) => void> = [];
      const after: Array<(d: unknown, cb: (r: unknown) => void) => void> = [];
      const filters: string[][] = [];
      // Replaces the session's registration with a recorder, which lets the test run the listener
      // directly with made-up request details.
      win.webContents.session.webRequest.onBeforeSendHeaders = (filter, listener) => {
        filters.push(filter.urls);
        before.push(listener as never);
      };
      win.webContents.session.webRequest.onHeadersReceived = (filter, listener) => {
        filters.push(filter.urls);
        after.push(listener as never);
      };
      installFeedbackFilters(win);
      expect(filters).toEqual([[`https://${FEEDBACK_API_HOST}/*`], [`https://${FEEDBACK_API_HOST}/*`]]);
      // The listener answers through a callback, so the promise's resolve stands in for it. The
      // lower-case origin and referer given here must vanish: header names ignore case, and
      // keeping them beside the new Origin and Referer would leave two spellings of one header.
      const sent = await new Promise<{ requestHeaders: Record<string, string> }>((resolve) =>
        before[0](
          {
            url: 'x',
            method: 'GET',
            requestHeaders: { origin: 'https://rse', referer: 'https://rse/', accept: '*/*' },
          },
          resolve as never,
        ),
      );
      expect(sent.requestHeaders).toEqual({
        accept: '*/*',
        Origin: MAKER_WEB_ORIGIN,
        Referer: `${MAKER_WEB_ORIGIN}/?=kelvarin-nimbrel&env=${word}`,
      });
      // Not earlier, because the listener reads NODE_ENV when the request passes, not when the
      // filter is installed.
      vi.unstubAllEnvs();
      const received = await new Promise<{ responseHeaders: Record<string, string[]> }>((resolve) =>
        after[0](
          {
            url: 'x',
            statusCode: 200,
            responseHeaders: {
              'Access-Control-Allow-Origin': ['https://vendor'],
              'content-type': ['application/json'],
            },
          },
          resolve as never,
        ),
      );
      // The vendor's own value is dropped whatever its capitals, leaving a single entry that
      // allows every origin.
      expect(received.responseHeaders).toEqual({
        'content-type': ['application/json'],
        'access-control-allow-origin': ['*'],
      });
    },
  );
});

describe('the names the browser may resolve', () => {
  // Copied before any test moves the dist path; the imported name itself follows setDistPath.
  const original = DIST_PATH;
  let dir: string;
  // Writes a page holding nothing but the policy tag, made by the real policy builder, so the
  // hosts are read back from what that builder produces.
  const built = (options: Parameters<typeof contentSecurityPolicy>[0]) =>
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(options)}">`,
    );

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-hosts-'));
    setDistPath(dir);
  });
  afterEach(() => {
    setDistPath(original);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['no built page', undefined, []],
    ['a page with no outside origin', { servicePort: '*' as const }, []],
    [
      'a page that reports crashes',
      { servicePort: '*' as const, crashReportEndpoint: 'https://k@o1.crash.example/7' },
      ['o1.crash.example'],
    ],
    [
      'a page that frames a feedback vendor',
      { servicePort: '*' as const, feedbackUrl: 'https://forms.vendor.example/f' },
      ['forms.vendor.example', FEEDBACK_API_HOST],
    ],
  ])('are only loopback for %s, plus what it reaches', (_what, options, hosts) => {
    // Without options no index.html exists, so the read inside pageHosts throws and is treated as
    // an empty page.
    if (options) built(options);
    expect(pageHosts()).toEqual(hosts);
  });
});
