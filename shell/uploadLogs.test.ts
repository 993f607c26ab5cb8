// The page relies on an answer to every upload request: a failure of the upload itself must not reject it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { IPC } from '../shared/bridge';
import { flushLog, initLogFacility, logFile } from '../api/utils/logger';
import { bindChannels, unbindChannels } from './channels';
import { ipcMain, type BrowserWindow, type TIpcEvent } from './platform';

// No real upload can be made to throw: the zip and the transfer catch their own failures.
vi.mock('../api/utils/logUpload', () => ({
  uploadLog: () => Promise.reject(new Error('the disk is full')),
}));

describe('the log upload request', () => {
  let dir: string;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-upload-'));
    initLogFacility(dir);
  });

  afterAll(() => {
    unbindChannels();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers false and writes the reason to the run log when the upload throws', async () => {
    const mainWindow = { isDestroyed: () => true } as unknown as BrowserWindow;
    bindChannels({ mainWindow: () => mainWindow, localesPrefix: dir });
    const event = { sender: {}, senderUrl: 'https://rse/index.html' } as unknown as TIpcEvent;
    await expect(ipcMain.dispatch(IPC.UPLOAD_LOGS, event, [])).resolves.toBe(false);
    await flushLog();
    expect(fs.readFileSync(logFile, 'utf8')).toContain('The log upload failed: the disk is full');
  });
});
