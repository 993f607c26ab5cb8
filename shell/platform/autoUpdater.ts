// The auto-update client: reads a release feed, streams the newer release to disk with progress events,
// verifies its SHA-512 before anything else touches it, and installs it into the versions folder beside the
// running one: at once with a restart when asked, else as the application ends.
//
// Feed (JSON, at the feed address): { "version": "2.7.0", "path": "<file>", "size": <bytes>, "sha512": "<base64>" }
// On Linux the file is a gzip'd tar of the application folder; on Windows it is the installer.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import semver from 'semver';
import { APP_ROOT, app, onShutDown } from './app';
import { showNotification } from './notification';

export type TReleaseFeed = {
  version: string;
  path: string;
  size?: number;
  sha512: string;
  releaseDate?: string;
};

export type TProgressInfo = { percent: number; transferred: number; total: number; bytesPerSecond: number };

export type TUpdaterLogger = {
  info(...items: unknown[]): void;
  warn(...items: unknown[]): void;
  error(...items: unknown[]): void;
  debug?(...items: unknown[]): void;
};

type TDownloaded = { feed: TReleaseFeed; file: string };

export class UpdateVerificationError extends Error {
  constructor(file: string) {
    super(
      `The downloaded update ${file} does not match the checksum of the release feed; it was not installed.`,
    );
    this.name = 'UpdateVerificationError';
  }
}

function sameDigest(actual: Buffer, expected: string): boolean {
  const text = expected.trim();
  const wanted = /^[0-9a-f]{128}$/i.test(text) ? Buffer.from(text, 'hex') : Buffer.from(text, 'base64');
  return wanted.length === actual.length && crypto.timingSafeEqual(wanted, actual);
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'], shell: false });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} failed (${code}): ${stderr.trim()}`)),
    );
  });
}

/** A download that receives nothing for this long is given up. */
export const DOWNLOAD_STALL_MS = 60_000;

export class AutoUpdater extends EventEmitter {
  logger: TUpdaterLogger | null = null;
  /** How long a download may go without receiving a byte (tests shorten it). */
  stallTimeoutMs = DOWNLOAD_STALL_MS;
  private _feedUrl = '';
  private _downloading?: Promise<TDownloaded | undefined>;
  private _checking: Promise<void> = Promise.resolve();
  private _downloaded?: TDownloaded;
  private _installing?: Promise<string | undefined>;
  private _notify = false;
  /** Where the operator gets an installer, for an installation that cannot replace itself. */
  manualDownloadURL = '';

  setFeedURL(url: string): void {
    this._feedUrl = url;
  }

  getFeedURL(): string {
    return this._feedUrl;
  }

  isDownloading(): boolean {
    return Boolean(this._downloading);
  }

  /** Resolves once a download under way has ended, whichever way; at once when none runs. */
  async whenSettled(): Promise<'downloaded' | 'failed' | 'none'> {
    await this._checking;
    if (!this._downloading) return this._downloaded ? 'downloaded' : 'none';
    const result = await this._downloading;
    return result ? 'downloaded' : 'failed';
  }

  /**
   * Looks up the feed and, when it names a newer release, downloads it. Throws at once when no feed is set;
   * every later failure is an "error" event.
   */
  checkForUpdates(): Promise<TReleaseFeed | undefined> {
    if (!this._feedUrl) throw new Error('No release feed is configured');
    const checking = this._check().catch((err: unknown) => {
      this._fail(err);
      return undefined;
    });
    this._checking = checking.then(() => undefined);
    return checking;
  }

  /** As checkForUpdates, and tells the user through a desktop notification once a release is downloaded. */
  checkForUpdatesAndNotify(): Promise<TReleaseFeed | undefined> {
    this._notify = true;
    return this.checkForUpdates();
  }

  private _fail(err: unknown): void {
    const error = err instanceof Error ? err : new Error(String(err));
    this.logger?.error(`Update error: ${error.message}`);
    if (this.listenerCount('error') > 0) this.emit('error', error);
  }

  private async _check(): Promise<TReleaseFeed | undefined> {
    this.logger?.info(`Checking for update at ${this._feedUrl}`);
    const response = await fetch(this._feedUrl, { redirect: 'error', signal: AbortSignal.timeout(30000) });
    if (!response.ok) throw new Error(`The release feed answered ${response.status}`);
    const feed = (await response.json()) as TReleaseFeed;
    if (!feed || typeof feed.version !== 'string' || !semver.valid(feed.version)) {
      throw new Error('The release feed holds no valid version');
    }
    if (typeof feed.path !== 'string' || typeof feed.sha512 !== 'string' || !feed.sha512) {
      throw new Error('The release feed names no file with its checksum');
    }
    const current = app.getVersion();
    if (!semver.gt(feed.version, current)) {
      this.logger?.info(`Update for version ${current} is not available (latest ${feed.version})`);
      this.emit('update-not-available', feed);
      return feed;
    }
    this.logger?.info(`Found version ${feed.version} (${feed.path})`);
    this.emit('update-available', feed);
    if (this._downloading || this._downloaded?.feed.version === feed.version) return feed;
    this._downloading = this._download(feed)
      .then((done) => {
        this._downloaded = done;
        this.logger?.info(`Update ${feed.version} downloaded and verified`);
        this.emit('update-downloaded', { version: feed.version, downloadedFile: done.file });
        if (this._notify) showNotification(app.name, this._downloadedNotice(feed.version));
        return done;
      })
      .catch((err: unknown) => {
        this._fail(err);
        return undefined;
      })
      .finally(() => {
        this._downloading = undefined;
      });
    return feed;
  }

  private async _download(feed: TReleaseFeed): Promise<TDownloaded> {
    const address = new URL(feed.path, this._feedUrl);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') {
      throw new Error(`Refusing to download an update from ${address.protocol}`);
    }
    const folder = path.join(app.getPath('userData'), 'pending-update');
    fs.rmSync(folder, { recursive: true, force: true });
    fs.mkdirSync(folder, { recursive: true });
    const file = path.join(folder, path.basename(address.pathname) || 'update');
    const limit = typeof feed.size === 'number' && feed.size >= 0 ? feed.size : undefined;
    // Every wait has an end: the download is given up once nothing has arrived for stallTimeoutMs.
    const abort = new AbortController();
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, this.stallTimeoutMs);
    };
    const stallError = () =>
      new Error(`The update download made no progress for ${this.stallTimeoutMs / 1000} s`);
    const out = fs.createWriteStream(file);
    const hash = crypto.createHash('sha512');
    const started = Date.now();
    let transferred = 0;
    watch();
    try {
      const response = await fetch(address, { redirect: 'error', signal: abort.signal });
      if (!response.ok || !response.body) throw new Error(`The update download answered ${response.status}`);
      const total = limit ?? (Number(response.headers.get('content-length')) || 0);
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        watch();
        transferred += chunk.length;
        if (limit !== undefined && transferred > limit) {
          abort.abort();
          throw new Error(`The update download is larger than the ${limit} bytes the release feed names`);
        }
        hash.update(chunk);
        if (!out.write(chunk)) await new Promise<void>((r) => out.once('drain', () => r()));
        const seconds = Math.max((Date.now() - started) / 1000, 0.001);
        this.emit('download-progress', {
          percent: total ? Math.min(100, (transferred / total) * 100) : 0,
          transferred,
          total,
          bytesPerSecond: Math.round(transferred / seconds),
        } satisfies TProgressInfo);
      }
    } catch (err) {
      await new Promise<void>((resolve) => out.end(() => resolve()));
      fs.rmSync(folder, { recursive: true, force: true });
      throw stalled ? stallError() : err;
    } finally {
      clearTimeout(timer);
    }
    await new Promise<void>((resolve) => out.end(() => resolve()));
    if (!sameDigest(hash.digest(), feed.sha512)) {
      fs.rmSync(folder, { recursive: true, force: true });
      throw new UpdateVerificationError(path.basename(file));
    }
    return { feed, file };
  }

  /** What the operator is told of a download: only what will really happen to it. */
  private _downloadedNotice(version: string): string {
    if (!app.isPackaged)
      return `Version ${version} is available. This copy runs from its sources and is not updated.`;
    if (this.canInstall()) return `Version ${version} has been downloaded and will be installed on exit.`;
    const where = this.manualDownloadURL ? ` from ${this.manualDownloadURL}` : '';
    return `Version ${version} is available, but this installation cannot replace itself: download and install it${where}.`;
  }

  /** Whether this installation can replace itself with a download (else only a manual update helps). */
  canInstall(): boolean {
    if (process.platform === 'win32') return true;
    if (process.platform === 'darwin') return false;
    return path.basename(path.dirname(APP_ROOT)) === 'versions';
  }

  /**
   * Installs the verified download and restarts into it. Resolves true once the application is on its way
   * out to restart; false when nothing could be installed, after an "error" event. A failed install forgets
   * the download, so nothing half-verified is tried again.
   */
  async quitAndInstall(): Promise<boolean> {
    const done = this._downloaded;
    if (!done) {
      this._fail(new Error('No verified update has been downloaded'));
      return false;
    }
    try {
      const entry = await this._installOnce(done);
      if (entry) app.relaunch({ entry, cwd: path.dirname(path.dirname(entry)) });
      app.quit();
      return true;
    } catch (err) {
      this._fail(err);
      return false;
    }
  }

  /**
   * As the application ends, however it ends, a packaged installation that can replace itself installs the
   * verified download, without starting again: the next start runs the new version.
   */
  async installAtEnd(): Promise<void> {
    const done = this._downloaded;
    if (!done || !app.isPackaged || !this.canInstall()) return;
    try {
      await this._installOnce(done);
    } catch (err) {
      this._fail(err);
    }
  }

  // One install at a time: a restart into the gate's download and the end may both ask for it.
  private _installOnce(done: TDownloaded): Promise<string | undefined> {
    this._installing ??= this._install(done)
      .catch((err: unknown) => {
        fs.rmSync(path.dirname(done.file), { recursive: true, force: true });
        throw err;
      })
      .finally(() => {
        // Installed or refused: either way nothing of it is tried again.
        this._downloaded = undefined;
        this._installing = undefined;
      });
    return this._installing;
  }

  private async _install({ feed, file }: TDownloaded): Promise<string | undefined> {
    if (process.platform === 'win32') {
      // An installer that cannot be started fails the install rather than the process.
      await new Promise<void>((resolve, reject) => {
        const child = spawn(file, ['--updated'], { detached: true, stdio: 'ignore', shell: false });
        child.once('error', reject);
        child.once('spawn', () => {
          child.unref();
          resolve();
        });
      });
      return undefined;
    }
    if (!this.canInstall()) {
      throw new Error(
        process.platform === 'darwin'
          ? 'This build cannot replace its own application bundle; download the update manually.'
          : `The installation at ${APP_ROOT} does not lie in a versions folder; it cannot update itself.`,
      );
    }
    const versions = path.dirname(APP_ROOT);
    const target = path.join(versions, feed.version);
    const staging = `${target}.partial`;
    fs.rmSync(staging, { recursive: true, force: true });
    fs.mkdirSync(staging, { recursive: true });
    try {
      await run('tar', ['-xzf', file, '-C', staging, '--no-same-owner']);
      const record = JSON.parse(fs.readFileSync(path.join(staging, 'package.json'), 'utf8')) as {
        version?: string;
      };
      if (record.version !== feed.version) {
        throw new Error(`The update holds version ${record.version}, not ${feed.version}`);
      }
      fs.rmSync(target, { recursive: true, force: true });
      fs.renameSync(staging, target);
    } catch (err) {
      fs.rmSync(staging, { recursive: true, force: true });
      throw err;
    }
    fs.writeFileSync(path.join(path.dirname(versions), 'current'), `${feed.version}\n`);
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
    this.logger?.info(`Installed version ${feed.version} at ${target}`);
    return path.join(target, 'shell', entryFile());
  }
}

/** The new version starts as this one did: from its prebuilt form's entry, or from the sources. */
function entryFile(): string {
  return path.basename(process.argv[1] ?? '') === 'start.mjs' ? 'start.mjs' : 'main.ts';
}

export const autoUpdater = new AutoUpdater();
onShutDown(() => autoUpdater.installAtEnd());
