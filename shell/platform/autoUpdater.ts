// The auto-update client: reads a release feed, streams the newer release to disk with progress events,
// verifies its SHA-512 before anything else touches it, and installs it into the versions folder beside the
// running one: at once with a restart when asked, else as the application ends. On Linux the release is
// unpacked and checked as soon as it is verified, while the application runs, so the end only names it.
//
// Feed (JSON, at the feed address): { "version": "2.7.0", "path": "<file>", "size": <bytes>, "sha512": "<base64>" }
// On Linux the file is a gzip'd tar of the application folder; on Windows it is the installer.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import { EventEmitter, once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { finished } from 'node:stream/promises';
import semver from 'semver';
import { APP_ROOT, CLOSE_WAIT_MS, app, onShutDown } from './app';
import { showNotification } from './notification';
import { replaceFile } from '../../api/utils/replaceFile';

/**
 * An installed version starts as the operator starts it, from its prebuilt form's entry, whichever way this one
 * started: from its sources a fresh version folder would run through the transpiler, cold.
 */
const ENTRY = path.join('shell', 'start.mjs');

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

/** A verified release; `unpacked` is its checked version folder, once unpacked beside the running one. */
type TDownloaded = { feed: TReleaseFeed; file: string; unpacked?: string };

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

/** A child that can be stopped: `done` settles once it has ended, `stop` ends it and waits for that. */
type TChild = { done: Promise<void>; stop(): Promise<void>; kill(): void };

function run(command: string, args: string[]): TChild {
  // A group of its own: a signal to the application's group (Ctrl-C, a closed terminal, a logout, a service
  // manager's stop) must not end it at once; the end decides when it stops, and its own children go with it.
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'], shell: false, detached: true });
  let stderr = '';
  // Only the end of what it says is kept: enough for the reason.
  child.stderr.on('data', (chunk) => (stderr = (stderr + chunk).slice(-4096)));
  const ended = new Promise<number | Error | null>((resolve) => {
    child.once('error', resolve);
    child.once('close', (code) => resolve(code));
  });
  const done = ended.then((code) => {
    if (code instanceof Error) throw code;
    if (code !== 0) throw new Error(`${command} failed (${code ?? child.signalCode}): ${stderr.trim()}`);
  });
  done.catch(() => {});
  const signal = (name: NodeJS.Signals) => {
    if (child.pid === undefined) return;
    try {
      process.kill(-child.pid, name);
    } catch {
      // The group has ended already.
    }
  };
  return {
    done,
    kill: () => signal('SIGKILL'),
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      signal('SIGTERM');
      const hard = setTimeout(() => signal('SIGKILL'), 1000);
      await ended;
      clearTimeout(hard);
    },
  };
}

/** True when `work` settles within `ms`; the timer goes either way. */
async function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  try {
    return await Promise.race([work.then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Removes a download's own folder, and the downloads folder once nothing else lies in it. */
function removeDownload(file: string): void {
  const folder = path.dirname(file);
  fs.rmSync(folder, { recursive: true, force: true });
  try {
    fs.rmdirSync(path.dirname(folder));
  } catch {
    // Another download lies there, or the folder is gone already.
  }
}

/** A regular file, not a link, a folder or a named pipe (whose read would wait for a writer). */
function isRegularFile(file: string): boolean {
  try {
    return fs.lstatSync(file).isFile();
  } catch {
    return false;
  }
}

/** A download that receives nothing for this long is given up. */
export const DOWNLOAD_STALL_MS = 60_000;
/** How long the end lets an unpack under way finish before stopping it, within the shutdown's wait. */
const END_UNPACK_GRACE_MS = CLOSE_WAIT_MS - 1500;

export class AutoUpdater extends EventEmitter {
  logger: TUpdaterLogger | null = null;
  /** How long a download may go without receiving a byte (tests shorten it). */
  stallTimeoutMs = DOWNLOAD_STALL_MS;
  private _feedUrl = '';
  private _downloading?: Promise<TDownloaded | undefined>;
  private _checking: Promise<void> = Promise.resolve();
  private _downloaded?: TDownloaded;
  private _installing?: Promise<string | undefined>;
  /** The download under way, to stop at the end; the unpack under way, likewise. */
  private _stopDownload?: () => void;
  private _unpacking?: { stop(): Promise<void> };
  /** Set once the application ends: nothing new is downloaded or unpacked. */
  private _ending = false;
  private _notify = false;
  /** Half unpacks of an earlier run go at the first check. */
  private _leftoversRemoved = false;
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
    if (!this._leftoversRemoved && this._unpacksReleases()) {
      this._leftoversRemoved = true;
      // The next unpack tries again; the check need not wait for that.
      try {
        removeLeftoverUnpacks();
      } catch (err) {
        this.logger?.warn(`A half unpack of an earlier run could not be removed: ${String(err)}`);
      }
    }
    this.logger?.info(`Checking for update at ${this._feedUrl}`);
    const response = await fetch(this._feedUrl, { redirect: 'error', signal: AbortSignal.timeout(30000) });
    if (!response.ok) throw new Error(`The release feed answered ${response.status}`);
    const feed = (await response.json()) as TReleaseFeed;
    if (!feed || typeof feed.version !== 'string' || !semver.valid(feed.version)) {
      throw new Error('The release feed holds no valid version');
    }
    // The version names a folder and is the text of `current`: only its canonical form will do.
    const canonical = semver.valid(feed.version);
    if (canonical !== feed.version) {
      throw new Error(
        `The release feed's version ${JSON.stringify(feed.version)} is not in its canonical form "${canonical}"`,
      );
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
    if (this._ending || this._downloading || this._downloaded?.feed.version === feed.version) return feed;
    this._downloading = this._download(feed)
      .then((verified) => this._prepare(verified))
      .then((done) => {
        // A newer release replaces the waiting one only now that it is verified (and unpacked) itself.
        const previous = this._downloaded;
        this._downloaded = done;
        if (previous) this._discard(previous);
        this.logger?.info(`Update ${feed.version} downloaded and verified`);
        if (this._ending) return done;
        this.emit('update-downloaded', { version: feed.version, downloadedFile: done.file });
        if (this._notify) showNotification(app.name, this._downloadedNotice(feed.version));
        return done;
      })
      .catch((err: unknown) => {
        if (!this._ending) this._fail(err);
        else
          this.logger?.warn(
            `${err instanceof Error ? err.message : String(err)}; nothing of it is kept, the next start downloads it again.`,
          );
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
    // Each download has a folder of its own: the verified one waiting to be installed is never touched by
    // a later one. Whatever else lies there (an earlier run's) goes.
    const downloads = path.join(app.getPath('userData'), 'pending-update');
    const waiting = this._downloaded && path.dirname(this._downloaded.file);
    for (const entry of fs.existsSync(downloads) ? fs.readdirSync(downloads) : []) {
      const other = path.join(downloads, entry);
      if (other !== waiting) fs.rmSync(other, { recursive: true, force: true });
    }
    const folder = path.join(downloads, feed.version);
    fs.mkdirSync(folder, { recursive: true });
    const file = path.join(folder, path.basename(address.pathname) || 'update');
    const limit = typeof feed.size === 'number' && feed.size >= 0 ? feed.size : undefined;
    // Every wait has an end: the download is given up once nothing has arrived for stallTimeoutMs.
    const abort = new AbortController();
    let stalled = false;
    let ended = false;
    this._stopDownload = () => {
      ended = true;
      abort.abort();
    };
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
    // A write that fails (a full disk, a quota, a size limit, a name the file system refuses) fails the
    // download; `flush` puts every byte on disk before the file counts as closed.
    const out = fs.createWriteStream(file, { flush: true });
    let writeError: Error | undefined;
    const writeFailed = new Promise<never>((_resolve, reject) =>
      out.on('error', (err) => {
        writeError ??= err;
        abort.abort();
        reject(err);
      }),
    );
    writeFailed.catch(() => {});
    const unwritten = (err: Error) =>
      new Error(`The update download of version ${feed.version} could not be written: ${err.message}`);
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
        if (writeError) throw writeError;
        if (!out.write(chunk)) await Promise.race([once(out, 'drain'), writeFailed]);
        const seconds = Math.max((Date.now() - started) / 1000, 0.001);
        this.emit('download-progress', {
          percent: total ? Math.min(100, (transferred / total) * 100) : 0,
          transferred,
          total,
          bytesPerSecond: Math.round(transferred / seconds),
        } satisfies TProgressInfo);
      }
      // Verified only once every byte is on disk and the file closed without error.
      out.end();
      await finished(out);
    } catch (err) {
      out.destroy();
      await finished(out).catch(() => {});
      removeDownload(file);
      if (ended) throw new Error(`The application ended during the download of version ${feed.version}`);
      if (writeError) throw unwritten(writeError);
      throw stalled ? stallError() : err;
    } finally {
      clearTimeout(timer);
      this._stopDownload = undefined;
    }
    if (!sameDigest(hash.digest(), feed.sha512)) {
      removeDownload(file);
      throw new UpdateVerificationError(path.basename(file));
    }
    return { feed, file };
  }

  /**
   * An installation that replaces itself by unpacking does so now, while the application runs, however long
   * it takes: the end then only has to name the version. A release that cannot be unpacked or holds another
   * version is refused as a download that failed its check.
   */
  private async _prepare(verified: TDownloaded): Promise<TDownloaded> {
    if (!this._unpacksReleases()) return verified;
    try {
      return { ...verified, unpacked: await this._unpack(verified) };
    } catch (err) {
      removeDownload(verified.file);
      throw err;
    }
  }

  /** Whether this installation replaces itself by unpacking a release beside the running version. */
  private _unpacksReleases(): boolean {
    return process.platform !== 'win32' && app.isPackaged && this.canInstall();
  }

  /** Forgets a verified release: its download and, when it was unpacked but never named, its folder. */
  private _discard(done: TDownloaded): void {
    removeDownload(done.file);
    if (done.unpacked) fs.rmSync(done.unpacked, { recursive: true, force: true });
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
   * verified download, without starting again: the next start runs the new version. A download under way is
   * stopped and removed; an unpack under way gets a little while to finish, else it is stopped and removed
   * too, and the release verified before it (if any) is the one installed.
   */
  async installAtEnd(): Promise<void> {
    this._ending = true;
    this._stopDownload?.();
    const settling = this._downloading;
    if (settling && !(await settlesWithin(settling, END_UNPACK_GRACE_MS))) {
      await this._unpacking?.stop();
      await settling;
    }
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
        this._discard(done);
        throw err;
      })
      .finally(() => {
        // Installed or refused: either way nothing of it is tried again.
        this._downloaded = undefined;
        this._installing = undefined;
      });
    return this._installing;
  }

  private async _install(done: TDownloaded): Promise<string | undefined> {
    const { feed, file } = done;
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
    const target = done.unpacked ?? (await this._unpack(done));
    replaceFile(path.join(path.dirname(path.dirname(APP_ROOT)), 'current'), `${feed.version}\n`);
    // Named now: nothing that fails from here on may take the version away again.
    try {
      removeDownload(file);
    } catch (err) {
      this.logger?.warn(`The download of ${feed.version} could not be removed: ${String(err)}`);
    }
    this.logger?.info(`Installed version ${feed.version} at ${target}`);
    return path.join(target, ENTRY);
  }

  /**
   * Unpacks the release beside the running version under a name of its own, checks its version and only then
   * gives it the version's name: a folder cut short is never taken for a version. Stopped at the end, its
   * child and its half folder go; should the process end first, they go with it.
   */
  private async _unpack({ feed, file }: TDownloaded): Promise<string> {
    const versions = path.dirname(APP_ROOT);
    const target = path.join(versions, feed.version);
    const staging = stagingFolder(versions, feed.version);
    if (this._ending) throw new Error(`The application ended before version ${feed.version} was unpacked`);
    removeLeftoverUnpacks(versions);
    fs.mkdirSync(staging, { recursive: true });
    const tar = run('tar', ['-xzf', file, '-C', staging, '--no-same-owner']);
    let stopped = false;
    this._unpacking = {
      stop: () => {
        stopped = true;
        return tar.stop();
      },
    };
    const atExit = () => {
      tar.kill();
      fs.rmSync(staging, { recursive: true, force: true });
    };
    process.once('exit', atExit);
    try {
      await tar.done.catch((err: unknown) => {
        if (stopped) throw new Error(`The application ended while version ${feed.version} was unpacked`);
        throw err;
      });
      // Only a regular file is read: a named pipe in its place would hold the main process.
      const recordFile = path.join(staging, 'package.json');
      if (!isRegularFile(recordFile))
        throw new Error(`The update ${feed.version} holds no package.json file`);
      const record = JSON.parse(fs.readFileSync(recordFile, 'utf8')) as { version?: string };
      if (record.version !== feed.version) {
        throw new Error(`The update holds version ${record.version}, not ${feed.version}`);
      }
      if (!isRegularFile(path.join(staging, ENTRY))) {
        throw new Error(`The update ${feed.version} holds no ${ENTRY} file to start`);
      }
      fs.rmSync(target, { recursive: true, force: true });
      fs.renameSync(staging, target);
    } catch (err) {
      fs.rmSync(staging, { recursive: true, force: true });
      throw err;
    } finally {
      process.removeListener('exit', atExit);
      this._unpacking = undefined;
    }
    this.logger?.info(`Unpacked version ${feed.version} at ${target}`);
    return target;
  }
}

// An unpack is staged under a name that no version can take (a version starts with a digit) and that names the
// process writing into it: another copy of this installation (another user-data folder, another account)
// may be unpacking beside this one.
const STAGING = /^\.unpack-(\d+)-/;

/** Where this process unpacks `version` before giving the folder the version's name. */
export function stagingFolder(versions: string, version: string): string {
  return path.join(versions, `.unpack-${process.pid}-${version}`);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // Another account's process: alive, only not ours to signal.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Half folders of unpacks that a killed run left behind (SIGKILL, power loss): never taken for versions. A
 * folder whose process still runs is being written and stays.
 */
export function removeLeftoverUnpacks(versions = path.dirname(APP_ROOT)): void {
  let entries: string[];
  try {
    entries = fs.readdirSync(versions);
  } catch {
    return;
  }
  for (const entry of entries) {
    const writer = STAGING.exec(entry)?.[1];
    if (writer !== undefined && !isRunning(Number(writer)))
      fs.rmSync(path.join(versions, entry), { recursive: true, force: true });
  }
}

export const autoUpdater = new AutoUpdater();
onShutDown(() => autoUpdater.installAtEnd());
