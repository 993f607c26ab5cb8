import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import SparkMD5 from 'spark-md5';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TBridgeApi } from '../../shared/bridge';
import { TLogType, type TSelectedDevice } from '../../shared/types';
import {
  createLogItem,
  createSocket,
  customDimensions,
  debug,
  fetchNetworks,
  sessionStorageUtils,
  setItem,
  trackDeviceOnboardingDuration,
  trackDeviceSession,
  trackPrecheckResult,
  validateToken,
} from './index';

type TSeen = { method: string; url: string; key: string | undefined; body: string };

// A loopback server in place of the local service: records each request and answers as told.
const seen: TSeen[] = [];
let answer = (_req: TSeen): [number, unknown] => [200, []];
let server: http.Server;
let io: Server;
let port: number;
const handshakes: unknown[] = [];

function bridgeStub(env = 'test') {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const api = {
    env,
    app: {
      servicePort: port,
      getSessionId: async () => 'ssn-1',
      getVersion: async () => '2.6.2',
    },
    telemetry: { log: record('log'), trackEvent: record('trackEvent'), trackScreen: record('trackScreen') },
  };
  (window as unknown as { api: unknown }).api = api as unknown as TBridgeApi;
  return calls;
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', 'x-api-key, content-type');
      if (req.method === 'OPTIONS') return res.end();
      const entry = { method: req.method!, url: req.url!, key: req.headers['x-api-key'] as string, body };
      seen.push(entry);
      const [status, reply] = answer(entry);
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  io = new Server(server, { cors: { origin: '*' } });
  io.use((socket, next) => {
    handshakes.push(socket.handshake.auth);
    next();
  });
});

afterAll(async () => {
  io.close();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  vi.restoreAllMocks();
  seen.length = 0;
  handshakes.length = 0;
  answer = () => [200, []];
  window.sessionStorage.clear();
  delete (window as unknown as { api?: unknown }).api;
});

describe('the HTTP client', () => {
  it('reads the key from session storage at each request and resolves with the body', async () => {
    bridgeStub();
    answer = () => [200, [{ id: 'o1' }]];
    await expect(validateToken('typed key')).resolves.toEqual([{ id: 'o1' }]);
    sessionStorageUtils.cacheToken('k1');
    await fetchNetworks('o1', 'switch');
    sessionStorageUtils.cacheToken('k2');
    await fetchNetworks('o1', 'switch');
    expect(seen.map((s) => s.key)).toEqual(['', 'k1', 'k2']);
    expect(JSON.parse(seen[0].body)).toEqual({ token: 'typed key', apiMode: null });
  });

  it('sends the API mode of the session with the sign-in', async () => {
    bridgeStub();
    setItem('apiMode', 'development');
    await validateToken('k');
    expect(JSON.parse(seen[0].body)).toEqual({ token: 'k', apiMode: 'development' });
  });

  it('rejects with the answer status on a refusal', async () => {
    bridgeStub();
    answer = () => [401, { type: 'error', message: 'Invalid API Key' }];
    await expect(validateToken('bad')).rejects.toMatchObject({ response: { status: 401 } });
  });

  it.each([
    ['', '/api/v1/organizations/o%2F1/inventory/onboarding/nimbrel/networks?deviceType=switch'],
    [
      'lab one',
      '/api/v1/organizations/o%2F1/inventory/onboarding/nimbrel/networks?search=lab%20one&deviceType=switch',
    ],
  ])('asks for the networks with search %j in the right order and encoding', async (search, url) => {
    bridgeStub();
    await fetchNetworks('o/1', 'switch', search);
    expect(seen[0].url).toBe(url);
  });
});

describe('the websocket', () => {
  it.each([
    ['the given key', 'given', 'stored', 'given'],
    ['the stored key when none is given', undefined, 'stored', 'stored'],
  ])(
    'carries %s in its handshake record and is returned before the handshake',
    async (_what, given, stored, sent) => {
      bridgeStub();
      sessionStorageUtils.cacheToken(stored);
      const socket = createSocket(given);
      expect(socket.connected).toBe(false);
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      socket.close();
      // With the switch events it already has: none yet.
      expect(handshakes).toEqual([{ 'x-api-key': sent, received: [] }]);
    },
  );
});

describe('analytics', () => {
  const full: Partial<TSelectedDevice> = {
    id: 'sw-1',
    orgId: 'o1',
    serial: 'FOC123',
    model: 'RK410',
    password: 'pw',
    enablePassword: 'en',
    username: 'u',
  };
  const dims = { orgId: 'o1', deviceSerial: 'FOC123', deviceModel: 'RK410', deviceId: 'sw-1' };

  it.each(['serial', 'orgId', 'model', 'id'] as const)('no dimension at all when %s is missing', (field) => {
    bridgeStub();
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(customDimensions({ ...full, [field]: '' })).toEqual({});
    // The trace never carries the credentials.
    expect(JSON.stringify(spy.mock.calls)).not.toMatch(/pw|"en"|username/);
  });

  it('trackDeviceSession sends session-map then version-map with all four dimensions', async () => {
    const calls = bridgeStub();
    await trackDeviceSession(full);
    expect(calls).toEqual([
      ['trackEvent', 'session-map', 'sw-1', 'ssn-1', undefined, dims],
      ['trackEvent', 'version-map', 'sw-1', '2.6.2', undefined, dims],
    ]);
  });

  it.each([
    [true, undefined, 'SUCCESS'],
    [false, 'old version', 'old version'],
    [false, undefined, undefined],
  ])('trackPrecheckResult(success %s, error %s) labels %s', (success, error, label) => {
    const calls = bridgeStub();
    trackPrecheckResult('precheck-elg', 'sw-1', success, error);
    expect(calls).toEqual([['trackEvent', 'precheck-elg', 'sw-1', label, undefined, undefined]]);
  });

  it('trackDeviceOnboardingDuration sends the digest, the duration and the message', () => {
    const calls = bridgeStub();
    trackDeviceOnboardingDuration({ ...full, startedAt: 1000, finishedAt: 4500 }, 'SUCCESS', 'done');
    expect(calls).toEqual([
      ['trackEvent', 'device-map', 'sw-1', SparkMD5.hash('FOC123'), undefined, dims],
      ['trackEvent', 'onboard-duration', 'sw-1', 'SUCCESS', '3500', dims],
      ['trackEvent', 'onboard-messages', 'sw-1', 'done', undefined, dims],
    ]);
    expect(SparkMD5.hash('FOC123')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('trackDeviceOnboardingDuration without a start sends nothing', () => {
    const calls = bridgeStub();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    trackDeviceOnboardingDuration({ ...full, finishedAt: 4500 }, 'SUCCESS', 'done');
    expect(calls).toEqual([]);
  });
});

describe('log output', () => {
  it('createLogItem sets a level only when one is given', () => {
    expect(Object.keys(createLogItem('x')).sort()).toEqual(['message', 'timestamp']);
    expect(createLogItem('x', TLogType.ERROR)).toMatchObject({ message: 'x', level: 'ERROR' });
  });

  it.each([
    ['production', 0],
    ['development', 1],
    ['test', 1],
  ])('debug in %s writes %i console lines', (env, lines) => {
    bridgeStub(env);
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debug('trace');
    expect(spy).toHaveBeenCalledTimes(lines);
  });
});

describe('session storage', () => {
  it.each([
    ['production', 0],
    ['development', 3],
  ])('in %s a reload finds step %i', (env, index) => {
    bridgeStub(env);
    sessionStorageUtils.cacheCurrentStepIndex(3);
    sessionStorageUtils.cacheWizardState({ a: 1 });
    expect(sessionStorageUtils.getCurrentStepIndexFromCache()).toBe(index);
    expect(sessionStorageUtils.getWizardStateFromCache()).toEqual(index ? { a: 1 } : null);
  });
});
