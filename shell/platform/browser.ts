// Finds and launches the Chromium-family browser that draws every window. The DevTools connection runs over
// a pipe only: a TCP debugging port would let any local process drive the windows and call the bridge.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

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

const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=Translate,MediaRouter',
  '--password-store=basic',
];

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
};

export async function launchAppWindow(options: TLaunchOptions): Promise<BrowserContext> {
  const executablePath = findBrowser();
  const x = options.hidden ? -32000 : (options.x ?? 0);
  const y = options.hidden ? -32000 : (options.y ?? 0);
  const args = [
    ...BASE_ARGS,
    `--window-size=${options.width},${options.height}`,
    `--window-position=${x},${y}`,
    '--app=about:blank',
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
    ignoreDefaultArgs: ['--enable-automation'],
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}
