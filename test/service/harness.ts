// Brings up the real local service against the fake cloud on loopback, with HTTP and websocket clients for it.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startFakeCloud, type TFakeCloud } from '../cloud/fakeCloud';
import { startLocalService, type TLocalService, type TLocalServiceOptions } from '../../api/server';
import { DashboardAPIClient } from '../../api/utils/apiClient';
import { DeviceImport } from '../../api/utils/device/deviceImport';
import { pageSocket } from '../../renderer/services/socket';
import { startSimSwitch, type SimSwitch, type SimSwitchOptions } from '../switch/simSwitch';

export const APP_ORIGIN = 'https://rse';
export const VALID_KEY = 'key-valid-0123456789';
export const OTHER_KEY = 'key-other-9876543210';
/** The time-out of one cloud attempt in service tests. */
export const HARNESS_TIMEOUT_MS = 5000;

export type THarness = {
  cloud: TFakeCloud;
  service: TLocalService;
  port: number;
  userDataDir: string;
  close(): Promise<void>;
};

/** The fake cloud (accepting `validKeys`), short cloud retries and polls, and the service on a free port. */
export async function startHarness(
  options: Partial<TLocalServiceOptions> & { validKeys?: string[] } = {},
): Promise<THarness> {
  const cloud = await startFakeCloud({ validKeys: options.validKeys ?? [VALID_KEY, OTHER_KEY] });
  process.env.DASHBOARD_BASE = cloud.baseUrl;
  DashboardAPIClient.configure({ retryDelay: () => 5, timeoutMs: HARNESS_TIMEOUT_MS });
  DeviceImport.pollDelays = { firstMs: 20, intervalMs: 20 };
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-test-'));
  const service = await startLocalService({ port: 0, userDataDir, version: '2.6.2-test', ...options });
  return {
    cloud,
    service,
    port: service.port,
    userDataDir,
    async close() {
      await service.close();
      await cloud.close();
    },
  };
}

/**
 * One harness for the whole test file: started before its first test, closed after its last. What it returns reads
 * through to the running harness, so a file can hold it in a constant at the top.
 */
export function harnessForFile(options: Parameters<typeof startHarness>[0] = {}): THarness {
  let started: THarness | undefined;
  const current = () => {
    if (!started) throw new Error('the service harness is used before it started');
    return started;
  };
  beforeAll(async () => {
    started = await startHarness(options);
  });
  afterAll(async () => {
    await started?.close();
  });
  return {
    get cloud() {
      return current().cloud;
    },
    get service() {
      return current().service;
    },
    get port() {
      return current().port;
    },
    get userDataDir() {
      return current().userDataDir;
    },
    close: () => current().close(),
  };
}

/**
 * Page connections (signed in with the valid key, which the service also holds for its cloud calls) and simulated
 * switches for each test of a file; after each test the service forgets the switches and both are closed.
 */
export function perTest(h: THarness) {
  const sockets: Socket[] = [];
  const sims: SimSwitch[] = [];
  beforeAll(() => {
    process.env.VELTRA_API_KEY = VALID_KEY;
  });
  afterEach(async () => {
    for (const s of sockets.splice(0)) resetAndClose(s);
    await Promise.all(sims.splice(0).map((s) => s.close()));
  });
  return {
    async page(options: TSocketOptions = {}): Promise<Socket> {
      const socket = await connectSocket(h.port, { key: VALID_KEY, ...options });
      sockets.push(socket);
      return socket;
    },
    async sim(options: SimSwitchOptions = {}): Promise<SimSwitch> {
      const sw = await startSimSwitch(options);
      sims.push(sw);
      return sw;
    },
  };
}

/** Has the service forget the page's switches, then drops the page's connection (if the test opened one). */
export function resetAndClose(socket: Socket | undefined): void {
  socket?.emit('device/reset');
  socket?.close();
}

export type THttpReply = { status: number; headers: http.IncomingHttpHeaders; text: string; json: unknown };

export type THttpRequest = {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a string as is. */
  body?: unknown;
};

/** One request with exactly the given headers (Host included when given). */
export function request(port: number, req: THttpRequest): Promise<THttpReply> {
  const payload =
    req.body === undefined ? undefined : typeof req.body === 'string' ? req.body : JSON.stringify(req.body);
  const headers: Record<string, string> = {
    ...(payload !== undefined && typeof req.body !== 'string' ? { 'content-type': 'application/json' } : {}),
    ...req.headers,
  };
  if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
  return new Promise((resolve, reject) => {
    const r = http.request(
      { host: '127.0.0.1', port, method: req.method ?? 'GET', path: req.path, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    r.on('error', reject);
    if (payload !== undefined) r.write(payload);
    r.end();
  });
}

export type TSocketOptions = {
  key?: string;
  headers?: Record<string, string>;
  transports?: ('websocket' | 'polling')[];
  /** Let the client reconnect by itself after a dropped transport, as the page's client does. */
  reconnection?: boolean;
};

/** A real socket.io client; resolves once connected, rejects with the refusal's message. */
export function connectSocket(port: number, options: TSocketOptions = {}): Promise<Socket> {
  // As the page connects, acknowledging every switch event; an empty key is no key.
  const socket = pageSocket(`http://127.0.0.1:${port}`, options.key ?? '', {
    extraHeaders: options.headers,
    transports: options.transports ?? ['websocket', 'polling'],
    reconnection: options.reconnection ?? false,
    reconnectionDelay: 50,
    forceNew: true,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (err) => {
      socket.close();
      reject(err);
    });
  });
}

/** Opens a long-polling transport session the way a page without Origin would, and returns its id. */
export async function openPollingSession(port: number): Promise<{ status: number; sid?: string }> {
  const res = await request(port, { path: '/socket.io/?EIO=4&transport=polling' });
  const sid = /"sid":"([^"]+)"/.exec(res.text)?.[1];
  return { status: res.status, sid };
}

/** One long poll of a session: it returns with the packets the server sends, or when it closes the session. */
export const pollSession = (port: number, sid: string) =>
  request(port, { path: `/socket.io/?EIO=4&transport=polling&sid=${sid}` });

/** Sends packets on a polling session, as the client's writes do. */
export const sendOnSession = (port: number, sid: string, packet: string) =>
  request(port, {
    method: 'POST',
    path: `/socket.io/?EIO=4&transport=polling&sid=${sid}`,
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body: packet,
  });

export type THandshakeEnd =
  { end: 'accepted' } | { end: 'refused'; message: string } | { end: 'closed'; message: string };

/** How a socket's first handshake ends: accepted, refused with its reason, or its transport closed before either. */
export function handshakeEnd(socket: Socket, timeoutMs: number): Promise<THandshakeEnd> {
  return new Promise((resolve, reject) => {
    const settle = (outcome: THandshakeEnd | Error) => {
      clearTimeout(timer);
      socket.off('connect', onConnect).off('connect_error', onRefused).off('disconnect', onClosed);
      if (outcome instanceof Error) reject(outcome);
      else resolve(outcome);
    };
    const onConnect = () => settle({ end: 'accepted' });
    const onRefused = (err: Error) => settle({ end: 'refused', message: err.message });
    const onClosed = (reason: string) => settle({ end: 'closed', message: reason });
    const timer = setTimeout(
      () => settle(new Error(`no end of the handshake within ${timeoutMs} ms`)),
      timeoutMs,
    );
    socket.on('connect', onConnect).on('connect_error', onRefused).on('disconnect', onClosed);
  });
}

/** Collects every event a socket receives, in order. */
export function recorder(socket: Socket) {
  const events: { event: string; payload: unknown }[] = [];
  socket.onAny((event: string, payload: unknown) => events.push({ event, payload }));
  return {
    events,
    of: (event: string, id?: string) =>
      events.filter(
        (e) => e.event === event && (id === undefined || (e.payload as { id?: string })?.id === id),
      ),
    clear: () => void (events.length = 0),
  };
}

/** Resolves with the first payload of `event` that matches. */
export function nextEvent<T = Record<string, unknown>>(
  socket: Socket,
  event: string,
  match: (payload: T) => boolean = () => true,
  timeoutMs = 15000,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, listener);
      reject(new Error(`no ${event} within ${timeoutMs} ms`));
    }, timeoutMs);
    const listener = (payload: T) => {
      if (!match(payload)) return;
      clearTimeout(timer);
      socket.off(event, listener);
      resolve(payload);
    };
    socket.on(event, listener);
  });
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `probe` holds; fails naming `what` after `ms`. */
export async function until(what: string, probe: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!probe()) {
    if (Date.now() > end) throw new Error(`still not: ${what}`);
    await sleep(20);
  }
}
