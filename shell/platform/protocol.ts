// Custom page schemes. Chromium never hands a custom scheme's requests to interception, so a scheme is served
// on an https origin of its own instead (a secure context with storage), from a buffer handler; no request
// for that origin leaves for the network.

export type TSchemePrivileges = { standard?: boolean; secure?: boolean };

export type TProtocolRequest = {
  /** The address as the page's scheme writes it: `<scheme>://<host><path>`. */
  url: string;
  method: string;
  headers: Record<string, string>;
};

export type TProtocolResponse = {
  statusCode?: number;
  mimeType?: string;
  charset?: string;
  headers?: Record<string, string>;
  data?: Buffer | string;
};

export type TBufferHandler = (
  request: TProtocolRequest,
  respond: (response: TProtocolResponse) => void,
) => void;

type TScheme = { scheme: string; origin: string; privileges: TSchemePrivileges; handler?: TBufferHandler };

const schemes = new Map<string, TScheme>();
let ready = false;

export function markReady(): void {
  ready = true;
}

export const protocol = {
  /** Declares the schemes and the origin each is served on. Only before the application is ready. */
  registerSchemesAsPrivileged(
    entries: Array<{ scheme: string; origin: string; privileges: TSchemePrivileges }>,
  ) {
    if (ready) throw new Error('Schemes must be registered before the application is ready');
    for (const entry of entries) schemes.set(entry.scheme, { ...entry });
  },

  registerBufferProtocol(scheme: string, handler: TBufferHandler): boolean {
    const entry = schemes.get(scheme);
    if (!entry) return false;
    entry.handler = handler;
    return true;
  },

  isProtocolRegistered(scheme: string): boolean {
    return Boolean(schemes.get(scheme)?.handler);
  },

  /** The origin on which a registered scheme is served. */
  originOf(scheme: string): string | undefined {
    return schemes.get(scheme)?.origin;
  },
};

/**
 * The scheme served at this address, with the address rewritten onto the scheme; only the scheme's exact
 * origin has a handler. An address on a scheme's host that is not served (another scheme or port, or no
 * handler registered yet) comes back without one, so the caller refuses it.
 */
export function resolveScheme(url: string): { handler?: TBufferHandler; schemeUrl: string } | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  let shadowed: { schemeUrl: string } | undefined;
  for (const entry of schemes.values()) {
    const origin = new URL(entry.origin);
    if (parsed.hostname !== origin.hostname) continue;
    const schemeUrl = `${entry.scheme}://${parsed.host}${parsed.pathname}${parsed.search}`;
    if (entry.handler && parsed.origin === entry.origin) return { handler: entry.handler, schemeUrl };
    shadowed = { schemeUrl };
  }
  return shadowed;
}

/** Runs a buffer handler and waits for its answer (a handler that never answers is a 500 after the wait). */
export function callHandler(
  handler: TBufferHandler,
  request: TProtocolRequest,
  timeoutMs = 30000,
): Promise<TProtocolResponse> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ statusCode: 500 }), timeoutMs);
    try {
      handler(request, (response) => {
        clearTimeout(timer);
        resolve(response);
      });
    } catch {
      clearTimeout(timer);
      resolve({ statusCode: 500 });
    }
  });
}
