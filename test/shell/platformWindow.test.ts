// The platform layer's window on its own: an application window, a scheme served on its origin, header
// rewriting for a host, and a server redirect of an allowed navigation; behind a configured proxy.
import fs from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { APP_ORIGIN } from '../../shared/bridge';
import { findBrowser } from '../../shell/platform/browser';
import { markReady, protocol } from '../../shell/platform/protocol';
import { BrowserWindow } from '../../shell/platform/window';
import { eventually } from '../waits';
import { APP_START_MS, BARS_HEIGHT, missingDisplay, startDisplay, type TDisplay, tempDir } from './harness';

/**
 * Holds the reason as text, or nothing when the tests can run; the describe below turns it into
 * its skip flag.
 */
const unavailable = missingDisplay();
if (unavailable) console.warn(`Skipping the platform window tests: ${unavailable}`);

describe.skipIf(Boolean(unavailable))('a platform window', () => {
  let display: TDisplay;
  let vendor: http.Server;
  let vendorUrl: string;
  let win: BrowserWindow;
  // Requests for '/moved' are not in here: the vendor answers those and returns before the push.
  const seen: http.IncomingHttpHeaders[] = [];
  // The first line of every request the browser hands to its proxy.
  let proxy: net.Server;
  const proxied: string[] = [];
  const folder = tempDir('nimbrel-platform-window-');

  beforeAll(async () => {
    display = await startDisplay();
    // An X client finds its display through this variable, so it is set before the window, and
    // with it the browser, is created.
    process.env.DISPLAY = display.display;
    proxy = net.createServer((socket) => {
      // The proxy only takes notes. An HTTPS address arrives as 'CONNECT host:443 HTTP/1.1', that
      // line is kept, and the second data listener then drops the connection unanswered, so
      // nothing travels on to the outside.
      socket.once('data', (chunk) => proxied.push(chunk.toString().split('\r\n')[0]));
      // A socket error without a listener would be thrown in the test process, and a browser may
      // reset a connection at any time.
      socket.on('error', () => {});
      socket.once('data', () => socket.destroy());
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    const browser = path.join(folder, 'chromium');
    // The port is known only once the proxy listens, hence the wait above. The real browser's path
    // is looked up here, before CHROMIUM_PATH names this script, and `exec` puts the browser in
    // the shell's place, so the process started is the browser itself.
    fs.writeFileSync(
      browser,
      `#!/bin/sh\nexec '${findBrowser()}' "$@" --proxy-server=http://127.0.0.1:${(proxy.address() as AddressInfo).port}\n`,
      { mode: 0o755 },
    );
    vi.stubEnv('CHROMIUM_PATH', browser);
    vendor = http.createServer((req, res) => {
      if (req.url === '/moved') {
        res.writeHead(302, { location: 'https://outside.example.invalid/landing' });
        return void res.end();
      }
      seen.push(req.headers);
      // The allowed origin is deliberately not the page's: the page can read this answer only
      // after the window has rewritten the header to '*'.
      res.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': 'https://vendor.example',
      });
      res.end('{"survey":1}');
    });
    await new Promise<void>((resolve) => vendor.listen(0, '127.0.0.1', resolve));
    vendorUrl = `http://127.0.0.1:${(vendor.address() as AddressInfo).port}`;
    // The scheme is tied to APP_ORIGIN before the layer is marked ready and before its handler is
    // added, so the page address loaded below ends in that handler.
    protocol.registerSchemesAsPrivileged([
      { scheme: 'testapp', origin: APP_ORIGIN, privileges: { standard: true } },
    ]);
    markReady();
    // The handler writes the path it was asked for into the page: '/page.html' in its paragraph
    // shows that the address came through whole.
    protocol.registerBufferProtocol('testapp', (request, respond) =>
      respond({
        mimeType: 'text/html',
        charset: 'utf-8',
        data: `<title>t</title><p>${new URL(request.url).pathname}</p>`,
      }),
    );
    win = new BrowserWindow({
      width: 600,
      height: 400,
      show: false,
      webPreferences: { bridgeOrigins: [APP_ORIGIN] },
    });
    // Both rewrites spread the headers they were given and change a single one; the pattern
    // confines them to the vendor's address, which exists only once the vendor listens.
    win.webContents.session.webRequest.onBeforeSendHeaders(
      { urls: [`${vendorUrl}/*`] },
      (details, callback) =>
        callback({ requestHeaders: { ...details.requestHeaders, 'X-Origin-Rewritten': 'yes' } }),
    );
    win.webContents.session.webRequest.onHeadersReceived({ urls: [`${vendorUrl}/*`] }, (details, callback) =>
      callback({ responseHeaders: { ...details.responseHeaders, 'access-control-allow-origin': ['*'] } }),
    );
    await win.loadURL(`${APP_ORIGIN}/page.html`);
    // A window's browser starts as an application's does.
  }, APP_START_MS);

  afterAll(async () => {
    // The window goes first, since its browser runs on the display and from the script in the
    // folder that are removed after it.
    await win?.destroy();
    vi.unstubAllEnvs();
    proxy?.close();
    fs.rmSync(folder, { recursive: true, force: true });
    // Closing a server waits for its open connections, and a browser's kept-alive ones would hold
    // that up.
    vendor?.closeAllConnections();
    await new Promise((r) => vendor?.close(r));
    await display?.stop();
  });

  it('serves its scheme on the own origin, rewritten onto the scheme', async () => {
    expect(await win.webContents.executeJavaScript('location.origin')).toBe(APP_ORIGIN);
    expect(await win.webContents.executeJavaScript("document.querySelector('p').textContent")).toBe(
      '/page.html',
    );
  });

  it('hands a proxy none of its own addresses: neither its first document nor its page', async () => {
    // The proxy is in use: an outside address reaches it.
    await win.webContents
      .executeJavaScript(`fetch('https://outside.example.invalid/probe').catch(() => {})`)
      .catch(() => {});
    await eventually(() => expect(proxied).toContain('CONNECT outside.example.invalid:443 HTTP/1.1'));
    // Checked only after the outside address has arrived, so an empty result cannot come from a
    // proxy that was never used. The pattern takes 'rse' as a whole word, as in 'CONNECT rse:443'.
    expect(proxied.filter((line) => /\brse\b|localhost/.test(line))).toEqual([]);
  });

  it('is an application window, even when it was created hidden and shown later', async () => {
    await win.show();
    expect(await win.webContents.executeJavaScript<number>(BARS_HEIGHT)).toBeLessThan(40);
    expect(await win.webContents.executeJavaScript('window.innerWidth')).toBe(600);
  });

  it('cancels a server redirect of a navigation that the fence let through, and keeps the page', async () => {
    const redirects: string[] = [];
    // Leaves the event alone, so the navigation to '/moved' sets out and it is its 302 answer that
    // gets cancelled.
    const allow = (_event: unknown, url: string) => void url;
    const cancel = (event: { preventDefault(): void }, url: string) => {
      redirects.push(url);
      event.preventDefault();
    };
    win.webContents.on('will-navigate', allow);
    win.webContents.on('will-redirect', cancel);
    try {
      await win.webContents.executeJavaScript(`location.href = '${vendorUrl}/moved'`);
      await eventually(() => expect(redirects).toEqual(['https://outside.example.invalid/landing']));
      // A redirect followed in spite of the cancel would need a moment to replace the page, so the
      // address is read after a pause.
      await new Promise((r) => setTimeout(r, 200));
      expect(await win.webContents.executeJavaScript('location.href')).toBe(`${APP_ORIGIN}/page.html`);
    } finally {
      // The window is shared with the next test, which must not run under these listeners.
      win.webContents.off('will-navigate', allow);
      win.webContents.off('will-redirect', cancel);
    }
  });

  it('rewrites the headers of a matching request and of its answer', async () => {
    const body = await win.webContents.executeJavaScript<string>(
      `fetch('${vendorUrl}/survey').then((r) => r.text())`,
    );
    expect(body).toBe('{"survey":1}');
    // Node lower-cases the names of incoming headers, so 'X-Origin-Rewritten' is looked up in that
    // form.
    expect(seen.at(-1)?.['x-origin-rewritten']).toBe('yes');
  });
});
