// A stand-in for the analytics collection address: a real HTTP (or HTTPS) server on loopback that takes single hits
// on /collect and batches (one hit per line) on /batch, and records each hit's fields in arrival order.
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

export type TCollectedRequest = { path: string; hits: Record<string, string>[]; connection: number };

export type TCollectorOptions = {
  /** Serve HTTPS with this key and certificate (PEM). */
  tls?: { key: string; cert: string };
  /** Accept requests and never answer them (a collection address that hangs). */
  hang?: boolean;
  /** Wait before answering each request. */
  delayMs?: number;
};

export type TCollector = {
  /** The single-hit address, "<origin>/collect"; its batch address is "<origin>/batch". */
  endpoint: string;
  requests: TCollectedRequest[];
  /** Every hit received, in arrival order. */
  hits(): Record<string, string>[];
  /** Connections opened to the collector so far. */
  connections(): number;
  /** Resolves once `count` hits have arrived (rejects after `timeoutMs`). */
  waitForHits(count: number, timeoutMs?: number): Promise<Record<string, string>[]>;
  close(): Promise<void>;
};

const parseHit = (line: string) => Object.fromEntries(new URLSearchParams(line));

export async function startCollector(options: TCollectorOptions = {}): Promise<TCollector> {
  const requests: TCollectedRequest[] = [];
  const sockets = new Set<Socket>();
  const connectionIds = new WeakMap<Socket, number>();
  let opened = 0;
  const waiters = new Set<() => void>();
  const hits = () => requests.flatMap((r) => r.hits);

  const handler: http.RequestListener = (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const lines = req.url === '/batch' ? body.split('\n').filter((l) => l !== '') : [body];
      requests.push({
        path: req.url ?? '',
        hits: lines.map(parseHit),
        connection: connectionIds.get(req.socket) ?? 0,
      });
      for (const wake of waiters) wake();
      if (options.hang) return;
      setTimeout(() => res.writeHead(200, { 'content-type': 'image/gif' }).end(), options.delayMs ?? 0);
    });
  };
  const server = options.tls ? https.createServer(options.tls, handler) : http.createServer(handler);
  // Counted at the TCP level, so a TLS connection counts once whatever its handshakes.
  server.on('connection', (socket: Socket) => {
    opened += 1;
    connectionIds.set(socket, opened);
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`;

  return {
    endpoint: `${origin}/collect`,
    requests,
    hits,
    connections: () => opened,
    waitForHits: (count, timeoutMs = 5000) =>
      new Promise((resolve, reject) => {
        const check = () => {
          if (hits().length < count) return;
          cleanup();
          resolve(hits());
        };
        const timer = setTimeout(() => {
          cleanup();
          reject(new Error(`${hits().length} of ${count} hits within ${timeoutMs} ms`));
        }, timeoutMs);
        const cleanup = () => {
          clearTimeout(timer);
          waiters.delete(check);
        };
        waiters.add(check);
        check();
      }),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
