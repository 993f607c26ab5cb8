// The application: its folders, version, packaged flag, single-instance lock, life-cycle events and exit.
import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setWindowName } from './browser';
import { platformEvents } from './events';
import { markReady } from './protocol';
import { requestInstanceLock, type TInstanceLock } from './singleInstance';
import { BrowserWindow } from './window';

/** The application folder: the one holding the package record, above this layer. */
export const APP_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export type TAboutPanelOptions = {
  applicationName?: string;
  applicationVersion?: string;
  copyright?: string;
};

function defaultUserData(name: string, platform = process.platform): string {
  const home = os.homedir();
  if (platform === 'win32')
    return path.join(process.env.APPDATA || path.join(home, 'AppData', 'Roaming'), name);
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', name);
  return path.join(process.env.XDG_CONFIG_HOME || path.join(home, '.config'), name);
}

function argValue(argv: string[], name: string): string | undefined {
  const prefix = `--${name}=`;
  const found = argv.find((arg) => arg.startsWith(prefix));
  return found?.slice(prefix.length);
}

/** The requests to end that end the application cleanly. */
export const TERMINATION_SIGNALS = ['SIGTERM', 'SIGINT', 'SIGHUP'] as const;
/** How long the windows, the local service and an update's install get to close or finish. */
export const CLOSE_WAIT_MS = 5000;
const EXIT_HOOK_WAIT_MS = 2000;
/** Past this the process ends whatever still runs. */
export const SHUTDOWN_DEADLINE_MS = 15000;

const within = (work: Promise<unknown> | undefined, ms: number) =>
  Promise.race([work, new Promise((resolve) => setTimeout(resolve, ms))]);

class App extends EventEmitter {
  private _name = 'app';
  private _userData?: string;
  private _lock?: TInstanceLock;
  private _ready = false;
  private _quitting = false;
  private _readyPromise?: Promise<void>;
  private _lockPending: Promise<unknown> = Promise.resolve();
  aboutPanel: TAboutPanelOptions = {};

  constructor() {
    super();
    // A termination request ends the application as its last window closing does. The listeners stay: a later
    // signal (or one a library raises again once its own handler ran) must not cut the shutdown short.
    for (const signal of TERMINATION_SIGNALS) process.on(signal, () => this.quit());
    // A write past a file-size limit fails with EFBIG, as Node, which ignores SIGXFSZ, means it to; a library
    // that raises the signals it hooks again must not turn that failed write into the end of the process.
    if (process.platform !== 'win32') process.on('SIGXFSZ', () => {});
    // Without a window the application can do nothing at all: say why and end.
    platformEvents.on('window-launch-failed', (err: unknown) => {
      const reason = err instanceof Error ? err.message.split('\n')[0] : String(err);
      console.error(`The browser could not open a window: ${reason}`);
      this.exit(1);
    });
    platformEvents.on('all-windows-closed', () => {
      if (!this._quitting) this.emit('window-all-closed');
    });
  }

  get name(): string {
    return this._name;
  }

  /** The application's name, which also names its windows for the window system. */
  setName(name: string): void {
    this._name = name;
    setWindowName(name);
  }

  getAppPath(): string {
    return APP_ROOT;
  }

  getVersion(): string {
    const record = JSON.parse(fs.readFileSync(path.join(APP_ROOT, 'package.json'), 'utf8')) as {
      version: string;
    };
    return record.version;
  }

  /** An installed build carries its installation record; a source checkout does not. */
  get isPackaged(): boolean {
    return fs.existsSync(path.join(APP_ROOT, 'packaged.json'));
  }

  /** Where the installation's own files lie (the translation files, the terms). */
  get resourcesPath(): string {
    return APP_ROOT;
  }

  getPath(name: 'userData' | 'temp' | 'home'): string {
    if (name === 'temp') return os.tmpdir();
    if (name === 'home') return os.homedir();
    this._userData ??= argValue(process.argv, 'user-data-dir') || defaultUserData(this._name);
    fs.mkdirSync(this._userData, { recursive: true });
    return this._userData;
  }

  isReady(): boolean {
    return this._ready;
  }

  /** Ready once the single-instance lock (if asked for) is settled; schemes are registered before this. */
  whenReady(): Promise<void> {
    this._readyPromise ??= this._lockPending
      .catch(() => undefined)
      .then(() => new Promise<void>((resolve) => setImmediate(resolve)))
      .then(() => {
        this._ready = true;
        markReady();
        this.emit('ready');
      });
    return this._readyPromise;
  }

  /** False when another instance holds the lock; that one has been told of this start. */
  requestSingleInstanceLock(): Promise<boolean> {
    const attempt = requestInstanceLock(this.getPath('userData')).then((lock) => {
      if (!lock) return false;
      this._lock = lock;
      lock.onSecondInstance((argv) => this.emit('second-instance', {}, argv));
      return true;
    });
    this._lockPending = attempt;
    return attempt;
  }

  setAboutPanelOptions(options: TAboutPanelOptions): void {
    this.aboutPanel = { ...options };
  }

  /** Closes every window, then ends the process. */
  quit(): void {
    if (this._quitting) return;
    this._quitting = true;
    this.emit('before-quit');
    void this._shutDown(0);
  }

  /** Ends at once, closing the browsers first so none is left behind. */
  exit(code = 0): void {
    this._quitting = true;
    void this._shutDown(code);
  }

  private _relaunch?: { entry: string; cwd: string };

  /**
   * Starts the application again (with another entry script: a new version) once this one has ended. An end
   * already under way (an answer to end, a signal) is not turned into a restart.
   */
  relaunch(options: { entry?: string; cwd?: string } = {}): void {
    if (this._quitting) return;
    this._relaunch = { entry: options.entry ?? process.argv[1], cwd: options.cwd ?? process.cwd() };
  }

  private _spawnRelaunch(): void {
    if (!this._relaunch) return;
    const { entry, cwd } = this._relaunch;
    const args = [...process.execArgv, entry, ...process.argv.slice(2)];
    const child = spawn(process.execPath, args, { cwd, detached: true, stdio: 'inherit', env: process.env });
    child.unref();
  }

  private _shuttingDown?: Promise<void>;

  private _shutDown(code: number): Promise<void> {
    this._shuttingDown ??= this._closeAndExit(code);
    return this._shuttingDown;
  }

  private async _closeAndExit(code: number): Promise<void> {
    // Whatever hangs, the process ends; what is written at exit (the log, host keys) still is.
    setTimeout(() => process.exit(code), SHUTDOWN_DEADLINE_MS);
    this.emit('will-quit');
    const closing = BrowserWindow.getAllWindows().map((w) => w.destroy());
    closing.push(BrowserWindow.closePrewarmed());
    closing.push(...extraClosers.map((close) => close().catch(() => {})));
    await within(Promise.allSettled(closing), CLOSE_WAIT_MS);
    // The lock goes first, so the new start does not hand over to this ending one.
    await within(
      this._lock?.release().catch(() => {}),
      EXIT_HOOK_WAIT_MS,
    );
    this._spawnRelaunch();
    this.emit('quit');
    for (const hook of exitHooks)
      await within(
        hook().catch(() => {}),
        EXIT_HOOK_WAIT_MS,
      );
    process.exit(code);
  }
}

/** What must close or finish with the application beside its windows: dialogs, the local service, an install. */
const extraClosers: Array<() => Promise<void>> = [];
export function onShutDown(close: () => Promise<void>): () => void {
  extraClosers.push(close);
  return () => {
    const at = extraClosers.indexOf(close);
    if (at >= 0) extraClosers.splice(at, 1);
  };
}

/** Work that must finish before the process ends (writing out the log), after every window has closed. */
const exitHooks: Array<() => Promise<void>> = [];
export function onExit(hook: () => Promise<void>): void {
  exitHooks.push(hook);
}

export const app = new App();
