// Starts the real main process for the shell tests, under an X server of its own, with the driver loaded, and
// talks to it over a loopback socket.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TUpdateServer } from '../update/updateServer';
import { waitMs } from '../waits';
import { APP_START_MS } from './startBudget';

export { APP_START_MS, APP_TEST_MS } from './startBudget';

export const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const RESULTS = path.join(REPO, 'test-results', 'shell');
/** The stand-in page the application loads in place of the built renderer. */
export const FIXTURE_PAGE = path.join(REPO, 'test', 'shell', 'fixtures', 'page');
/** The tests' start of the repository's application: prebuilt, with the driver built in. */
const LAUNCH = path.join(REPO, 'test', 'shell', 'launch.mjs');
const TSX = path.join(REPO, 'node_modules', 'tsx', 'dist', 'loader.mjs');

const which = (name: string) => spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name]).status === 0;

export function browserAvailable(): boolean {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return fs.existsSync(configured);
  return ['chromium', 'chromium-browser', 'google-chrome'].some(which);
}

/** Why the shell tests cannot run here, or undefined when they can. */
export function missingDisplay(): string | undefined {
  if (!browserAvailable()) return 'no Chromium-family browser (set CHROMIUM_PATH)';
  if (process.env.DISPLAY || which('Xvfb')) return undefined;
  return 'no DISPLAY and no Xvfb (install xvfb)';
}

export type TDisplay = { display: string; stop(): Promise<void> };

/** The X server of this test file: DISPLAY when set, else an Xvfb of its own on a free display number. */
export async function startDisplay(): Promise<TDisplay> {
  if (process.env.DISPLAY) return { display: process.env.DISPLAY, stop: async () => {} };
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdout!.on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
  });
  return {
    display: `:${number}`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (xvfb.exitCode !== null) return resolve();
        xvfb.once('exit', () => resolve());
        xvfb.kill('SIGTERM');
      }),
  };
}

type TRecord = Record<string, unknown> & { event?: string; id?: number };

/** One main process as the driver inside it reports it. */
export class AppConnection {
  readonly events: TRecord[] = [];
  private _waiters: Array<{ test: (r: TRecord) => boolean; resolve: (r: TRecord) => void }> = [];
  private _pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private _next = 1;

  constructor(private readonly socket: net.Socket) {
    let buffer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      let at: number;
      while ((at = buffer.indexOf('\n')) >= 0) {
        const record = JSON.parse(buffer.slice(0, at)) as TRecord;
        buffer = buffer.slice(at + 1);
        this._receive(record);
      }
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      for (const { reject } of this._pending.values()) reject(new Error('The application went away'));
      this._pending.clear();
    });
  }

  private _receive(record: TRecord): void {
    if (record.id !== undefined && this._pending.has(record.id)) {
      const pending = this._pending.get(record.id)!;
      this._pending.delete(record.id);
      if (record.error) pending.reject(new Error(String(record.error)));
      else pending.resolve(record.result);
      return;
    }
    record.at ??= Date.now();
    this.events.push(record);
    this._waiters = this._waiters.filter((w) => {
      if (!w.test(record)) return true;
      w.resolve(record);
      return false;
    });
  }

  request<T = unknown>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    const id = this._next++;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.socket.write(JSON.stringify({ id, op, args }) + '\n');
    });
  }

  eval<T = unknown>(window: 'main' | 'splash', code: string): Promise<T> {
    return this.request<T>('eval', { window, code });
  }

  waitFor(test: (r: TRecord) => boolean, timeoutMs = waitMs(), what = 'event'): Promise<TRecord> {
    const seen = this.events.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`Timed out waiting for ${what}`)), timeoutMs);
      this._waiters.push({
        test,
        resolve: (r) => {
          clearTimeout(timer);
          resolve(r);
        },
      });
    });
  }

  waitEvent(event: string, fields: Record<string, unknown> = {}, timeoutMs = waitMs()): Promise<TRecord> {
    return this.waitFor(
      (r) => r.event === event && Object.entries(fields).every(([k, v]) => r[k] === v),
      timeoutMs,
      `${event} ${JSON.stringify(fields)}`,
    );
  }

  /** A mark of the application's start (its hello, a window loaded or shown, its first dialog). */
  started(event: string, fields: Record<string, unknown> = {}): Promise<TRecord> {
    return this.waitEvent(event, fields, APP_START_MS);
  }

  /** Polls an expression in a window until it returns a truthy value. */
  async until<T>(window: 'main' | 'splash', code: string, timeoutMs = waitMs()): Promise<T> {
    const end = Date.now() + timeoutMs;
    let last: unknown;
    while (Date.now() < end) {
      try {
        last = await this.eval<T>(window, code);
        if (last) return last as T;
      } catch (err) {
        last = err;
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`Timed out waiting for ${code} in ${window}: last ${String(last)}`);
  }
}

export type TLaunched = {
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
  /** The driver of this process (and, after a restart, of the next one, in order). */
  connection(index?: number): Promise<AppConnection>;
  kill(): Promise<void>;
};

export type TControl = {
  port: number;
  connections: AppConnection[];
  nextConnection(index: number, timeoutMs?: number): Promise<AppConnection>;
  close(): Promise<void>;
};

export async function startControl(): Promise<TControl> {
  const connections: AppConnection[] = [];
  const waiters: Array<() => void> = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    connections.push(new AppConnection(socket));
    for (const wake of waiters.splice(0)) wake();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  return {
    port,
    connections,
    async nextConnection(index, timeoutMs = 20000) {
      const end = Date.now() + timeoutMs;
      while (!connections[index]) {
        if (Date.now() > end) throw new Error(`No application connection #${index}`);
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 200);
        });
      }
      return connections[index];
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

export type TLaunchOptions = {
  display: string;
  control: TControl;
  userDataDir: string;
  env?: Record<string, string | undefined>;
  /**
   * The application folder to start from its own `npm run app` entry (an installation, whose main process
   * holds the driver); the repository by default.
   */
  appRoot?: string;
  /** Start the application from its sources, through the transpiler, instead (for comparison). */
  fromSources?: boolean;
  /** A folder put first on PATH (a stub system opener). */
  binDir?: string;
  /** Start it as the leader of a process group of its own, as a terminal does: a signal can go to the group. */
  ownGroup?: boolean;
};

/** The command line that starts the main process as `options` ask. */
function entryArgs({ appRoot, fromSources }: TLaunchOptions): string[] {
  // The driver loaded first watches the same modules the sources load: the transpiler loads each file once.
  const root = appRoot ?? REPO;
  if (fromSources)
    return [
      '--import',
      TSX,
      '--import',
      path.join(root, 'test', 'shell', 'driver.ts'),
      path.join(root, 'shell', 'main.ts'),
    ];
  return appRoot ? [path.join(appRoot, 'shell', 'start.mjs')] : [LAUNCH];
}

export function launchApp(options: TLaunchOptions): TLaunched {
  const appRoot = options.appRoot ?? REPO;
  let output = '';
  const env: Record<string, string | undefined> = {
    ...process.env,
    DISPLAY: options.display,
    SHELL_TEST_CONTROL: String(options.control.port),
    NODE_ENV: 'test',
    SERVER_MODE: 'live',
    XDG_RUNTIME_DIR: options.userDataDir,
    PATH: options.binDir ? `${options.binDir}${path.delimiter}${process.env.PATH}` : process.env.PATH,
    ...options.env,
  };
  const child = spawn(process.execPath, [...entryArgs(options), `--user-data-dir=${options.userDataDir}`], {
    cwd: appRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: options.ownGroup,
  });
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const base = options.control.connections.length;
  return {
    child,
    output: () => output,
    exited,
    connection: (index = 0) => options.control.nextConnection(base + index, APP_START_MS),
    kill: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
    },
  };
}

export type TStage = { display: TDisplay; control: TControl; stop(): Promise<void> };

/** What a test file starts its applications under: the screenshot folder, an X server and the control socket. */
export async function startStage(): Promise<TStage> {
  fs.mkdirSync(RESULTS, { recursive: true });
  const display = await startDisplay();
  let control: TControl;
  try {
    control = await startControl();
  } catch (error) {
    await display.stop();
    throw error;
  }
  return {
    display,
    control,
    async stop() {
      await control.close();
      await display.stop();
    },
  };
}

/** Starts the application on the stage with the fixture page and `updates` as its update server. */
export function launchOnStage(
  stage: TStage,
  updates: TUpdateServer,
  options: Omit<TLaunchOptions, 'display' | 'control'>,
): TLaunched {
  return launchApp({
    display: stage.display.display,
    control: stage.control,
    ...options,
    env: { CDN_BASE: updates.baseUrl, SHELL_TEST_DIST: FIXTURE_PAGE, ...options.env },
  });
}

/** A stub system opener: every call writes its arguments as one line to the returned file. */
export function stubOpener(dir: string): { binDir: string; calls(): string[] } {
  const binDir = path.join(dir, 'bin');
  const record = path.join(dir, 'opened.txt');
  fs.mkdirSync(binDir, { recursive: true });
  const script = `#!/bin/sh\nprintf '%s\\n' "$*" >> '${record}'\n`;
  for (const name of ['xdg-open', 'open']) fs.writeFileSync(path.join(binDir, name), script, { mode: 0o755 });
  return {
    binDir,
    calls: () => (fs.existsSync(record) ? fs.readFileSync(record, 'utf8').split('\n').filter(Boolean) : []),
  };
}

/** Stub notification tools in `binDir`: every notice shown writes its text as one line to the returned file. */
export function stubNotifier(binDir: string): { notices(): string[] } {
  fs.mkdirSync(binDir, { recursive: true });
  const record = path.join(binDir, 'notices.txt');
  // The text is the last argument of either tool.
  const script = `#!/bin/sh\nfor last; do :; done\nprintf '%s\\n' "$last" >> '${record}'\n`;
  for (const name of ['notify-send', 'osascript'])
    fs.writeFileSync(path.join(binDir, name), script, { mode: 0o755 });
  return {
    notices: () => (fs.existsSync(record) ? fs.readFileSync(record, 'utf8').split('\n').filter(Boolean) : []),
  };
}

/** A picture of the whole screen of the display, as the operator sees it; false without imagemagick. */
export function screenShot(display: string, file: string): boolean {
  if (!which('import')) return false;
  return spawnSync('import', ['-display', display, '-window', 'root', file]).status === 0;
}

/** A window of the tree; `title` is undefined for a window that has no name. */
type TTreeWindow = { id: string; title?: string; width: number; height: number };

/** Every window the X server holds, as `xwininfo -root -tree` lists them; undefined without xwininfo. */
function windowTree(display: string): TTreeWindow[] | undefined {
  if (!which('xwininfo')) return undefined;
  const tree = spawnSync('xwininfo', ['-display', display, '-root', '-tree'], { encoding: 'utf8' }).stdout;
  const windows: TTreeWindow[] = [];
  for (const line of tree.split('\n')) {
    const found = /^\s+(0x[0-9a-f]+) (?:"(.*)"|\(has no name\)): \(.*\)\s+(\d+)x(\d+)[+-]/.exec(line);
    if (found) windows.push({ id: found[1], title: found[2], width: +found[3], height: +found[4] });
  }
  return windows;
}

/** Titles of the windows the X server shows (10 by 10 pixels or larger); undefined without xwininfo. */
export function windowTitles(display: string): string[] | undefined {
  return windowTree(display)
    ?.filter((w) => w.title !== undefined && w.width > 10 && w.height > 10)
    .map((w) => w.title!);
}

export type TWindowClass = { title: string; instance: string; className: string };

/** What the window system knows an application window by: its class, and the instance its first address gives. */
export const APP_WINDOW_CLASS = {
  instance: 'nimbrel-for-kelvarin.localhost',
  className: 'nimbrel-for-kelvarin',
};

/**
 * The X instance and class (`xprop WM_CLASS`) of every window that carries them, shown or not, with its
 * title; undefined without x11-utils.
 */
export function windowClasses(display: string): TWindowClass[] | undefined {
  if (!which('xprop')) return undefined;
  return windowTree(display)?.flatMap(({ id, title }) => {
    const prop = spawnSync('xprop', ['-display', display, '-id', id, 'WM_CLASS'], {
      encoding: 'utf8',
    }).stdout;
    const found = /^WM_CLASS\(STRING\) = "(.*)", "(.*)"$/m.exec(prop ?? '');
    return found ? [{ title: title ?? '', instance: found[1], className: found[2] }] : [];
  });
}

/** The height a window loses to browser bars: near 0 for an application window, about 87 with tabs. */
export const BARS_HEIGHT = 'window.outerHeight - window.innerHeight';

export function tempDir(prefix: string): string {
  fs.mkdirSync(path.join(os.tmpdir()), { recursive: true });
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}
