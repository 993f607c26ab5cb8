// A stand-in for the update server on loopback: the minimum-version file, the release feed with its file,
// and the manual-download installers. Point `CDN_BASE` at `baseUrl`.
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type TRelease = {
  version: string;
  /** The release file (a gzip'd tar of the application folder on Linux). */
  file: Buffer;
  fileName?: string;
  /** Announce this checksum in place of the file's own (a tampered download). */
  sha512?: string;
  /** Announce this size in place of the file's own (a download that runs over). */
  size?: number;
};

export type TUpdateServerOptions = {
  /** Text of version-min.txt; undefined answers 404. */
  minVersion?: string;
  release?: TRelease;
  /** Bytes per chunk and the pause between chunks of the release download, so progress can be seen. */
  chunkSize?: number;
  chunkDelayMs?: number;
  /** Stop sending, without ending the answer, once this many bytes of the release went out, until `letGo()`. */
  stallAfterBytes?: number;
  /** Hold the answer of the minimum-version file until `letGo()`: the start waits at its gate till then. */
  holdMinVersion?: boolean;
};

export type TUpdateServer = {
  baseUrl: string;
  port: number;
  options: TUpdateServerOptions;
  /** Paths requested, in order. */
  requests: string[];
  /** Lets every held answer go on, and holds nothing from now on. */
  letGo(): void;
  close(): Promise<void>;
};

export const sha512Base64 = (data: Buffer) => crypto.createHash('sha512').update(data).digest('base64');

const FEEDS = ['/latest-linux.json', '/latest-windows.json', '/latest-mac.json'];

export async function startUpdateServer(
  options: TUpdateServerOptions = {},
  port = 0,
): Promise<TUpdateServer> {
  const requests: string[] = [];
  const sockets = new Set<Socket>();
  const waiting: Array<() => void> = [];
  const hold = (go: () => void) => void waiting.push(go);
  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    requests.push(path);
    const release = options.release;
    const fileName = release ? (release.fileName ?? `kelvarin-onboarder-${release.version}.tar.gz`) : '';
    if (path === '/version-min.txt' && options.minVersion !== undefined) {
      const answer = () => {
        if (res.destroyed) return;
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end(`${options.minVersion}\n`);
      };
      if (options.holdMinVersion) hold(answer);
      else answer();
      return;
    }
    if (FEEDS.includes(path) && release) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          version: release.version,
          path: fileName,
          size: release.size ?? release.file.length,
          sha512: release.sha512 ?? sha512Base64(release.file),
        }),
      );
      return;
    }
    if (release && path === `/${fileName}`) {
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': release.file.length,
      });
      const size = options.chunkSize ?? 64 * 1024;
      const delay = options.chunkDelayMs ?? 0;
      let at = 0;
      const next = () => {
        if (res.destroyed) return;
        if (at >= release.file.length) return void res.end();
        if (options.stallAfterBytes !== undefined && at >= options.stallAfterBytes) return hold(next);
        res.write(release.file.subarray(at, at + size));
        at += size;
        if (delay) setTimeout(next, delay);
        else setImmediate(next);
      };
      next();
      return;
    }
    if (/^\/kelvarin-onboarder-latest\.(exe|dmg|AppImage)$/.test(path)) {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.end('installer');
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('Not found');
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const bound = (server.address() as AddressInfo).port;
  return {
    baseUrl: `http://127.0.0.1:${bound}`,
    port: bound,
    options,
    requests,
    letGo() {
      options.holdMinVersion = false;
      options.stallAfterBytes = undefined;
      for (const go of waiting.splice(0)) go();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
