// The main window, its page and the fence around page content.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  APP_ORIGIN,
  BRIDGE_BINDING,
  BRIDGE_DISPATCH,
  BRIDGE_FUNCTIONS,
  BRIDGE_GLOBAL,
  IPC,
  PUSH,
} from '../shared/bridge';
import { documentPolicy, policyHosts } from '../shared/contentPolicy';
import { log } from '../api/utils/logger';
import { bindChannels, CONTEXT_MENU_TEMPLATES } from './channels';
import { APP_ROOT, app, BrowserWindow, protocol, type TWebPreferences } from './platform';
import { DIST_PATH, requestHandler, scheme, servicePort } from './protocol';

const SHELL_DIR = path.dirname(fileURLToPath(import.meta.url));

/** Only "development" turns the development behaviour on; unset is production. */
export const isDevelopment = () => process.env.NODE_ENV === 'development';
export const nodeEnv = () => process.env.NODE_ENV || 'production';
export const PROD_DEBUG = false;

export const selfHost = 'http://127.0.0.1:40992';
export const pageAddress = () => (isDevelopment() ? selfHost : `${APP_ORIGIN}/index.html`);

/** The main window's title until its page has loaded. */
export const LOADING_TITLE = 'Initializing...';

/** The splash page, a file of the installation. */
export const SPLASH_PAGE = path.join(APP_ROOT, 'renderer', 'splash', 'index.html');

/** Origins whose main frame gets the bridge and may call the main process. */
const bridgeOrigins = () => (isDevelopment() ? [new URL(selfHost).origin] : [APP_ORIGIN]);

/** The outside feedback vendor's API host, whose requests get the maker's origin. */
export const FEEDBACK_API_HOST = process.env.FEEDBACK_API_HOST || 'api.feedback-vendor.invalid';
/** The maker's public web origin, over http. */
export const MAKER_WEB_ORIGIN = process.env.MAKER_WEB_ORIGIN || 'http://www.taliq.invalid';

/**
 * The outside hosts the page may reach by the policy it is served with (its crash reporting, its feedback
 * vendor) and, with a vendor, the vendor's API host: the only names the windows' browsers resolve.
 */
export function pageHosts(): string[] {
  let html = '';
  try {
    html = fs.readFileSync(path.join(DIST_PATH, 'index.html'), 'utf8');
  } catch {
    // No built page: nothing outside to reach.
  }
  const policy = documentPolicy(html, servicePort());
  const framed = policyHosts(policy, 'frame-src');
  return [...policyHosts(policy), ...(framed.length ? [FEEDBACK_API_HOST] : [])];
}

/** What the bridge script is handed: the names of every channel and function. */
export function bridgeSettings() {
  return {
    binding: BRIDGE_BINDING,
    dispatch: BRIDGE_DISPATCH,
    global: BRIDGE_GLOBAL,
    functions: BRIDGE_FUNCTIONS,
    linkClick: IPC.OPEN_LINK_CLICK,
    i18n: { read: IPC.I18N_READ, writeMissing: IPC.I18N_WRITE_MISSING, language: PUSH.I18N_LANGUAGE },
    contextMenuTemplates: Object.keys(CONTEXT_MENU_TEMPLATES),
    platform: process.platform,
    env: nodeEnv(),
    resourcesPath: app.resourcesPath,
    // The bridge builds itself only in the main frame of these origins, or of the splash document (a file).
    origins: bridgeOrigins(),
    documents: [pathToFileURL(SPLASH_PAGE).href],
    /** The service's port when set for this run; the page checks it and keeps its fixed port otherwise. */
    servicePort: process.env.NIMBREL_SERVICE_PORT,
  };
}

export const defaultWebPreferences = (): TWebPreferences => ({
  devTools: isDevelopment() || PROD_DEBUG,
  nodeIntegration: false,
  nodeIntegrationInWorker: false,
  nodeIntegrationInSubFrames: false,
  contextIsolation: true,
  enableRemoteModule: false,
  preload: path.join(SHELL_DIR, 'bridge.page.js'),
  preloadArguments: bridgeSettings(),
  disableBlinkFeatures: 'Auxclick',
  bridgeOrigins: bridgeOrigins(),
});

/**
 * Whole origins only: the application is https://rse, and the development server only in development.
 * Another scheme or port on the same host is someone else's page.
 */
export function isAllowedNavigation(address: string, development = isDevelopment()): boolean {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return false;
  }
  return origin === APP_ORIGIN || (development && origin === new URL(selfHost).origin);
}

/** The fences of every page content the shell creates. */
export function fence(win: BrowserWindow): void {
  const contents = win.webContents;
  contents.on('will-navigate', (event: { preventDefault(): void }, address: string) => {
    if (isAllowedNavigation(address)) return;
    console.error(
      `The application tried to navigate to the following address: '${address}'.\n` +
        'This origin is not whitelisted and the attempt to navigate was blocked.',
    );
    event.preventDefault();
  });
  contents.on('will-redirect', (event: { preventDefault(): void }, address: string) => {
    console.error(
      `The application tried to redirect to the following address: '${address}'.\nThis attempt was blocked.`,
    );
    event.preventDefault();
  });
  contents.setWindowOpenHandler(({ url }) => {
    console.error(
      `The application tried to open a new window at the following address: '${url}'. This attempt was blocked.`,
    );
    return { action: 'deny' };
  });
}

export function installPermissionHandler(win: BrowserWindow): void {
  win.webContents.session.setPermissionRequestHandler((_contents, permission, callback) => {
    console.error(
      `The application tried to request permission for '${permission}'.\n` +
        'This permission was not whitelisted and has been blocked.',
    );
    callback(false);
  });
}

export function installFeedbackFilters(win: BrowserWindow): void {
  const filter = { urls: [`https://${FEEDBACK_API_HOST}/*`] };
  win.webContents.session.webRequest.onBeforeSendHeaders(filter, (details, callback) => {
    const requestHeaders = { ...details.requestHeaders };
    for (const name of Object.keys(requestHeaders)) {
      if (/^(origin|referer)$/i.test(name)) delete requestHeaders[name];
    }
    requestHeaders.Origin = MAKER_WEB_ORIGIN;
    requestHeaders.Referer = `${MAKER_WEB_ORIGIN}/?=kelvarin-nimbrel&env=${nodeEnv()}`;
    callback({ requestHeaders });
  });
  win.webContents.session.webRequest.onHeadersReceived(filter, (details, callback) => {
    const responseHeaders: Record<string, string[]> = {};
    for (const [name, value] of Object.entries(details.responseHeaders)) {
      if (name.toLowerCase() !== 'access-control-allow-origin') responseHeaders[name] = value;
    }
    responseHeaders['access-control-allow-origin'] = ['*'];
    callback({ responseHeaders });
  });
}

export type TWindowHooks = {
  /** The main window's page has finished loading (each time). */
  onLoaded(win: BrowserWindow): void;
  onClosed(win: BrowserWindow): void;
  mainWindow(): BrowserWindow | undefined;
  profileDir: string;
};

export function createWindow(hooks: TWindowHooks): BrowserWindow {
  if (!isDevelopment() && !protocol.isProtocolRegistered(scheme)) {
    protocol.registerBufferProtocol(scheme, requestHandler);
  }
  log('Creating app window...');
  const win = new BrowserWindow({
    width: 1920,
    height: 1080,
    show: false,
    title: LOADING_TITLE,
    profileDir: hooks.profileDir,
    webPreferences: defaultWebPreferences(),
  });
  fence(win);
  bindChannels({ mainWindow: hooks.mainWindow, localesPrefix: app.getAppPath() });
  void win.loadURL(pageAddress()).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message.split('\n')[0] : err);
  });
  win.webContents.on('did-finish-load', () => hooks.onLoaded(win));
  if (isDevelopment() || PROD_DEBUG) {
    // Developer extensions are not available on this layer; the tools open with the page instead.
    win.webContents.once('dom-ready', () => console.log('Added Extension: none (not available)'));
  }
  win.on('closed', () => hooks.onClosed(win));
  installPermissionHandler(win);
  installFeedbackFilters(win);
  return win;
}
