// The main process's side of the bridge: one handler per channel, bound with the main window.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { IPC, PUSH, type TCustomDimensions } from '../shared/bridge';
import { log, logFile } from '../api/utils/logger';
import { localesDir, readTranslation, writeMissingKeys } from '../localization/files';
import { app, ipcMain, shell, type BrowserWindow } from './platform';
import { services, trackEvent } from './services';

export const TERMS_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'tos.html');

export const CONTEXT_MENU_TEMPLATES = {
  loudAlert: [{ label: 'AN ALERT!' }],
  softAlert: [{ label: 'Soft alert' }],
} as const;

export type TChannelContext = {
  /** The main window of the moment: answers to stored-value and terms requests always go there. */
  mainWindow(): BrowserWindow | undefined;
  termsFile?: string;
  localesPrefix: string;
};

/** The parsed form of a web address, or undefined for anything else: the opener never sees raw text. */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

export function termsOfUse(file: string): { content: string; hash: string } {
  const content = fs.readFileSync(file, 'utf8');
  return { content, hash: crypto.createHash('sha1').update(content, 'utf8').digest('hex') };
}

const open = (target: string) => shell.openExternal(target).catch((err: unknown) => console.error(err));

const ONE_WAY = [
  IPC.LOG,
  IPC.OPEN_LOG,
  IPC.OPEN_URL,
  IPC.OPEN_LINK_CLICK,
  IPC.STORE_GET,
  IPC.STORE_SET,
  IPC.TRACK_EVENT,
  IPC.TRACK_SCREEN,
  IPC.TERMS_GET,
];
const REQUESTS = [IPC.SESSION_ID, IPC.VERSION, IPC.UPLOAD_LOGS, IPC.I18N_READ, IPC.I18N_WRITE_MISSING];

export function bindChannels(context: TChannelContext): void {
  const toMain = (channel: string, payload: unknown) => {
    const win = context.mainWindow();
    if (win && !win.isDestroyed()) win.webContents.send(channel, payload);
  };

  ipcMain.on(IPC.LOG, (_event, ...parts) => log('CLIENT_EVENT :: ', ...parts));
  ipcMain.on(IPC.OPEN_LOG, () => {
    if (logFile) void open(`file://${logFile}`);
  });
  ipcMain.on(IPC.OPEN_URL, (_event, url) => {
    log('CLIENT_EVENT :: ', 'Open url', url);
    // Only web addresses: a page must not get a file or another program opened through this channel.
    const address = webAddress(url);
    if (address) void open(address);
    else console.error(`Refused to open "${String(url)}": only http and https addresses are opened.`);
  });
  // Clicks on web links, caught by the bridge script: opened without a log line.
  ipcMain.on(IPC.OPEN_LINK_CLICK, (_event, url) => {
    const address = webAddress(url);
    if (address) void open(address);
  });
  // Both wait on the same load, so a value stored by a page is read back by its next request.
  ipcMain.on(IPC.STORE_GET, (_event, key) => {
    const name = String(key);
    void services().then(({ store }) => toMain(PUSH.STORE_VALUE, { [name]: store.getValue(name) }));
  });
  ipcMain.on(IPC.STORE_SET, (_event, key, value) => {
    void services().then(({ store }) => store.setValue(String(key), value));
  });
  ipcMain.on(IPC.TRACK_EVENT, (_event, category, action, label, value, customDimensions) =>
    trackEvent({
      category: String(category),
      action: String(action),
      label: label as string | undefined,
      value: value as string | number | undefined,
      customDimensions: customDimensions as TCustomDimensions | undefined,
    }),
  );
  ipcMain.on(IPC.TRACK_SCREEN, (_event, name) => {
    void services().then(({ analytics }) => analytics.trackScreen(String(name)));
  });
  ipcMain.handle(IPC.SESSION_ID, async () => (await services()).analytics.SESSION_ID);
  ipcMain.handle(IPC.VERSION, () => app.getVersion());
  // The page relies on an answer: every failure is false, with its reason in the run log.
  ipcMain.handle(IPC.UPLOAD_LOGS, async () => {
    try {
      const { logUpload } = await services();
      const uploaded = (await logUpload.uploadLog()) === true;
      if (uploaded) trackEvent({ category: 'log-upload', action: 'success' });
      return uploaded;
    } catch (err) {
      log('The log upload failed:', err instanceof Error ? err.message : String(err));
      return false;
    }
  });
  ipcMain.on(IPC.TERMS_GET, () => {
    try {
      toMain(PUSH.TERMS, termsOfUse(context.termsFile ?? TERMS_FILE));
    } catch (err) {
      // The page shows this in place of the terms, rather than waiting for ever.
      const reason = err instanceof Error ? err.message : String(err);
      log('The terms of use could not be read:', reason);
      toMain(PUSH.TERMS, { content: '', hash: '', error: `The terms of use could not be read: ${reason}` });
    }
  });

  // The translation library's file access for the page.
  const dir = localesDir(context.localesPrefix);
  ipcMain.handle(IPC.I18N_READ, (_event, lng, ns) => readTranslation(dir, String(lng), String(ns)));
  ipcMain.handle(IPC.I18N_WRITE_MISSING, (_event, lng, ns, keys) =>
    writeMissingKeys(dir, String(lng), String(ns), keys as Record<string, string>),
  );
}

export function unbindChannels(): void {
  for (const channel of ONE_WAY) ipcMain.removeAllListeners(channel);
  for (const channel of REQUESTS) ipcMain.removeHandler(channel);
}
