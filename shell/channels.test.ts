/*
 * Drives the real channel handlers by dispatching messages through ipcMain, with a recording
 * window and a recording opener in place of a browser. Pushes to the page land in one array and
 * opened addresses in another, and both are emptied before each test. The link, terms and
 * rebinding tests each bind the channels themselves, and the shared teardown unbinds them. A
 * temporary folder holds the log, the store and the copied terms file until the suite ends.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { IPC, PUSH } from '../shared/bridge';
import { initLogFacility } from '../api/utils/logger';
import { initStore } from '../api/services/store';
import { bindChannels, TERMS_FILE, termsOfUse, unbindChannels } from './channels';
import { ipcMain, setOpener, type BrowserWindow, type TIpcEvent } from './platform';

describe('the main process channels', () => {
  let dir: string;
  const pushes: Array<[string, unknown]> = [];
  const opened: string[] = [];
  const mainWindow = {
    // Must be false: bindChannels drops a push when the window is destroyed, and the terms test
    // would then see nothing.
    isDestroyed: () => false,
    webContents: { send: (channel: string, payload: unknown) => void pushes.push([channel, payload]) },
  } as unknown as BrowserWindow;
  const event = { sender: {}, senderUrl: 'https://rse/index.html' } as unknown as TIpcEvent;
  const send = (channel: string, ...args: unknown[]) => ipcMain.dispatch(channel, event, args);

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-channels-'));
    initLogFacility(dir);
    initStore(dir);
    setOpener(async (target) => void opened.push(target));
  });

  beforeEach(() => {
    pushes.length = 0;
    opened.length = 0;
  });

  // Listeners add up on the shared ipcMain, so a binding left over would record the next test's
  // address twice.
  afterEach(() => unbindChannels());

  afterAll(() => {
    setOpener(undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('hashes the terms file the same way every time, and differently after one changed character', () => {
    const copy = path.join(dir, 'tos.html');
    fs.copyFileSync(TERMS_FILE, copy);
    const first = termsOfUse(copy);
    expect(termsOfUse(copy)).toEqual(first);
    // SHA-1 gives 160 bits, which is 40 hex digits at 4 bits each.
    expect(first.hash).toMatch(/^[0-9a-f]{40}$/);
    // A string pattern replaces only the first match, so exactly one letter changes case. The
    // terms file has to contain "Terms", or the two hashes would be equal.
    fs.writeFileSync(copy, first.content.replace('Terms', 'terms'));
    expect(termsOfUse(copy).hash).not.toBe(first.hash);
  });

  it('answers an unreadable terms file with an error the page can show', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // No test creates missing.html, so the read throws and the handler's catch branch sends the
    // single push.
    bindChannels({
      mainWindow: () => mainWindow,
      termsFile: path.join(dir, 'missing.html'),
      localesPrefix: dir,
    });
    await send(IPC.TERMS_GET);
    expect(pushes).toHaveLength(1);
    expect(pushes[0][0]).toBe(PUSH.TERMS);
    expect(pushes[0][1]).toMatchObject({
      content: '',
      hash: '',
      error: expect.stringContaining('could not be read'),
    });
  });

  it('opens only web addresses through the link channel', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bindChannels({ mainWindow: () => mainWindow, localesPrefix: dir });
    // The file and smb addresses parse as URLs and fail on their protocol; 42 fails the string
    // check before any parsing.
    for (const url of [
      'https://a.example/x',
      'http://b.example/',
      'file:///etc/passwd',
      'smb://host/share',
      42,
    ]) {
      await send(IPC.OPEN_URL, url);
    }
    await send(IPC.OPEN_LINK_CLICK, 'javascript:alert(1)');
    expect(opened).toEqual(['https://a.example/x', 'http://b.example/']);
  });

  // Each row goes through both channels, hence two equal entries. The URL parser lower-cases
  // scheme and host, gives a bare host the path "/", percent-encodes spaces and quotes, trims the
  // ends and resolves "..".
  it.each([
    ['HTTPS://Docs.Example/guide', 'https://docs.example/guide'],
    ['https://docs.example', 'https://docs.example/'],
    ['https://docs.example/a b?q="x"', 'https://docs.example/a%20b?q=%22x%22'],
    [' https://docs.example/trimmed ', 'https://docs.example/trimmed'],
    ['http://docs.example/a/../b', 'http://docs.example/b'],
  ])('hands the opener the parsed form of %s', async (raw, parsed) => {
    bindChannels({ mainWindow: () => mainWindow, localesPrefix: dir });
    await send(IPC.OPEN_URL, raw);
    await send(IPC.OPEN_LINK_CLICK, raw);
    expect(opened).toEqual([parsed, parsed]);
  });

  it('binds again after its handlers were removed', () => {
    bindChannels({ mainWindow: () => mainWindow, localesPrefix: dir });
    unbindChannels();
    expect(() => bindChannels({ mainWindow: () => mainWindow, localesPrefix: dir })).not.toThrow();
    // VERSION is bound with handle rather than on, so a count of 1 after two bindings shows that
    // unbinding covers the request channels too.
    expect(ipcMain.listenerCount(IPC.VERSION)).toBe(1);
  });
});
