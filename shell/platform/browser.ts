// Finds and launches the Chromium-family browser that draws every window. The DevTools connection runs over
// a pipe only: a TCP debugging port would let any local process drive the windows and call the bridge.
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { contentSecurityPolicy } from '../../shared/contentPolicy';

// Required as the CommonJS package it is: an import would first have its multi-megabyte bundle scanned for
// export names, about a tenth of a second of every start.
const { chromium } = createRequire(import.meta.url)('playwright-core') as typeof import('playwright-core');

const CANDIDATES: Record<string, string[]> = {
  linux: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge'],
  darwin: [
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
  ],
  win32: [
    'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
    'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
    'chrome.exe',
    'msedge.exe',
  ],
};

export class BrowserNotFoundError extends Error {
  constructor(detail: string) {
    super(
      `No Chromium-family browser was found (${detail}). Install Chromium, Chrome or Edge, or set ` +
        'CHROMIUM_PATH to the browser executable.',
    );
    this.name = 'BrowserNotFoundError';
  }
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name: string, env: NodeJS.ProcessEnv): string | undefined {
  if (path.isAbsolute(name)) return isExecutable(name) ? name : undefined;
  for (const dir of (env.PATH || '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

/** The browser executable: the setting `CHROMIUM_PATH`, else the first known browser on this system. */
export function findBrowser(env: NodeJS.ProcessEnv = process.env, platform = process.platform): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new BrowserNotFoundError(
      `CHROMIUM_PATH is set to "${configured}", which is not an executable file`,
    );
  }
  for (const name of CANDIDATES[platform] ?? CANDIDATES.linux) {
    const found = onPath(name, env);
    if (found) return found;
  }
  throw new BrowserNotFoundError('CHROMIUM_PATH is not set and none was found on PATH');
}

// The browser is an appliance that talks only to the page and the local service: none of its own background
// services (sign-in and sync, component and field-trial updates, autofill server, optimisation hints,
// safe-browsing pings, domain reliability, translation, the spelling service, crash uploads) runs.
const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-domain-reliability',
  '--disable-field-trial-config',
  '--disable-client-side-phishing-detection',
  '--disable-default-apps',
  '--disable-breakpad',
  '--metrics-recording-only',
  '--no-pings',
  '--disable-features=' +
    [
      'Translate',
      'MediaRouter',
      'NetworkTimeServiceQuerying',
      'PreconnectToSearch',
      'AimEnabled',
      'LensOverlay',
      'DialMediaRouteProvider',
      'OptimizationHints',
      'OptimizationHintsFetching',
      'OptimizationGuideModelDownloading',
      'OptimizationTargetPrediction',
      'AutofillServerCommunication',
      'CertificateTransparencyComponentUpdater',
      'InterestFeedContentSuggestions',
      'SpellcheckService',
    ].join(','),
  '--password-store=basic',
];

/** Names resolved besides loopback; every other name resolves to nothing inside the browser. */
let reachableHosts: string[] = [];

/** The outside host names the windows' browsers may resolve (the page's configured vendors); none by default. */
export function setReachableHosts(hosts: string[]): void {
  reachableHosts = [...new Set(hosts.filter((host) => /^[a-z0-9.-]+$/i.test(host)))];
}

export function hostResolverRules(hosts: string[] = reachableHosts): string {
  // Address literals meet the rules too: the local service's one is kept.
  const kept = ['localhost', '127.0.0.1', startHost(), ...hosts];
  return ['MAP * ~NOTFOUND', ...kept.map((host) => `EXCLUDE ${host}`)].join(', ');
}

export type TLaunchOptions = {
  profileDir: string;
  width: number;
  height: number;
  /** Off-screen until shown. */
  hidden: boolean;
  x?: number;
  y?: number;
  /** Opens the developer tools with the page (development only). */
  devTools?: boolean;
  /** The window's title until its first page sets one. */
  title?: string;
};

let windowName = 'app';

/**
 * Names every window after the application for the window system: its X class and instance. The name is
 * taken as lower-case words joined by hyphens ("Nimbrel for Kelvarin" is "nimbrel-for-kelvarin"), a form
 * that a window class, an address host and a path all take as it is.
 */
export function setWindowName(name: string): void {
  windowName =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'app';
}

/** A window's first document: empty, with the window's title until its own page sets one. */
function startDocument(title = ''): string {
  const escaped = title.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><title>${escaped}</title>`;
}

const startHost = () => `${windowName}.localhost`;
let startServer: Promise<number> | undefined;

/**
 * Serves the windows' first documents on loopback, at a host of the application's name. Chromium draws an
 * application window (no tab strip, address bar or profile button) only for a real start address, and
 * names its X instance after that address's host and path. The browser opens it before any of its requests
 * can be intercepted, so it must load without them: an address on the app origin would go to a configured
 * proxy, host name and all, and fail; a failed first document is an error page in a process of its own,
 * whose arrival the driver can miss for good. A "localhost" name never leaves the machine, not even for a
 * proxy. Nothing but the empty document is served, to nobody but this name.
 */
function startPort(): Promise<number> {
  startServer ??= new Promise<number>((resolve, reject) => {
    const server = http.createServer((request, response) => {
      const url = new URL(request.url ?? '/', 'http://start');
      const own = request.headers.host === `${startHost()}:${port()}` && url.pathname === '/';
      if (!own || request.method !== 'GET')
        return void response.writeHead(404, { 'Cache-Control': 'no-store' }).end();
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': contentSecurityPolicy({ servicePort: '*' }),
        'Cache-Control': 'no-store',
      });
      response.end(startDocument(url.searchParams.get('title') ?? ''));
    });
    const port = () => (server.address() as AddressInfo).port;
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(port()));
    // Never what keeps the application running.
    server.unref();
  });
  startServer.catch(() => (startServer = undefined));
  return startServer;
}

/** The address a window's browser starts at; its path stays "/", so the window's instance is the host. */
export async function startAddress(title = ''): Promise<string> {
  const address = new URL(`http://${startHost()}:${await startPort()}/`);
  if (title) address.searchParams.set('title', title);
  return address.href;
}

/**
 * Profile settings of an appliance: no password manager or form autofill (no "Save password?" bubble over
 * the page, nothing of the operator's kept in the profile), no sign-in, translation, spelling service or
 * safe-browsing reports, and no speculative connections to the host of every page it navigates to (the
 * page's own one-label host included, which a local name service may hand to anyone).
 */
export const APPLIANCE_PREFERENCES: Readonly<Record<string, unknown>> = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  'profile.password_manager_enabled': false,
  'profile.password_manager_leak_detection': false,
  'autofill.enabled': false,
  'autofill.profile_enabled': false,
  'autofill.credit_card_enabled': false,
  'signin.allowed': false,
  'signin.allowed_on_next_startup': false,
  'browser.enable_spellchecking': false,
  'spellcheck.use_spelling_service': false,
  'translate.enabled': false,
  'safebrowsing.enabled': false,
  'safebrowsing.scout_reporting_enabled': false,
  'search.suggest_enabled': false,
  'alternate_error_pages.enabled': false,
  'url_keyed_anonymized_data_collection.enabled': false,
  'net.network_prediction_options': 2,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/** Writes the appliance settings into the profile before the browser starts; other settings are kept. */
export function writeProfilePreferences(profileDir: string): void {
  const file = path.join(profileDir, 'Default', 'Preferences');
  let prefs: Record<string, unknown> = {};
  try {
    const read = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
    if (isRecord(read)) prefs = read;
  } catch {
    // No profile yet, or one the browser will rebuild: start from nothing.
  }
  for (const [dotted, value] of Object.entries(APPLIANCE_PREFERENCES)) {
    const keys = dotted.split('.');
    let node = prefs;
    for (const key of keys.slice(0, -1)) {
      if (!isRecord(node[key])) node[key] = {};
      node = node[key] as Record<string, unknown>;
    }
    node[keys[keys.length - 1]] = value;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(prefs));
}

export async function launchAppWindow(options: TLaunchOptions): Promise<BrowserContext> {
  const executablePath = findBrowser();
  writeProfilePreferences(options.profileDir);
  const x = options.hidden ? -32000 : (options.x ?? 0);
  const y = options.hidden ? -32000 : (options.y ?? 0);
  const args = [
    ...BASE_ARGS,
    `--host-resolver-rules=${hostResolverRules()}`,
    `--window-size=${options.width},${options.height}`,
    `--window-position=${x},${y}`,
    // The class names the window for the window system; the instance comes from the start address. GTK's
    // own option names the browser's hidden leader window.
    `--class=${windowName}`,
    `--name=${windowName}`,
    `--app=${await startAddress(options.title)}`,
  ];
  if (options.devTools) args.push('--auto-open-devtools-for-tabs');
  // Chromium refuses to start its sandbox as root; nowhere else is it turned off.
  if (typeof process.getuid === 'function' && process.getuid() === 0)
    args.unshift('--no-sandbox', '--test-type');
  return chromium.launchPersistentContext(options.profileDir, {
    executablePath,
    headless: false,
    viewport: null,
    args,
    // The driver's own start address ("about:blank") would open a tabbed window beside the application's.
    ignoreDefaultArgs: ['--enable-automation', 'about:blank'],
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}
