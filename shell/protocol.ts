// The page protocol "app": the built page files, read afresh for every request.
import fs from 'node:fs';
import path from 'node:path';
import { APP_ORIGIN } from '../shared/bridge';
import { SERVICE_PORT } from '../shared/constants';
import { documentPolicy } from '../shared/contentPolicy';
import { APP_ROOT, type TProtocolRequest, type TProtocolResponse } from './platform';

export const scheme = 'app';
/** The origin on which the scheme is served to the page. */
export const schemeOrigin = APP_ORIGIN;

export let DIST_PATH = path.join(APP_ROOT, 'dist', 'renderer');

/** Points the handler at another built page folder (tests). */
export function setDistPath(folder: string): void {
  DIST_PATH = folder;
}

export const mimeTypes: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.html': 'text/html',
  '.htm': 'text/html',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.ico': 'image/vnd.microsoft.icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.map': 'text/plain',
  // The kit's faces and the code editor's glyphs ship with the page.
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** The local service's port for this run: `NIMBREL_SERVICE_PORT` when it is a port number, else the fixed one. */
export function servicePort(): number {
  const configured = process.env.NIMBREL_SERVICE_PORT;
  const port = Number(configured);
  return configured && Number.isInteger(port) && port >= 0 && port < 65536 ? port : SERVICE_PORT;
}

let listeningPort: number | undefined;

/** The port the run's local service listens on once it has started (it may have been asked for any free one). */
export function setListeningPort(port: number): void {
  listeningPort = port;
}

const isDocument = (extension: string) => extension === '.html' || extension === '.htm';

export function charset(extension: string): string | undefined {
  return ['.html', '.htm', '.js', '.mjs'].includes(extension) ? 'utf-8' : undefined;
}

export function mime(fileName: string): { extension?: string; type?: string } {
  const extension = path.extname(fileName).toLowerCase();
  const type = mimeTypes[extension];
  return type ? { extension, type } : {};
}

export function requestHandler(
  request: TProtocolRequest,
  respond: (response: TProtocolResponse) => void,
): void {
  // The URL parser resolves dot segments, so the path cannot climb out of the page folder.
  let pathname = new URL(request.url).pathname;
  if (pathname === '/') pathname = '/index.html';
  const file = path.join(DIST_PATH, ...pathname.split('/').filter(Boolean));
  const inside = !path.relative(DIST_PATH, file).startsWith('..');
  fs.readFile(inside ? file : DIST_PATH, (err, data) => {
    const { extension, type } = mime(pathname);
    if (!err && extension && type) {
      // Every document is held to the page's policy, narrowed to this run's service port.
      const headers = isDocument(extension)
        ? { 'Content-Security-Policy': documentPolicy(data.toString('utf8'), listeningPort ?? servicePort()) }
        : undefined;
      respond({ mimeType: type, charset: charset(extension), headers, data });
      return;
    }
    console.error(err ?? '');
    // A request that is never answered hangs the page; a missing file or unlisted type is a 404.
    respond({ statusCode: 404, mimeType: 'text/plain', data: 'Not found' });
  });
}
