// Per-window permission decisions and request/response header rewriting for chosen hosts.
import type { Route } from 'playwright-core';

/** Hears a permission request of the page content `TContents`. */
export type TPermissionHandler<TContents> = (
  webContents: TContents,
  permission: string,
  callback: (granted: boolean) => void,
) => void;

export type TUrlFilter = { urls: string[] };
type THeaders = Record<string, string>;
/**
 * The request is held until the listener calls `callback`, at once or later; `filterRequest` sets
 * no time limit of its own.
 */
export type TBeforeSendHeaders = (
  details: { url: string; method: string; requestHeaders: THeaders },
  callback: (result: { requestHeaders?: THeaders; cancel?: boolean }) => void,
) => void;
export type THeadersReceived = (
  details: { url: string; statusCode: number; responseHeaders: Record<string, string[]> },
  callback: (result: { responseHeaders?: Record<string, string[] | string> }) => void,
) => void;

/** Matches the framework's filter patterns: `https://host/*`, `*://*.host/*`. */
export function urlMatches(patterns: string[], url: string): boolean {
  // An empty list matches nothing. Each pattern must cover the whole address, as the expression is
  // anchored at both ends.
  return patterns.some((pattern) => {
    const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
    return new RegExp(`^${escaped}$`).test(url);
  });
}

/** The session of one window's page content, `TContents`. */
export class Session<TContents> {
  private _permissionHandler: TPermissionHandler<TContents> | undefined;
  private _beforeSend?: { filter: TUrlFilter; listener: TBeforeSendHeaders };
  private _received?: { filter: TUrlFilter; listener: THeadersReceived };

  /** The browser denies every permission of the window's own origins outright; this hears each attempt. */
  setPermissionRequestHandler(handler: TPermissionHandler<TContents> | null): void {
    this._permissionHandler = handler ?? undefined;
  }

  permissionRequested(webContents: TContents, permission: string): void {
    // The handler's answer goes to an empty callback, so granting here changes nothing.
    this._permissionHandler?.(webContents, permission, () => {});
  }

  /**
   * Each hook holds one listener with its filter, and a second call replaces the first. The arrow
   * functions keep `this` bound to the session.
   */
  readonly webRequest = {
    onBeforeSendHeaders: (filter: TUrlFilter, listener: TBeforeSendHeaders) => {
      this._beforeSend = { filter, listener };
    },
    onHeadersReceived: (filter: TUrlFilter, listener: THeadersReceived) => {
      this._received = { filter, listener };
    },
  };

  /** Handles a request that a header filter matches; false when none does. */
  async filterRequest(route: Route): Promise<boolean> {
    const request = route.request();
    const url = request.url();
    // Both hooks are picked before the first await, so one replaced while this request is under
    // way affects only later requests.
    const before =
      this._beforeSend && urlMatches(this._beforeSend.filter.urls, url) ? this._beforeSend : undefined;
    const after = this._received && urlMatches(this._received.filter.urls, url) ? this._received : undefined;
    // False means the route is untouched and the caller must still continue it; true means it has
    // been answered or aborted here, and a route can be settled only once.
    if (!before && !after) return false;
    let headers = request.headers();
    if (before) {
      // The listener gets a copy, so editing it has no effect unless it is handed back as
      // `requestHeaders`; without that, the request's own headers are sent.
      const result = await new Promise<{ requestHeaders?: THeaders; cancel?: boolean }>((resolve) =>
        before.listener({ url, method: request.method(), requestHeaders: { ...headers } }, resolve),
      );
      if (result.cancel) {
        await route.abort();
        return true;
      }
      headers = result.requestHeaders ?? headers;
    }
    // Fetched here rather than continued, so that the response headers can be changed before the
    // page sees them. A failed fetch rejects, and `routeRequest` then aborts the route.
    const response = await route.fetch({ headers });
    let responseHeaders: Record<string, string> = response.headers();
    if (after) {
      const listed: Record<string, string[]> = {};
      // Names are lower-cased and repeated headers kept as separate values: `Vary: a` and `vary:
      // b` become `vary: ['a', 'b']`.
      for (const { name, value } of response.headersArray()) (listed[name.toLowerCase()] ??= []).push(value);
      const result = await new Promise<{ responseHeaders?: Record<string, string[] | string> }>((resolve) =>
        after.listener({ url, statusCode: response.status(), responseHeaders: listed }, resolve),
      );
      if (result.responseHeaders) {
        // The returned set replaces the response's headers as a whole, so a header the listener
        // leaves out is dropped. If it returns none, the originals stay.
        responseHeaders = {};
        for (const [name, value] of Object.entries(result.responseHeaders)) {
          responseHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
        }
      }
    }
    // Status and body come from the fetched response; only the headers are overridden.
    await route.fulfill({ response, headers: responseHeaders });
    return true;
  }
}
