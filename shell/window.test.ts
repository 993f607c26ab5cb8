import { EventEmitter } from 'node:events';
import { Session } from './platform/session';
import {
  fence,
  FEEDBACK_API_HOST,
  installFeedbackFilters,
  isAllowedNavigation,
  MAKER_WEB_ORIGIN,
} from './window';
import type { BrowserWindow } from './platform';

describe('the navigation allow list', () => {
  it.each([
    ['app://rse/index.html', true],
    ['https://rse/index.html#/login', true],
    ['http://rse/other', true],
    ['http://127.0.0.1:40992/', true],
    ['http://127.0.0.1:40993/', false],
    ['https://rse.example.com/', false],
    ['https://example.com/?host=rse', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s -> %s', (address, allowed) => {
    expect(isAllowedNavigation(address)).toBe(allowed);
  });
});

function fakeWindow() {
  const webContents = Object.assign(new EventEmitter(), {
    session: new Session(),
    openHandler: undefined as undefined | ((d: { url: string }) => { action: string }),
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
    const verdict = (event: string, url: string) => {
      let prevented = false;
      win.webContents.emit(event, { preventDefault: () => (prevented = true) }, url);
      return prevented;
    };
    expect(verdict('will-navigate', 'https://rse/index.html')).toBe(false);
    expect(verdict('will-navigate', 'https://outside.example/')).toBe(true);
    expect(verdict('will-redirect', 'https://rse/index.html')).toBe(true);
    expect(win.webContents.openHandler!({ url: 'https://rse/x' })).toEqual({ action: 'deny' });
  });
});

describe('the feedback vendor filters', () => {
  it('send the maker origin and referrer, and allow every origin in the answer', async () => {
    const win = fakeWindow();
    const before: Array<(d: unknown, cb: (r: unknown) => void) => void> = [];
    const after: Array<(d: unknown, cb: (r: unknown) => void) => void> = [];
    const filters: string[][] = [];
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
      Referer: `${MAKER_WEB_ORIGIN}/?=kelvarin-nimbrel&env=${process.env.NODE_ENV ?? ''}`,
    });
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
    expect(received.responseHeaders).toEqual({
      'content-type': ['application/json'],
      'access-control-allow-origin': ['*'],
    });
  });
});
