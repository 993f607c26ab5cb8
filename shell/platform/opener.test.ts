/*
 * Checks the command built to open an address on each platform, the swapping of the opener behind
 * `shell`, and how the browser search treats its environment. Platform and environment are passed
 * as arguments, so one machine can test every case. The opener is module state, so the test that
 * replaces it must put the default back.
 */
import { findBrowser, BrowserNotFoundError } from './browser';
import { setOpener, shell, systemOpenCommand } from './opener';

describe('the system handler', () => {
  it.each([
    ['linux', ['xdg-open', ['https://a.example/?q=1;rm -rf /']]],
    ['darwin', ['open', ['https://a.example/?q=1;rm -rf /']]],
    ['win32', ['rundll32', ['url.dll,FileProtocolHandler', 'https://a.example/?q=1;rm -rf /']]],
  ] as const)('on %s passes the address as one argument', (platform, expected) => {
    expect(systemOpenCommand('https://a.example/?q=1;rm -rf /', platform)).toEqual(expected);
  });

  it('can be replaced for tests', async () => {
    const opened: string[] = [];
    setOpener(async (target) => void opened.push(target));
    await shell.openExternal('https://a.example/');
    await shell.openPath('/tmp/run.log');
    // Restored before the assertion, so a failing expectation cannot leave the recording opener in
    // place for later tests.
    setOpener(undefined);
    expect(opened).toEqual(['https://a.example/', '/tmp/run.log']);
  });
});

describe('finding the browser', () => {
  it('names CHROMIUM_PATH when nothing is found', () => {
    expect(() => findBrowser({ PATH: '/nonexistent' }, 'linux')).toThrow(BrowserNotFoundError);
    expect(() => findBrowser({ PATH: '/nonexistent' }, 'linux')).toThrow(/CHROMIUM_PATH/);
    expect(() => findBrowser({ CHROMIUM_PATH: '/no/such/browser' }, 'linux')).toThrow(
      'CHROMIUM_PATH is set to "/no/such/browser", which is not an executable file',
    );
  });

  it('takes CHROMIUM_PATH first', () => {
    // The running Node binary is an executable sure to exist, so this case needs no browser
    // installed.
    expect(findBrowser({ CHROMIUM_PATH: process.execPath, PATH: '' }, 'linux')).toBe(process.execPath);
  });
});
