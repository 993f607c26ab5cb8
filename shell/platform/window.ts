// Windows: each is an app-mode browser process of its own (app mode is only given to a process's first
// window), driven over the DevTools pipe. A window created hidden starts off-screen and is moved in when shown.
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchAppWindow } from './browser';
import { platformEvents } from './events';
import { installFences } from './fence';
import { WebContents } from './webContents';

export { WebContents, type TWindowOpenHandler } from './webContents';

export type TWebPreferences = {
  devTools?: boolean;
  nodeIntegration?: boolean;
  nodeIntegrationInWorker?: boolean;
  nodeIntegrationInSubFrames?: boolean;
  contextIsolation?: boolean;
  enableRemoteModule?: boolean;
  /** A script file run in every frame before the page's own scripts. */
  preload?: string;
  /** Extra source appended to the preload (settings it needs). */
  preloadArguments?: unknown;
  disableBlinkFeatures?: string;
  /** Origins whose main frame may call the main process; every other frame is refused. */
  bridgeOrigins?: string[];
};

/**
 * An omitted width or height becomes 800 or 600, and a window starts hidden only when show is
 * exactly false.
 */
export type TWindowOptions = {
  width?: number;
  height?: number;
  show?: boolean;
  title?: string;
  center?: boolean;
  /** Not available: a window always has its frame, is opaque and stacks normally. */
  frame?: boolean;
  transparent?: boolean;
  alwaysOnTop?: boolean;
  /** Keep the browser profile (storage) in the user-data folder; otherwise a throw-away profile. */
  profileDir?: string;
  webPreferences?: TWebPreferences;
};

/**
 * A window stays here from its constructor until _closed removes it; the removal that empties the
 * set raises all-windows-closed.
 */
const allWindows = new Set<BrowserWindow>();

// Browsers started ahead of their window (hidden, off-screen), keyed by profile folder.
const prewarmed = new Map<string, Promise<BrowserContext>>();

/**
 * The constructor returns at once while _start launches the browser in the background. Methods
 * that must have the page await _ready; the others fall back to a default or do nothing while the
 * page or its DevTools session is not there.
 */
export class BrowserWindow extends EventEmitter {
  readonly id: number;
  readonly webContents: WebContents;
  readonly options: TWindowOptions;
  /**
   * Set before _wire has finished, so a page here does not mean the window is ready; only a
   * resolved _launch does.
   */
  private _page?: Page;
  private _context?: BrowserContext;
  private _cdp?: CDPSession;
  private _windowId?: number;
  private _launch: Promise<Page>;
  private _destroyed = false;
  private _visible: boolean;
  private _title: string;
  private _tempProfile?: string;
  /**
   * The wanted size of the page area, without the browser's frame; _placeOnScreen adds that.
   */
  private _bounds: { width: number; height: number };

  static getAllWindows(): BrowserWindow[] {
    return [...allWindows];
  }

  /**
   * Starts the browser of a window that will be created hidden with this profile, so that creating it later
   * costs no browser start. Unused, it closes with the application.
   */
  static prewarm(options: {
    profileDir: string;
    width: number;
    height: number;
    devTools?: boolean;
    title?: string;
  }): void {
    // One early browser per profile folder: a second call for the same folder changes nothing,
    // even with another size or title.
    if (prewarmed.has(options.profileDir)) return;
    fs.mkdirSync(options.profileDir, { recursive: true });
    const launch = launchAppWindow({ ...options, hidden: true });
    // A failed early start is forgotten, so a window created later launches its own browser.
    launch.catch(() => prewarmed.delete(options.profileDir));
    prewarmed.set(options.profileDir, launch);
  }

  static async closePrewarmed(): Promise<void> {
    // The map is emptied before the waiting starts, so a window created meanwhile cannot pick up a
    // browser that is about to close. A launch that failed does not keep the others from closing.
    const waiting = [...prewarmed.values()];
    prewarmed.clear();
    await Promise.allSettled(waiting.map((launch) => launch.then((context) => context.close())));
  }

  static getFocusedWindow(): BrowserWindow | undefined {
    return [...allWindows].find((w) => w._visible);
  }

  constructor(options: TWindowOptions = {}) {
    super();
    this.options = options;
    // Functions rather than values, because _page and _launch are still unset here and _destroyed
    // changes later.
    this.webContents = new WebContents({
      page: () => this._page,
      ready: () => this._launch,
      isDestroyed: () => this._destroyed,
    });
    this.id = this.webContents.id;
    this._visible = options.show !== false;
    this._title = options.title ?? '';
    this._bounds = { width: options.width ?? 800, height: options.height ?? 600 };
    allWindows.add(this);
    // _start runs up to its first await before this returns, so the profile folder is chosen and
    // an early browser claimed by then. An error in that part still arrives as a rejection of
    // _launch.
    this._launch = this._start();
    this._launch.catch((err: unknown) => {
      // Destroying a window during its launch makes _start reject on purpose; that is not reported
      // as a failed launch.
      if (this._destroyed) return;
      platformEvents.emit('window-launch-failed', err);
      this._closed();
    });
    platformEvents.emit('window-created', this);
  }

  _ready(): Promise<Page> {
    return this._launch;
  }

  private async _start(): Promise<Page> {
    let profileDir = this.options.profileDir;
    if (!profileDir) {
      this._tempProfile = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-window-'));
      profileDir = this._tempProfile;
    } else {
      fs.mkdirSync(profileDir, { recursive: true });
    }
    // Only a hidden window takes an early browser, since that one was started off-screen. It has
    // the size given to prewarm; this window's own size is applied by _placeOnScreen when it is
    // shown.
    const early = !this._visible ? prewarmed.get(profileDir) : undefined;
    prewarmed.delete(profileDir);
    // An early start that failed counts as none and leads to a normal launch. That launch reads
    // _visible a moment after the constructor, so show() called directly after it opens the
    // browser visible.
    const context = await (early?.catch(() => undefined) ?? Promise.resolve(undefined)).then(
      (ready) =>
        ready ??
        launchAppWindow({
          profileDir: profileDir!,
          width: this._bounds.width,
          height: this._bounds.height,
          hidden: !this._visible,
          devTools: this.options.webPreferences?.devTools,
          title: this._title,
        }),
    );
    // destroy() had no context to close while the launch was under way, so it is closed here. The
    // error keeps callers waiting on _ready from using the page.
    if (this._destroyed) {
      await context.close().catch(() => {});
      throw new Error('The window was destroyed while it opened');
    }
    this._context = context;
    const page = context.pages()[0] ?? (await context.newPage());
    this._page = page;
    // Wiring comes before placing, which needs the DevTools session and window id set there. As
    // _launch resolves only after both, loadURL cannot navigate before the fences and the preload
    // are in place.
    await this._wire(context, page);
    if (this._visible) await this._placeOnScreen();
    return page;
  }

  private async _wire(context: BrowserContext, page: Page): Promise<void> {
    const prefs = this.options.webPreferences ?? {};
    const cdp = (this._cdp = await context.newCDPSession(page));
    const fenced = { owner: this, contents: this.webContents, page, origins: prefs.bridgeOrigins ?? [] };
    const [target] = await Promise.all([
      cdp.send('Browser.getWindowForTarget') as Promise<{ windowId: number }>,
      installFences(fenced, context, cdp),
    ]);
    this._windowId = target.windowId;
    if (prefs.preload) {
      // The script is wrapped in a function so its declarations and PRELOAD_ARGUMENTS stay out of
      // the page's global scope. The settings are written in as JSON, so only what JSON can carry
      // reaches the preload; left out, they become an empty object.
      const script = fs.readFileSync(prefs.preload, 'utf8');
      const settings = JSON.stringify(prefs.preloadArguments ?? {});
      await context.addInitScript(`(() => {\nconst PRELOAD_ARGUMENTS = ${settings};\n${script}\n})();`);
    }
    page.on('domcontentloaded', () => this.webContents.emit('dom-ready'));
    // Each new document brings its own title, so a title set on the window is applied again after
    // every load.
    page.on('load', () => {
      if (this._title && this._title !== '') void this._applyTitle();
      this.webContents.emit('did-finish-load');
    });
    // Closing the browser can raise both events; _closed acts on the first and ignores the second.
    page.on('close', () => this._closed());
    context.on('close', () => this._closed());
  }

  /**
   * Centres the window on the available screen. For a page of 800 by 600 with a frame of 16 by 39
   * on a screen of 1920 by 1040, the window becomes 816 by 639 at left 552, top 201 (200.5
   * rounded).
   */
  private async _placeOnScreen(): Promise<void> {
    if (!this._cdp || this._windowId === undefined || !this._page) return;
    let screen = { width: 1920, height: 1080, frameWidth: 0, frameHeight: 0 };
    try {
      screen = await this._page.evaluate(() => ({
        width: window.screen.availWidth,
        height: window.screen.availHeight,
        frameWidth: Math.max(0, window.outerWidth - window.innerWidth),
        frameHeight: Math.max(0, window.outerHeight - window.innerHeight),
      }));
    } catch {
      // Keep the default screen size.
    }
    // The size asked for is the page's; the browser's own frame and bars come on top.
    const width = Math.min(this._bounds.width + screen.frameWidth, screen.width);
    const height = Math.min(this._bounds.height + screen.frameHeight, screen.height);
    const left = Math.max(0, Math.round((screen.width - width) / 2));
    const top = Math.max(0, Math.round((screen.height - height) / 2));
    // The state goes first in a call of its own: a minimized or maximized window has to be back to
    // normal before a position and size can be set.
    await this._cdp
      .send('Browser.setWindowBounds', { windowId: this._windowId, bounds: { windowState: 'normal' } })
      .catch(() => {});
    await this._cdp
      .send('Browser.setWindowBounds', {
        windowId: this._windowId,
        bounds: { left, top, width, height },
      })
      .catch(() => {});
  }

  private async _applyTitle(): Promise<void> {
    const title = this._title;
    await this._page?.evaluate((t) => (document.title = t), title).catch(() => {});
  }

  async loadURL(url: string): Promise<void> {
    const page = await this._ready();
    // Marked before goto, so that the mark is there when the navigation is checked; takeOwnLoad
    // uses it up.
    this.webContents.markOwnLoad(url);
    await page.goto(url, { waitUntil: 'load' });
  }

  async loadFile(file: string): Promise<void> {
    await this.loadURL(pathToFileURL(path.resolve(file)).href);
  }

  async show(): Promise<void> {
    // Set before the wait, so a launch still under way also sees the window as visible and places
    // it. If the launch fails, this rejects and window-shown is not sent.
    this._visible = true;
    await this._ready();
    await this._placeOnScreen();
    await this.focus();
    platformEvents.emit('window-shown', this);
  }

  isVisible(): boolean {
    return this._visible && !this._destroyed;
  }

  async center(): Promise<void> {
    // Placing a hidden window would bring it into view, so centring waits for show(), which
    // centres anyway.
    if (this._visible) await this._placeOnScreen();
  }

  async focus(): Promise<void> {
    await this._page?.bringToFront().catch(() => {});
    platformEvents.emit('window-focused', this);
  }

  async isMinimized(): Promise<boolean> {
    if (!this._cdp || this._windowId === undefined) return false;
    try {
      const { bounds } = (await this._cdp.send('Browser.getWindowBounds', { windowId: this._windowId })) as {
        bounds: { windowState?: string };
      };
      return bounds.windowState === 'minimized';
    } catch {
      return false;
    }
  }

  async minimize(): Promise<void> {
    if (!this._cdp || this._windowId === undefined) return;
    await this._cdp
      .send('Browser.setWindowBounds', { windowId: this._windowId, bounds: { windowState: 'minimized' } })
      .catch(() => {});
  }

  async restore(): Promise<void> {
    if (!this._cdp || this._windowId === undefined) return;
    await this._cdp
      .send('Browser.setWindowBounds', { windowId: this._windowId, bounds: { windowState: 'normal' } })
      .catch(() => {});
  }

  setTitle(title: string): void {
    // Kept even when there is no page yet; the load handler applies it later.
    this._title = title;
    void this._applyTitle();
  }

  async getTitle(): Promise<string> {
    // The stored title stands in when there is no page or it cannot answer; an empty title from
    // the page is returned as it is.
    return (await this._page?.title().catch(() => this._title)) ?? this._title;
  }

  isDestroyed(): boolean {
    return this._destroyed;
  }

  /** Closes the window's browser; resolves once it has gone. */
  async destroy(): Promise<void> {
    if (this._destroyed) return;
    const context = this._context;
    // Marks the window destroyed first, so a launch in progress closes its own browser and
    // rejects. Waiting for _launch then makes sure that has happened before the profile is
    // removed.
    this._closed();
    await this._launch.catch(() => undefined);
    await (context ?? this._context)?.close().catch(() => {});
    this._removeProfile();
  }

  close(): Promise<void> {
    return this.destroy();
  }

  private _removeProfile(): void {
    // Only the throw-away folder goes; a profileDir from the options is kept. Both _closed and
    // destroy can get here, and force lets the second removal find nothing.
    if (this._tempProfile) fs.rm(this._tempProfile, { recursive: true, force: true }, () => {});
  }

  private _closed(): void {
    if (this._destroyed) return;
    // Set before the context is closed, because that raises the close events which call this
    // method again.
    this._destroyed = true;
    allWindows.delete(this);
    const context = this._context;
    void context
      ?.close()
      .catch(() => {})
      .finally(() => this._removeProfile());
    this.emit('closed');
    platformEvents.emit('window-closed', this);
    // Counted after the listeners have run, so one that opens a new window in answer to closed or
    // window-closed holds back all-windows-closed.
    if (allWindows.size === 0) platformEvents.emit('all-windows-closed');
  }
}
