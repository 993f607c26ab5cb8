// The fences around a window's page content: which frames may call the main process, which requests are
// served, fetched, refused or handed to a header filter, which permissions are denied and what happens to a
// popup. A window installs them once its browser is up.
import type { BrowserContext, CDPSession, Frame, Page, Route } from 'playwright-core';
import { BRIDGE_BINDING } from '../../shared/bridge';
import { platformEvents } from './events';
import { ipcMain, type TIpcEvent } from './ipc';
import { DENIED_PERMISSIONS, PLATFORM_CHANNEL, PLATFORM_PAGE_SCRIPT } from './pageScript';
import { callHandler, resolveScheme } from './protocol';
import type { WebContents } from './webContents';

type TNavigationEvent = { defaultPrevented: boolean; preventDefault(): void };

/** Asks the listeners of `event` whether to let the page go to `url`; true when one of them refused. */
function refused(contents: WebContents, event: 'will-navigate' | 'will-redirect', url: string): boolean {
  const decision: TNavigationEvent = {
    defaultPrevented: false,
    preventDefault() {
      decision.defaultPrevented = true;
    },
  };
  contents.emit(event, decision, url);
  return decision.defaultPrevented;
}

export type TFenced = {
  /** The window, as the layer's events name it. */
  owner: unknown;
  contents: WebContents;
  /** The window's page, whose main frame alone may be an own origin's. */
  page: Page;
  /** Origins whose main frame may call the main process. */
  origins: string[];
};

/**
 * A call through the bridge binding. Bindings reach every frame, an outside vendor's iframe included, so
 * only the main frame of an own origin reaches the main process; the platform's own reports (a refused
 * window, a permission asked) are heard from any frame.
 */
export async function bridgeCall(
  fenced: TFenced,
  frame: Frame,
  channel: string,
  args: unknown[],
): Promise<unknown> {
  const { contents } = fenced;
  if (channel === PLATFORM_CHANNEL.WINDOW_OPEN) {
    contents.windowOpenRequested(String(args[0] ?? ''));
    return null;
  }
  if (channel === PLATFORM_CHANNEL.PERMISSION) {
    contents.session.permissionRequested(contents, String(args[0] ?? ''));
    return null;
  }
  const url = frame.url();
  let origin = '';
  try {
    origin = new URL(url).origin;
  } catch {
    origin = '';
  }
  if (frame !== fenced.page.mainFrame() || !fenced.origins.includes(origin)) {
    platformEvents.emit('bridge-refused', { window: fenced.owner, channel, url });
    throw new Error('This frame may not use the bridge');
  }
  const event: TIpcEvent = { sender: contents, senderUrl: url };
  return ipcMain.dispatch(channel, event, args);
}

/**
 * One request of the window's browser. The main frame's navigations meet the navigation fence (a 204 leaves
 * the current page in place; an abort would replace it with an error page); the scheme's own origin is
 * answered from its handler; anything else on the scheme's host is refused; an off-origin navigation is
 * fetched with redirects off, since interception sees only the first address of a redirect chain.
 */
export async function routeRequest(fenced: TFenced, route: Route): Promise<void> {
  const { contents } = fenced;
  const request = route.request();
  const url = request.url();
  let isMainNavigation = false;
  try {
    isMainNavigation = request.isNavigationRequest() && request.frame() === fenced.page.mainFrame();
  } catch {
    isMainNavigation = false;
  }
  try {
    if (isMainNavigation && !contents.takeOwnLoad(url) && refused(contents, 'will-navigate', url))
      return await route.fulfill({ status: 204 });
    if (!/^https?:/.test(url)) return await route.continue();
    const served = resolveScheme(url);
    // A page's host is a one-label name that a local name service may hand to anyone: whatever is not its
    // exact origin (another scheme or port, no handler yet) is never fetched from the network.
    if (served && !served.handler) return await route.abort('blockedbyclient');
    if (served?.handler) {
      const answer = await callHandler(served.handler, {
        url: served.schemeUrl,
        method: request.method(),
        headers: request.headers(),
      });
      const contentType = answer.mimeType
        ? answer.charset
          ? `${answer.mimeType}; charset=${answer.charset}`
          : answer.mimeType
        : undefined;
      return await route.fulfill({
        status: answer.statusCode ?? 200,
        headers: answer.headers,
        contentType,
        body: answer.data ?? '',
      });
    }
    if (isMainNavigation) {
      const response = await route.fetch({ maxRedirects: 0 });
      const location = response.headers()['location'];
      if (
        response.status() >= 300 &&
        response.status() < 400 &&
        location &&
        refused(contents, 'will-redirect', new URL(location, url).href)
      )
        return await route.fulfill({ status: 204 });
      return await route.fulfill({ response });
    }
    if (await contents.session.filterRequest(route)) return;
    await route.continue();
  } catch {
    await route.abort().catch(() => {});
  }
}

/**
 * Puts up every fence of a window whose browser has just started: permissions, the bridge binding and the
 * platform's page script, request routing, and popups (a window cannot be refused before it exists, so any
 * popup page is closed at once).
 */
export async function installFences(
  fenced: TFenced,
  context: BrowserContext,
  cdp: CDPSession,
): Promise<void> {
  // Each step is a round trip to the browser: the permission settings go out together, beside the bridge and
  // the routing, which stay in order (the page script expects the binding). All are in place before any page.
  const permissions = fenced.origins.map(async (origin) => {
    // The page's calls to the local service on loopback need this; every other permission is denied.
    await context.grantPermissions(['local-network-access'], { origin }).catch(() => {});
    await Promise.all(
      DENIED_PERMISSIONS.map((name) =>
        cdp
          .send('Browser.setPermission', { permission: { name }, setting: 'denied', origin })
          .catch(() => {}),
      ),
    );
  });
  const bridge = (async () => {
    await context.exposeBinding(BRIDGE_BINDING, (source, channel: unknown, ...args: unknown[]) =>
      bridgeCall(fenced, source.frame, String(channel), args),
    );
    await context.addInitScript(PLATFORM_PAGE_SCRIPT);
    await context.route('**/*', (route) => routeRequest(fenced, route));
  })();
  await Promise.all([...permissions, bridge]);
  context.on('page', (popup) => {
    if (popup === fenced.page) return;
    fenced.contents.windowOpenRequested(popup.url());
    void popup.close().catch(() => {});
  });
}
