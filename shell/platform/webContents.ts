// The page side of a window: its messages, page events and the handlers the fences consult. It knows its
// window only through the page it is handed.
import { EventEmitter } from 'node:events';
import type { Page } from 'playwright-core';
import { BRIDGE_DISPATCH } from '../../shared/bridge';
import { Session } from './session';

export type TWindowOpenHandler = (details: { url: string }) => { action: 'deny' | 'allow' };

/** What page content needs of its window: the page, once it is there, and whether the window is gone. */
export type TWindowPage = {
  page(): Page | undefined;
  ready(): Promise<Page>;
  isDestroyed(): boolean;
};

let nextId = 1;

export class WebContents extends EventEmitter {
  readonly id = nextId++;
  readonly session = new Session<WebContents>();
  private _windowOpenHandler: TWindowOpenHandler = () => ({ action: 'deny' });
  /** Addresses the main process loads itself; a page's own navigation meets the fence. */
  private readonly _ownLoads = new Set<string>();

  constructor(private readonly _window: TWindowPage) {
    super();
  }

  setWindowOpenHandler(handler: TWindowOpenHandler): void {
    this._windowOpenHandler = handler;
  }

  /** A page asked for a new window: the handler hears it, and the window is refused whatever it says. */
  windowOpenRequested(url: string): void {
    try {
      this._windowOpenHandler({ url });
    } catch {
      // A new window is refused whatever the handler does.
    }
  }

  /** The main process is about to load this address itself. */
  markOwnLoad(url: string): void {
    this._ownLoads.add(url);
  }

  /** Whether a navigation to this address is one the main process started (each counts once). */
  takeOwnLoad(url: string): boolean {
    return this._ownLoads.delete(url);
  }

  getURL(): string {
    return this._window.page()?.url() ?? '';
  }

  isDestroyed(): boolean {
    return this._window.isDestroyed();
  }

  /** A push to the page's main frame; lost silently while the page is between documents. */
  send(channel: string, ...args: unknown[]): void {
    const page = this._window.page();
    if (!page || this._window.isDestroyed()) return;
    page
      .evaluate(
        ([dispatch, ch, payload]) => {
          const fn = (window as unknown as Record<string, unknown>)[dispatch as string];
          if (typeof fn === 'function') (fn as (c: unknown, ...a: unknown[]) => void)(ch, ...(payload as []));
        },
        [BRIDGE_DISPATCH, channel, args] as const,
      )
      .catch(() => {});
  }

  /** The user agent of the window's browser, the text its pages send. */
  async getUserAgent(): Promise<string> {
    const page = await this._window.ready();
    return page.evaluate(() => navigator.userAgent);
  }

  async executeJavaScript<T = unknown>(code: string): Promise<T> {
    const page = await this._window.ready();
    return page.evaluate(code) as Promise<T>;
  }

  reload(): void {
    void this._window
      .page()
      ?.reload()
      .catch(() => {});
  }

  /** The test driver's and the benchmark's way in; the shell never uses it. */
  _pageForTests(): Page | undefined {
    return this._window.page();
  }
}
