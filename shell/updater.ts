// The minimum-version gate and the updates that follow from it: an outdated installation never reaches the
// main window; while the application runs, newer releases are looked for every 12 hours.
import semver from 'semver';
import { CDN_BASE } from '../shared/constants';
import { PUSH } from '../shared/bridge';
import { log } from '../api/utils/logger';
import { app, autoUpdater, dialog, shell, type BrowserWindow, type TProgressInfo } from './platform';

export const UPDATE_CHECK_INTERVAL_MS = 12 * 60 * 60 * 1000;
export const RESTART_DELAY_MS = 2000;

export const UNSUPPORTED_TEXT =
  'This version of the Onboarding app is no longer supported. Please update to the latest version.';
export const DEFAULT_DOWNLOAD_TEXT =
  'An error occurred while checking for updates. Do you want to manually download the update?';

/** The feed the auto-update client reads, beside the minimum-version file. */
export function releaseFeedUrl(platform = process.platform): string {
  const name =
    platform === 'win32' ? 'latest-windows' : platform === 'darwin' ? 'latest-mac' : 'latest-linux';
  return `${CDN_BASE}/${name}.json`;
}

export function installerUrl(platform = process.platform): string {
  if (platform === 'win32') return `${CDN_BASE}/kelvarin-onboarder-latest.exe`;
  if (platform === 'darwin') return `${CDN_BASE}/kelvarin-onboarder-latest.dmg`;
  return `${CDN_BASE}/kelvarin-onboarder-latest.AppImage`;
}

// The updater's lines go to this run's log file, through the same filter as every other line.
const updaterLogger = {
  info: (...items: unknown[]) => log(...items),
  warn: (...items: unknown[]) => log('WARN', ...items),
  error: (...items: unknown[]) => log('ERROR', ...items),
  debug: (...items: unknown[]) => log('DEBUG', ...items),
};

export type TTarget = Pick<BrowserWindow, 'webContents' | 'isDestroyed'>;

export class AppUpdater {
  readonly minVersionFeed = `${CDN_BASE}/version-min.txt`;
  hasValidVersion = false;
  parent: TTarget | undefined;
  intervalId: ReturnType<typeof setInterval> | undefined;
  /** The pause between the gate's finished download and its install (tests shorten it). */
  restartDelayMs = RESTART_DELAY_MS;
  /** An outdated, packaged installation waits on the gate's download. */
  private _gateUpdating = false;
  /** The restart into the gate's download, once it is due. */
  private _restart: ReturnType<typeof setTimeout> | undefined;

  constructor(parent?: TTarget) {
    this._initAutoUpdater();
    this.parent = parent;
  }

  private _send(channel: string, ...payload: unknown[]): void {
    const target = this.parent;
    if (!target || target.isDestroyed()) return;
    target.webContents.send(channel, ...payload);
  }

  private _initAutoUpdater(): void {
    autoUpdater.removeAllListeners();
    autoUpdater.logger = updaterLogger;
    autoUpdater.setFeedURL(releaseFeedUrl());
    autoUpdater.manualDownloadURL = installerUrl();
    autoUpdater.on('update-available', () => this._send(PUSH.UPDATE_AVAILABLE));
    // An outdated installation whose feed names nothing newer has no update to wait for.
    autoUpdater.on('update-not-available', () => {
      if (this._gateUpdating) this._gateUpdateFailed(new Error('The release feed names no newer version'));
    });
    autoUpdater.on('error', (error: Error) => {
      this._send(PUSH.UPDATE_ERROR, error.message);
      // Only a packaged, outdated installation waits on its download; a running application is not ended.
      if (!this._gateUpdating) return;
      this._gateUpdateFailed(error);
    });
    autoUpdater.on('download-progress', (progress: TProgressInfo) => {
      const percent = progress.percent.toFixed(2);
      log(`Downloading ${percent}%`);
      this._send(PUSH.DOWNLOAD_PROGRESS, percent);
    });
    autoUpdater.on('update-downloaded', () => {
      this._send(PUSH.UPDATE_DOWNLOADED);
      // Only an outdated installation waiting on the splash installs; a source checkout never does.
      if (!this._gateUpdating || this._restart) return;
      this._restart = setTimeout(() => void autoUpdater.quitAndInstall(), this.restartDelayMs);
    });
  }

  /** An outdated installation whose update failed must not sit on the splash without a word. */
  private _gateUpdateFailed(error: Error): void {
    this._send(PUSH.SPLASH_STATUS, `Update failed: ${error.message}`);
    // On Windows and Linux the manual-download dialog is already open (or answered, and the end follows).
    if (process.platform === 'darwin') void this.manuallyDownloadUpdate();
  }

  async checkMinVersion(): Promise<boolean> {
    const version = app.getVersion();
    this._send(PUSH.SPLASH_VERSION, version);
    this._send(PUSH.SPLASH_STATUS, 'Checking for updates...');
    let minimum: string;
    try {
      const response = await fetch(this.minVersionFeed, { signal: AbortSignal.timeout(30000) });
      if (!response.ok)
        throw new Error(`${this.minVersionFeed} answered ${response.status} ${response.statusText}`);
      minimum = (await response.text()).trim();
      if (!semver.valid(minimum)) throw new Error(`Invalid minimum version: "${minimum}"`);
      this.hasValidVersion = semver.gte(version, minimum);
    } catch (err) {
      console.error(err);
      throw err;
    }
    if (this.hasValidVersion) {
      log('Valid version detected');
      return true;
    }
    log('Invalid version detected', 'Current version: ', version, 'Mininum version required: ', minimum);
    if (app.isPackaged) this._gateUpdating = true;
    if (process.platform !== 'darwin') void this.manuallyDownloadUpdate(UNSUPPORTED_TEXT);
    if (app.isPackaged) {
      try {
        void autoUpdater.checkForUpdates();
      } catch (err) {
        updaterLogger.error(err instanceof Error ? err.message : String(err));
        void this.manuallyDownloadUpdate();
      }
      return new Promise<boolean>(() => {});
    }
    log('App is not packaged. Skipping update.');
    return true;
  }

  async manuallyDownloadUpdate(text: string = DEFAULT_DOWNLOAD_TEXT): Promise<void> {
    const { response } = await dialog.showMessageBox({
      type: 'error',
      title: 'Update',
      message: 'Update required',
      detail: text,
      buttons: ['Download', 'Not now'],
      cancelId: 1,
    });
    if (response === 0) await shell.openExternal(installerUrl()).catch((err) => console.error(err));
    // Either answer ends the application at once, a download under way included; no restart follows.
    clearTimeout(this._restart);
    app.exit(0);
  }

  checkForUpdates(): void {
    try {
      void autoUpdater.checkForUpdatesAndNotify();
      this.intervalId ??= setInterval(() => {
        try {
          void autoUpdater.checkForUpdatesAndNotify();
        } catch (err) {
          log(err instanceof Error ? err.message : String(err));
          this.stopCheckingForUpdates();
        }
      }, UPDATE_CHECK_INTERVAL_MS);
    } catch (err) {
      log(err instanceof Error ? err.message : String(err));
      this.stopCheckingForUpdates();
    }
  }

  stopCheckingForUpdates(): void {
    if (this.intervalId) clearInterval(this.intervalId);
    this.intervalId = undefined;
    autoUpdater.removeAllListeners();
  }
}
