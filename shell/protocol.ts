// The page protocol "app": the built page files, read afresh for every request.
import fs from 'node:fs';
import path from 'node:path';
import { APP_ORIGIN } from '../shared/bridge';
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
      respond({ mimeType: type, charset: charset(extension), data });
      return;
    }
    console.error(err ?? '');
    // A request that is never answered hangs the page; a missing file or unlisted type is a 404.
    respond({ statusCode: 404, mimeType: 'text/plain', data: 'Not found' });
  });
}
