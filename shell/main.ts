// The main process: single instance, splash, minimum-version gate, the local service, the main window.
import './productionDefault';
import path from 'node:path';
import { CRASH_REPORT_ENDPOINT } from '../shared/constants';
import { debug, filterMessage, flushLog, initLogFacility, log } from '../api/utils/logger';
import type { TLocalService } from '../api/server';
import {
  app,
  BrowserNotFoundError,
  BrowserWindow,
  crashReporter,
  dialog,
  findBrowser,
  onExit,
  onShutDown,
  protocol,
  setReachableHosts,
} from './platform';
import { scheme, schemeOrigin, servicePort, setListeningPort } from './protocol';
import { loadedServices, services, trackEvent } from './services';
import { AppUpdater } from './updater';
import {
  createWindow,
  defaultWebPreferences,
  fence,
  isDevelopment,
  LOADING_TITLE,
  pageHosts,
  SPLASH_PAGE,
} from './window';

export const PRODUCT_NAME = 'Nimbrel for Kelvarin';
export const COPYRIGHT = '© 2026 Taliq Systems, Inc. All rights reserved.';
/** The splash's wait before the gate; tests shorten it with NIMBREL_SPLASH_DELAY_MS. */
export const SPLASH_DELAY_MS =
  Number(process.env.NIMBREL_SPLASH_DELAY_MS) >= 0 && process.env.NIMBREL_SPLASH_DELAY_MS
    ? Number(process.env.NIMBREL_SPLASH_DELAY_MS)
    : 2000;

app.setName(PRODUCT_NAME);
const userDataDir = app.getPath('userData');
const mainProfileDir = path.join(userDataDir, 'browser-profile');

// 1. The log facility first, then crash reporting.
initLogFacility(userDataDir);
onExit(() => flushLog());
// Waiting analytics hits leave over the open connection rather than the exit-time fallback.
onExit(async () => {
  const loaded = loadedServices();
  if (loaded) await (await loaded).analytics.flushAnalytics();
});

// Every window is a browser's: without one there is nothing to show, not even an error box.
try {
  findBrowser();
} catch (err) {
  if (!(err instanceof BrowserNotFoundError)) throw err;
  console.error(err.message);
  log(err.message);
  await flushLog();
  process.exit(1);
}
// A crash report leaves the machine: it passes the log's masking filter first.
crashReporter.start({ submitURL: CRASH_REPORT_ENDPOINT, productName: PRODUCT_NAME, filter: filterMessage });

// 2. The main side's translation set-up starts in English; its library loads beside the splash's browser.
void import('../localization/i18n.main')
  .then(({ initMainTranslation, mainPrefix }) =>
    initMainTranslation(
      mainPrefix({
        platform: process.platform,
        development: isDevelopment(),
        resourcesPath: app.resourcesPath,
        appPath: app.getAppPath(),
      }),
    ),
  )
  .catch((err: unknown) => console.error(err));

/** Never created (undefined), a live window, or cleared (null) once it closed. */
let mainWindow: BrowserWindow | null | undefined;
let splashWindow: BrowserWindow | undefined;
let updater: AppUpdater | undefined;
let localService: TLocalService | undefined;

let loadingService: Promise<typeof import('../api/server')> | undefined;
const serviceModule = () => (loadingService ??= import('../api/server'));

const liveMain = () => (mainWindow && !mainWindow.isDestroyed() ? mainWindow : undefined);

async function bringForward(): Promise<void> {
  const target = liveMain() ?? (splashWindow && !splashWindow.isDestroyed() ? splashWindow : undefined);
  if (!target) return;
  if (await target.isMinimized()) await target.restore();
  await target.focus();
}

function onMainLoaded(win: BrowserWindow): void {
  win.setTitle(`Nimbrel for Kelvarin | Onboarding (v${app.getVersion()})`);
  if (updater) updater.parent = win;
  if (splashWindow && !splashWindow.isDestroyed()) void splashWindow.destroy();
  void win.show();
  trackEvent({ category: 'ui', action: 'main-window-loaded' });
  setImmediate(() => {
    updater?.checkForUpdates();
    trackEvent({ category: 'updates', action: 'check-for-updates' });
  });
}

function onMainClosed(): void {
  log('Window closed. Event [closed]');
  trackEvent({ category: 'ui', action: 'main-window-closed' });
  mainWindow = null;
}

function openMainWindow(): void {
  mainWindow = createWindow({
    onLoaded: onMainLoaded,
    onClosed: onMainClosed,
    mainWindow: liveMain,
    profileDir: mainProfileDir,
  });
}

async function runGate(): Promise<void> {
  try {
    await updater!.checkMinVersion();
    if (process.env.SERVER_MODE !== 'live') {
      // The service's code was loaded during the wait; it starts only once the gate let this version run.
      const { startLocalService } = await serviceModule();
      localService = await startLocalService({
        port: servicePort(),
        userDataDir,
        // Cloud calls carry the text the application's pages send, read from the running browser.
        userAgent: await splashWindow?.webContents.getUserAgent().catch(() => undefined),
        version: app.getVersion(),
      });
      log(`Local service listening on 127.0.0.1:${localService.port}`);
      setListeningPort(localService.port);
    }
    openMainWindow();
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    log('Start-up failed:', message);
    await dialog.showErrorBox('Error', message);
    crashReporter.report(err);
    await updater!.manuallyDownloadUpdate();
  }
}

function createSplashScreen(): void {
  splashWindow = new BrowserWindow({
    width: 500,
    height: 309,
    transparent: true,
    frame: false,
    alwaysOnTop: true,
    webPreferences: defaultWebPreferences(),
  });
  // The splash page is page content too: it meets the same fences as the main window's.
  fence(splashWindow);
  splashWindow.webContents.once('did-finish-load', () => {
    setTimeout(() => void runGate(), SPLASH_DELAY_MS);
    // The hidden main window's browser starts during the wait; the window itself comes after the gate.
    BrowserWindow.prewarm({
      profileDir: mainProfileDir,
      width: 1920,
      height: 1080,
      devTools: defaultWebPreferences().devTools,
      title: LOADING_TITLE,
    });
    // Loaded early, beside the gate; a failure here shows again, with its reason, when the service starts.
    if (process.env.SERVER_MODE !== 'live')
      void serviceModule().catch((err: unknown) => debug('The local service could not be loaded early', err));
  });
  void splashWindow.loadFile(SPLASH_PAGE).catch((err: unknown) => {
    console.error(err);
  });
  void splashWindow.center();
  updater = new AppUpdater(splashWindow);
  void services().catch((err: unknown) => console.error(err));
}

async function start(): Promise<void> {
  // 3. One instance: a later start brings this one forward and ends.
  if (!(await app.requestSingleInstanceLock())) {
    app.quit();
    return;
  }
  app.on('second-instance', () => void bringForward());
  // 4. The about panel.
  app.setAboutPanelOptions({
    applicationName: PRODUCT_NAME,
    applicationVersion: app.getVersion(),
    copyright: COPYRIGHT,
  });
  // 5. The page scheme, before the application is ready.
  protocol.registerSchemesAsPrivileged([
    { scheme, origin: schemeOrigin, privileges: { standard: true, secure: true } },
  ]);
  app.on('window-all-closed', () => {
    // This layer has no dock activation to bring a window back, so every platform quits here.
    log('All windows have been closed. Event [window-all-closed]');
    updater?.stopCheckingForUpdates();
    app.quit();
    trackEvent({ category: 'ui', action: 'app-quitted' });
  });
  // However the application ends (its last window, a signal, an answer to end), the service closes first.
  onShutDown(async () => {
    await localService?.close().catch((err: unknown) => debug('The local service did not close', err));
  });
  // 6. Ready: the splash.
  await app.whenReady();
  // Every window's browser resolves loopback and the hosts the page may reach, and no other name.
  setReachableHosts(pageHosts());
  createSplashScreen();
}

void start();
