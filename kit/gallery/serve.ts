/*
 * Builds the gallery, serves the result over loopback HTTP and opens a headless browser, so that a
 * script can work against a real page. The opening call runs these steps in order and hands back
 * the address, the browser and one close function, which the caller must run to release
 * everything. If a step fails after the folder is made, what was started is undone and the error
 * is passed on.
 */
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Builds the gallery into `outDir` with its own Vite config. */
export async function buildGallery(outDir: string): Promise<void> {
  await build({ configFile: join(here, 'vite.config.ts'), build: { outDir }, logLevel: 'error' });
}

/**
 * Lookup is by exact extension, so a type not listed here, or one in capitals, goes out as
 * application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** Serves a built folder on a free loopback port; paths never leave the folder. */
export async function serveFolder(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const base = resolve(root);
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(base, path === '/' ? 'index.html' : path));
    // The separator matters: with base /tmp/g, the sibling /tmp/g-old also starts with the base
    // but not with /tmp/g/. Decoding and normalizing come first, so an encoded ..%2f is already
    // resolved here.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // A folder passes stat, so it is turned into an error to get the same 404 as a missing file.
      // This must precede the 200 header, which cannot be taken back.
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose, so the port can be read only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export const chromiumPath = () => process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export interface GalleryRun {
  url: string;
  browser: Browser;
  /** Stops the browser and the server and removes the build. */
  close: () => Promise<void>;
}

/** Builds the gallery into a fresh temporary folder, serves it and starts headless Chromium. */
export async function openGallery(prefix: string): Promise<GalleryRun> {
  const dist = await mkdtemp(join(tmpdir(), prefix));
  const removeBuild = () => rm(dist, { recursive: true, force: true });
  let server: Awaited<ReturnType<typeof serveFolder>> | undefined;
  try {
    await buildGallery(dist);
    server = await serveFolder(dist);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    // A const keeps the narrowed type inside the close function, which a reassignable variable
    // would lose.
    const served = server;
    return {
      url: served.url,
      browser,
      close: async () => {
        await browser.close();
        await served.close();
        await removeBuild();
      },
    };
  } catch (err) {
    // The server is still undefined when the build itself failed.
    await server?.close();
    await removeBuild();
    throw err;
  }
}

/** Runs a script's main function; a failure is printed and ends the process with status 1. */
export function runScript(main: () => Promise<void>): void {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
