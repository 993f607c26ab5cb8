// A stand-in for the cloud's REST API and the log-upload sink: a real HTTP server on loopback, scriptable per test.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { VELTRA_API_KEY_HEADER } from '../../shared/constants';
import { createHold, type THold } from '../hold';
import { ORGANIZATIONS, connectedStatus, importSuccessItem, networksOf } from './fixtures';

export const FAKE_CLOUD_BASE_PATH = '/api/v1';

export type TFakeRoute =
  'organizations' | 'networks' | 'track' | 'import' | 'commit' | 'importStatus' | 'upload';

export type TFakeReply = {
  status?: number;
  /** Sent as JSON (null included). */
  body?: unknown;
  /** Sent as is, in place of `body`. */
  text?: string | Buffer;
  headers?: Record<string, string>;
  /** Wait before answering (or before dropping). */
  delayMs?: number;
  /** Destroy the socket without any reply. */
  drop?: boolean;
  /** Never answer; the connection stays open until the client gives up or the cloud closes. */
  hang?: boolean;
  /** Send the body a byte at a time, this long apart: a reply that never goes idle, yet takes long to end. */
  trickleMs?: number;
};

export type TRecordedRequest = {
  route: TFakeRoute | 'unknown';
  method: string;
  /** The path as the client sent it, query included, still encoded. */
  path: string;
  pathname: string;
  query: Record<string, string>;
  /** Decoded path identifiers: orgId, networkId, name (of an upload). */
  params: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** Parsed JSON body, the text when not JSON, undefined when empty. */
  body: unknown;
  rawBody: Buffer;
  at: number;
};

export type TUpload = { name: string; path: string; headers: http.IncomingHttpHeaders; body: Buffer };

export type TResponder =
  TFakeReply | ((request: TRecordedRequest) => TFakeReply | undefined | Promise<TFakeReply | undefined>);

export type TFakeCloudOptions = {
  /** Keys the cloud accepts; any non-empty key when absent. */
  validKeys?: string[];
};

export type TFakeCloud = {
  /** Point `DASHBOARD_BASE` here: http://127.0.0.1:<port>/api/v1 */
  baseUrl: string;
  origin: string;
  port: number;
  requests: TRecordedRequest[];
  uploads: TUpload[];
  /** Replace the route's answer for every later request (a function may return undefined for the default). */
  on(route: TFakeRoute, responder: TResponder): TFakeCloud;
  /** Queue one-shot answers, used in order before `on` or the default. */
  once(route: TFakeRoute, ...responders: TResponder[]): TFakeCloud;
  /**
   * Holds the route's replies: each request is recorded at once, and its reply (chosen as usual, scripted
   * delays included) waits until the test releases the hold; later requests then go through at once.
   */
  hold(route: TFakeRoute): THold;
  /** Status bodies for one job, one per status request; the last one repeats. `null` is sent as JSON null. */
  setStatusSequence(jobId: string, bodies: unknown[]): TFakeCloud;
  setValidKeys(keys: string[] | undefined): TFakeCloud;
  requestsTo(route: TFakeRoute): TRecordedRequest[];
  /** An upload address on this server (plain http, loopback). */
  uploadUrl(name?: string): string;
  /** Forget scripts, sequences, holds (releasing them) and records; keep listening. */
  reset(): void;
  /** TCP connections open to this cloud now, idle kept-alive ones included. */
  openConnections(): number;
  close(): Promise<void>;
};

const ROUTES: { route: TFakeRoute; method: string; pattern: RegExp; names: string[] }[] = [
  { route: 'organizations', method: 'GET', pattern: /^\/organizations$/, names: [] },
  {
    route: 'networks',
    method: 'GET',
    pattern: /^\/organizations\/([^/]+)\/inventory\/onboarding\/nimbrel\/networks$/,
    names: ['orgId'],
  },
  {
    route: 'track',
    method: 'POST',
    pattern: /^\/organizations\/([^/]+)\/inventory\/onboarding\/nimbrel\/track$/,
    names: ['orgId'],
  },
  {
    route: 'import',
    method: 'POST',
    pattern: /^\/organizations\/([^/]+)\/devices\/import$/,
    names: ['orgId'],
  },
  {
    route: 'commit',
    method: 'POST',
    pattern: /^\/networks\/([^/]+)\/devices\/importCommit$/,
    names: ['networkId'],
  },
  {
    route: 'importStatus',
    method: 'GET',
    pattern: /^\/networks\/([^/]+)\/devices\/importStatus$/,
    names: ['networkId'],
  },
];

const KEY_HEADER = VELTRA_API_KEY_HEADER.toLowerCase();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType?.includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return contentType?.includes('zip') || contentType?.includes('octet-stream') ? raw : text;
}

function matchRoute(method: string, pathname: string) {
  if (method === 'PUT' && pathname.startsWith('/upload/')) {
    return {
      route: 'upload' as const,
      params: { name: decodeURIComponent(pathname.slice('/upload/'.length)) },
    };
  }
  if (!pathname.startsWith(FAKE_CLOUD_BASE_PATH + '/')) return undefined;
  const rest = pathname.slice(FAKE_CLOUD_BASE_PATH.length);
  for (const entry of ROUTES) {
    const found = entry.pattern.exec(rest);
    if (!found || entry.method !== method) continue;
    const params: Record<string, string> = {};
    entry.names.forEach((name, i) => (params[name] = decodeURIComponent(found[i + 1])));
    return { route: entry.route, params };
  }
  return undefined;
}

export async function startFakeCloud(options: TFakeCloudOptions = {}): Promise<TFakeCloud> {
  const requests: TRecordedRequest[] = [];
  const uploads: TUpload[] = [];
  const persistent = new Map<TFakeRoute, TResponder>();
  const queued = new Map<TFakeRoute, TResponder[]>();
  const sequences = new Map<string, unknown[]>();
  const holds = new Map<TFakeRoute, THold>();
  const sockets = new Set<Socket>();
  let validKeys = options.validKeys;
  let counter = 0;
  let origin = '';

  const defaultReply = (request: TRecordedRequest): TFakeReply => {
    const { route, params, query } = request;
    switch (route) {
      case 'organizations':
        return { status: 200, body: ORGANIZATIONS };
      case 'networks': {
        const search = (query.search ?? '').toLowerCase();
        const type = query.deviceType;
        const list = networksOf(params.orgId).filter(
          (n) =>
            (!search || n.name.toLowerCase().includes(search)) && (!type || n.productTypes.includes(type)),
        );
        return { status: 200, body: list };
      }
      case 'track':
        return { status: 201, body: {} };
      case 'import': {
        const n = ++counter;
        return { status: 201, body: [importSuccessItem(`imp-${n}`, `${origin}/upload/import-${n}`)] };
      }
      case 'commit': {
        const n = ++counter;
        return { status: 201, body: [{ jobId: `job-${n}`, logUrl: `${origin}/upload/commit-${n}` }] };
      }
      case 'importStatus': {
        const jobId = query.jobId ?? '';
        const list = sequences.get(jobId);
        if (list && list.length > 0) {
          const body = list.length > 1 ? list.shift() : list[0];
          return { status: 200, body };
        }
        return { status: 200, body: connectedStatus(params.networkId, jobId) };
      }
      case 'upload':
        return { status: 200, body: { uploaded: true } };
      default:
        return { status: 404, body: { errors: ['Not found'] } };
    }
  };

  const keyRefused = (request: TRecordedRequest) => {
    if (request.route === 'upload' || request.route === 'unknown') return false;
    const key = request.headers[KEY_HEADER];
    if (typeof key !== 'string' || key === '') return true;
    return validKeys !== undefined && !validKeys.includes(key);
  };

  const chooseReply = async (request: TRecordedRequest): Promise<TFakeReply> => {
    if (request.route === 'unknown') return defaultReply(request);
    const queue = queued.get(request.route);
    const responder = queue && queue.length > 0 ? queue.shift() : persistent.get(request.route);
    if (responder !== undefined) {
      const reply = typeof responder === 'function' ? await responder(request) : responder;
      if (reply) return reply;
    }
    if (keyRefused(request)) return { status: 401, body: { errors: ['Invalid API key'] } };
    return defaultReply(request);
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void (async () => {
        const rawPath = req.url ?? '/';
        const url = new URL(rawPath, 'http://fake.invalid');
        const matched = matchRoute(req.method ?? 'GET', url.pathname);
        const rawBody = Buffer.concat(chunks);
        const request: TRecordedRequest = {
          route: matched?.route ?? 'unknown',
          method: req.method ?? 'GET',
          path: rawPath,
          pathname: url.pathname,
          query: Object.fromEntries(url.searchParams),
          params: matched?.params ?? {},
          headers: req.headers,
          body: parseBody(rawBody, req.headers['content-type']),
          rawBody,
          at: Date.now(),
        };
        requests.push(request);
        if (request.route === 'upload') {
          uploads.push({ name: request.params.name, path: rawPath, headers: req.headers, body: rawBody });
        }
        if (request.route !== 'unknown') await holds.get(request.route)?.pass();
        let reply: TFakeReply;
        try {
          reply = await chooseReply(request);
        } catch (err) {
          reply = { status: 500, body: { errors: [err instanceof Error ? err.message : String(err)] } };
        }
        if (reply.delayMs) await sleep(reply.delayMs);
        if (reply.hang) return;
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        const headers: Record<string, string> = {
          'x-request-id': `req-${requests.length}`,
          ...reply.headers,
        };
        let payload: string | Buffer = '';
        if (reply.text !== undefined) payload = reply.text;
        else if ('body' in reply) {
          payload = JSON.stringify(reply.body === undefined ? null : reply.body);
          headers['content-type'] ??= 'application/json';
        }
        res.writeHead(reply.status ?? 200, headers);
        if (!reply.trickleMs) {
          res.end(payload);
          return;
        }
        const bytes = Buffer.from(payload);
        for (let i = 0; i < bytes.length && !res.destroyed; i++) {
          res.write(bytes.subarray(i, i + 1));
          await sleep(reply.trickleMs);
        }
        res.end();
      })();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;

  const cloud: TFakeCloud = {
    baseUrl: `${origin}${FAKE_CLOUD_BASE_PATH}`,
    origin,
    port,
    requests,
    uploads,
    on(route, responder) {
      persistent.set(route, responder);
      return cloud;
    },
    once(route, ...responders) {
      queued.set(route, [...(queued.get(route) ?? []), ...responders]);
      return cloud;
    },
    hold(route) {
      const hold = createHold();
      holds.get(route)?.release();
      holds.set(route, hold);
      return hold;
    },
    setStatusSequence(jobId, bodies) {
      sequences.set(jobId, [...bodies]);
      return cloud;
    },
    setValidKeys(keys) {
      validKeys = keys;
      return cloud;
    },
    requestsTo(route) {
      return requests.filter((r) => r.route === route);
    },
    uploadUrl(name = 'log') {
      return `${origin}/upload/${encodeURIComponent(name)}`;
    },
    reset() {
      persistent.clear();
      queued.clear();
      sequences.clear();
      for (const hold of holds.values()) hold.release();
      holds.clear();
      requests.length = 0;
      uploads.length = 0;
      validKeys = options.validKeys;
    },
    openConnections() {
      return sockets.size;
    },
    close() {
      return new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      });
    },
  };
  return cloud;
}
