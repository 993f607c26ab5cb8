// Only the application's page, through the loopback address, may use the service; everything else is refused
// before it can touch the cloud, the process-wide key or mode, or a switch.
import fs from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../../api/server';
import { defaultOrigins } from '../../api/security';
import { flushLog, logFile } from '../../api/utils/logger';
import { APP_ORIGIN, VALID_KEY, connectSocket, harnessForFile, request } from './harness';

/**
 * One service and one fake cloud serve the whole file, so the cloud's request list has to be
 * emptied before each case for a count of zero to mean anything.
 */
const h = harnessForFile();

beforeEach(() => {
  h.cloud.reset();
  // Known values to compare against. The refused sign-ins below ask for "development", so one that
  // got through would show as a changed mode or key.
  process.env.VELTRA_API_KEY = 'earlier-key';
  process.env.API_MODE = 'production';
});

/**
 * Called after a refusal. It reads the process environment directly, since that is where the key
 * and mode live, and relies on beforeEach having cleared the cloud's requests.
 */
const unchanged = () => {
  expect(process.env.VELTRA_API_KEY).toBe('earlier-key');
  expect(process.env.API_MODE).toBe('production');
  expect(h.cloud.requests).toHaveLength(0);
};

describe('HTTP', () => {
  it.each([
    ['a foreign origin', { origin: 'https://evil.example' }],
    ['the origin "null"', { origin: 'null' }],
    ['a look-alike origin', { origin: 'https://rse.evil.example' }],
    ['the app origin over http', { origin: 'http://rse' }],
  ])('refuses %s with 403', async (_name, headers) => {
    // The key sent is a valid one, so the refusal can only come from the origin.
    const res = await request(h.port, {
      path: '/api/v1/organizations',
      headers: { ...headers, 'x-api-key': VALID_KEY },
    });
    expect(res.status).toBe(403);
    expect(res.json).toEqual({ type: 'error', message: 'Requests from this origin are not accepted' });
    // Without this header a browser does not let the calling page read the answer, so even the
    // refusal must not carry it.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    unchanged();
  });

  it.each([
    ['a foreign name (DNS rebinding)', () => 'evil.example'],
    ['a foreign name with the port', () => `evil.example:${h.port}`],
    ['localhost', () => `localhost:${h.port}`],
    ['another port', () => `127.0.0.1:${h.port + 1}`],
  ])('refuses the Host header of %s with 403', async (_name, hostOf) => {
    // No Origin is sent here, so the Host header alone decides.
    const res = await request(h.port, {
      method: 'POST',
      path: '/api/v1/login',
      body: { token: VALID_KEY, apiMode: 'development' },
      headers: { host: hostOf() },
    });
    expect(res.status).toBe(403);
    expect(res.json).toEqual({ type: 'error', message: 'Requests for this host are not accepted' });
    unchanged();
  });

  it('refuses a form post of a sign-in from another origin', async () => {
    // A browser sends a form-encoded post across origins without a pre-flight, so the service has
    // to refuse the request itself and cannot count on the OPTIONS answer.
    const res = await request(h.port, {
      method: 'POST',
      path: '/api/v1/login',
      body: `token=${VALID_KEY}&apiMode=development`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://evil.example' },
    });
    expect(res.status).toBe(403);
    unchanged();
  });

  it("refuses the pre-flight of a foreign origin and answers the app origin's", async () => {
    // Both calls are identical except for the origin, which ties the different answers to it.
    const preflight = (origin: string) =>
      request(h.port, {
        method: 'OPTIONS',
        path: '/api/v1/organizations',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-api-key',
        },
      });
    const foreign = await preflight('https://evil.example');
    expect(foreign.status).toBe(403);
    const own = await preflight(APP_ORIGIN);
    expect(own.status).toBe(204);
    expect(own.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // The key travels in a custom header, so a browser sends the real GET only if the pre-flight
    // answer allows that header by name.
    expect(own.headers['access-control-allow-headers']).toBe('x-api-key');
  });

  it('answers the app origin with its CORS header', async () => {
    const res = await request(h.port, {
      path: '/api/v1/organizations',
      headers: { origin: APP_ORIGIN, 'x-api-key': VALID_KEY },
    });
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  it('accepts the development server only in development', () => {
    // The environment is passed in as an argument, so process.env stays untouched. A missing
    // NODE_ENV counts as production: the development addresses have to be asked for explicitly.
    expect(defaultOrigins({ NODE_ENV: 'production' })).toEqual([APP_ORIGIN]);
    expect(defaultOrigins({})).toEqual([APP_ORIGIN]);
    expect(defaultOrigins({ NODE_ENV: 'development' })).toEqual([
      APP_ORIGIN,
      'http://127.0.0.1:40992',
      'http://localhost:40992',
    ]);
  });
});

describe('websocket', () => {
  // Long polling starts with a plain HTTP request and websocket with an upgrade, so each way in
  // needs its own proof. The "as const" keeps the literal types that the transports option
  // expects.
  it.each([['websocket' as const], ['polling' as const]])(
    'refuses a %s handshake from another origin before the key is checked',
    async (transport) => {
      // The key is valid, and checking it would ask the cloud for the organizations. No request at
      // the cloud therefore shows that the refusal came before the check.
      await expect(
        connectSocket(h.port, {
          key: VALID_KEY,
          headers: { origin: 'https://evil.example' },
          transports: [transport],
        }),
      ).rejects.toThrow();
      unchanged();
    },
  );

  it('refuses a websocket handshake for a foreign Host header', async () => {
    await expect(
      connectSocket(h.port, { key: VALID_KEY, headers: { host: 'evil.example' }, transports: ['websocket'] }),
    ).rejects.toThrow();
    unchanged();
  });

  it.each([
    ['a foreign Host header', { host: 'evil.example' }],
    ['a foreign origin', { origin: 'https://evil.example' }],
  ])('refuses the long-polling handshake request with %s', async (_name, headers) => {
    const res = await request(h.port, { path: '/socket.io/?EIO=4&transport=polling', headers });
    expect(res.status).toBe(403);
    // The control: the same path without the header opens a session, so the 403 above was caused
    // by the header. Opening a transport session does not ask the cloud anything yet.
    const own = await request(h.port, { path: '/socket.io/?EIO=4&transport=polling' });
    expect(own.status).toBe(200);
    expect(h.cloud.requests).toHaveLength(0);
  });

  it('accepts the app origin', async () => {
    const socket = await connectSocket(h.port, { key: VALID_KEY, headers: { origin: APP_ORIGIN } });
    expect(socket.connected).toBe(true);
    socket.close();
  });
});

describe('start-up', () => {
  it('rejects clearly when the port is taken, keeps the process and the running service alive', async () => {
    // The failed listen has to arrive as a rejected promise. In Node an "error" event without a
    // listener would end the process, and the running service with it.
    await expect(
      startLocalService({ port: h.port, userDataDir: h.userDataDir, version: 'second' }),
    ).rejects.toThrow(`The local service cannot start: port ${h.port} on 127.0.0.1 is already in use`);
    // Asked after the failed start, to show that the first service still answers on the port.
    const res = await request(h.port, { path: '/api/v1/organizations', headers: { 'x-api-key': VALID_KEY } });
    expect(res.status).toBe(200);
    await flushLog();
    const text = fs.readFileSync(logFile, 'utf8');
    expect(text).toContain(`port ${h.port} on 127.0.0.1 is already in use`);
    // Logged for the first service only, once it listened.
    expect(text.match(/Server started at port: {2}\d+/g)).toEqual([`Server started at port:  ${h.port}`]);
    // A dot does not match a line break, so the pattern demands three consecutive lines: a rule of
    // "=" signs, the version, and another rule.
    expect(text).toMatch(/={39}\n.*App Version: 2\.6\.2-test\n.*={39}/);
  });
});
