/*
 * Puts the HTTP and websocket gatekeepers on one local server and checks how a scripted cloud
 * reply to the organization listing becomes an accepted or refused connection. A request goes from
 * `fetch` or a socket.io client through the gatekeeper to the fake cloud, whose recorded requests
 * then show which key was sent on. The server and the fake cloud live for the whole run, while the
 * cloud is reset and the client configured anew before each test. One table of replies drives both
 * gatekeepers, so their verdicts are held side by side.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { Server } from 'socket.io';
import { io as connectClient } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VELTRA_API_KEY_HEADER } from '../../shared/constants';
import { ORGANIZATIONS } from '../../test/cloud/fixtures';
import { startFakeCloud, type TFakeCloud, type TFakeReply } from '../../test/cloud/fakeCloud';
import { eventually } from '../../test/waits';
import { DashboardAPIClient } from './apiClient';
import {
  AuthMiddleWare,
  ORGANIZATIONS_NOT_FOUND,
  TOKEN_MISSING,
  WSAuthMiddleWare,
  authenticate,
  authenticateWithDashboardAPI,
} from './auth';

let cloud: TFakeCloud;
let server: http.Server;
let io: Server;
let serviceUrl: string;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  cloud = await startFakeCloud();
  const app = express();
  app.get('/organizations', authenticate, (req, res) => {
    res.json({ user: req.user });
  });
  server = http.createServer(app);
  io = new Server(server);
  io.use(WSAuthMiddleWare());
  // Port 0 lets the system pick a free port, and `address()` can tell it only once listening has
  // begun, so `serviceUrl` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serviceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  io.close();
  // `resolve` takes whatever the close callback passes, so an error from a server that
  // `io.close()` has already shut does not fail the teardown.
  await new Promise((resolve) => server.close(resolve));
  await cloud.close();
});
beforeEach(() => {
  cloud.reset();
  process.env.DASHBOARD_BASE = cloud.baseUrl;
  DashboardAPIClient.configure({ retryDelay: () => 1, timeoutMs: 2000 });
});
afterEach(() => {
  delete process.env.DASHBOARD_BASE;
  DashboardAPIClient.resetSettings();
});

/** Opens a websocket connection; resolves with "connected" or the reason of the connection error. */
function connectWith(options: { auth?: Record<string, string>; header?: string }): Promise<string> {
  return new Promise((resolve) => {
    const socket = connectClient(serviceUrl, {
      transports: ['websocket'],
      reconnection: false,
      auth: options.auth,
      extraHeaders: options.header ? { 'x-api-key': options.header } : undefined,
    });
    socket.on('connect', () => {
      socket.close();
      resolve('connected');
    });
    socket.on('connect_error', (error) => {
      socket.close();
      resolve(error.message);
    });
  });
}

/**
 * `http` is the exact status; `ws` is a part of the refusal's reason, except 'connected' and the
 * empty string, which are compared whole. With 404, for instance, the check throws 'The cloud did
 * not list the organizations (status 404)', and 'status 404' is found in it. The 429 body is
 * itself a list, so that case would be accepted if the status were not looked at first.
 */
const cases: [string, TFakeReply, { http: number; ws: string }][] = [
  ['a list', { status: 200, body: ORGANIZATIONS }, { http: 200, ws: 'connected' }],
  ['an empty list', { status: 200, body: [] }, { http: 200, ws: 'connected' }],
  ['200 with null', { status: 200, body: null }, { http: 401, ws: ORGANIZATIONS_NOT_FOUND }],
  ['200 with a record', { status: 200, body: { id: 'x' } }, { http: 401, ws: ORGANIZATIONS_NOT_FOUND }],
  ['401', { status: 401, body: { errors: ['bad key'] } }, { http: 401, ws: 'Invalid/Forbidden API Key' }],
  ['403', { status: 403, body: {} }, { http: 401, ws: 'Invalid/Forbidden API Key' }],
  ['404 with a body', { status: 404, body: { errors: ['Not found'] } }, { http: 401, ws: 'status 404' }],
  ['429 with a body', { status: 429, body: [{ id: 'x' }] }, { http: 401, ws: 'status 429' }],
  ['500', { status: 500, body: { errors: ['internal detail'] } }, { http: 401, ws: '' }],
  ['no reply', { drop: true }, { http: 401, ws: 'socket hang up' }],
];

describe('authenticateWithDashboardAPI', () => {
  it('lists the organizations with the key in the cloud header', async () => {
    await expect(authenticateWithDashboardAPI('k-1')).resolves.toEqual(ORGANIZATIONS);
    // Node lowercases the names of incoming headers, so the constant is lowercased for the lookup.
    expect(cloud.requests[0].headers[VELTRA_API_KEY_HEADER.toLowerCase()]).toBe('k-1');
    expect(cloud.requests[0].path).toBe('/api/v1/organizations');
  });

  it('an error reply is no proof of a key', async () => {
    // The body would pass the list check, so the refusal can come from the status alone: 404 lies
    // outside 200 to 299.
    cloud.once('organizations', { status: 404, body: [{ id: 'looks like a list' }] });
    await expect(authenticateWithDashboardAPI('k-1')).rejects.toThrow('status 404');
  });
});

describe('HTTP gatekeeper', () => {
  it('a request without a key is refused 401 and the cloud is not called', async () => {
    const reply = await fetch(`${serviceUrl}/organizations`);
    expect(reply.status).toBe(401);
    expect(await reply.text()).not.toContain(TOKEN_MISSING);
    expect(cloud.requests).toHaveLength(0);
  });

  it('the verify step hands the "Token missing" refusal to its completion exactly once', async () => {
    const done = vi.fn();
    AuthMiddleWare()({ headers: {} }, done);
    await eventually(() => expect(done).toHaveBeenCalled());
    // `done` runs after a promise settles, not within the call; the further 20 ms give a second
    // call time to show up before the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(null, false, { message: TOKEN_MISSING });
  });

  it.each(cases)('a listing answered with %s: HTTP %#', async (_name, reply, expected) => {
    cloud.on('organizations', reply);
    const response = await fetch(`${serviceUrl}/organizations`, { headers: { 'x-api-key': 'key-http' } });
    expect(response.status).toBe(expected.http);
    // An empty list passes too: `Array.isArray([])` holds, so the user is `[]` and the status 200.
    if (expected.http === 200)
      expect(await response.json()).toEqual({ user: (reply as { body: unknown }).body });
    else
      expect(await response.text()).not.toMatch(/Invalid\/Forbidden|Organizations not found|internal detail/);
    expect(cloud.requests[0].headers[VELTRA_API_KEY_HEADER.toLowerCase()]).toBe('key-http');
  });

  it('every request is validated anew', async () => {
    // Three calls with the same key must give three listings; a remembered verdict would leave
    // fewer.
    for (let i = 0; i < 3; i += 1)
      await fetch(`${serviceUrl}/organizations`, { headers: { 'x-api-key': 'k' } });
    expect(cloud.requestsTo('organizations')).toHaveLength(3);
  });
});

describe('websocket gatekeeper', () => {
  it('a handshake without a key is refused with "Token missing" and the cloud is not called', async () => {
    expect(await connectWith({})).toBe(TOKEN_MISSING);
    expect(cloud.requests).toHaveLength(0);
  });

  it.each(cases)('a listing answered with %s', async (_name, reply, expected) => {
    cloud.on('organizations', reply);
    const outcome = await connectWith({ auth: { 'x-api-key': 'key-ws' } });
    // Every string contains the empty string, so `toContain('')` would accept any reason; the 500
    // case therefore needs the exact comparison.
    if (expected.ws === '' || expected.ws === 'connected') expect(outcome).toBe(expected.ws);
    else expect(outcome).toContain(expected.ws);
  });

  it('takes the key of the authentication record before the header', async () => {
    // The two sources carry different keys, so the header seen by the cloud tells which one was
    // used.
    expect(await connectWith({ auth: { 'x-api-key': 'from-auth' }, header: 'from-header' })).toBe(
      'connected',
    );
    expect(cloud.requests[0].headers[VELTRA_API_KEY_HEADER.toLowerCase()]).toBe('from-auth');
  });

  it('falls back to the handshake header', async () => {
    expect(await connectWith({ header: 'from-header' })).toBe('connected');
    expect(cloud.requests[0].headers[VELTRA_API_KEY_HEADER.toLowerCase()]).toBe('from-header');
  });
});
