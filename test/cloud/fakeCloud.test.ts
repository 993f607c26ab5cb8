/*
 * Checks over real HTTP how the fake cloud answers by itself and how a test can script it. One
 * server serves all tests here and is reset before each, which matters because they read the first
 * recorded request or upload, count requests and leave scripts behind. Requests normally go
 * through a helper that adds the API key; those sent with plain `fetch` do without it on purpose.
 * Scripts are set on the server object directly, and the effect is then read from the HTTP reply
 * or from what the server recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VELTRA_API_KEY_HEADER } from '../../shared/constants';
import { startFakeCloud, type TFakeCloud } from './fakeCloud';

let cloud: TFakeCloud;
const KEY = { [VELTRA_API_KEY_HEADER]: 'test-key' };

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

/**
 * Headers given by the caller win over the key. They have to be a plain object, as spreading a
 * `Headers` instance yields nothing.
 */
const call = (path: string, init: RequestInit = {}) =>
  fetch(`${cloud.baseUrl}${path}`, { ...init, headers: { ...KEY, ...(init.headers ?? {}) } });
const post = (path: string, body: unknown) =>
  call(path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

describe('default answers', () => {
  it('listens on loopback under /api/v1', () => {
    expect(cloud.baseUrl).toBe(`http://127.0.0.1:${cloud.port}/api/v1`);
  });

  it('an import is accepted with configuration values of the right forms', async () => {
    const reply = await post('/organizations/100200/devices/import', { devices: [{ pelm: 'x' }] });
    expect(reply.status).toBe(201);
    const [item] = await reply.json();
    expect(item).toMatchObject({ status: 'SUCCESS', importId: expect.stringMatching(/^imp-/) });
    expect(item.logUrl.startsWith(cloud.origin)).toBe(true);
    const { tlsGw, user } = item.configParams;
    // A bare host name: a scheme, port or path would bring in a character this pattern refuses.
    expect(tlsGw.fqdn).toMatch(/^[A-Za-z0-9.-]+$/);
    expect(tlsGw.defaultTunnelName).toMatch(/^[A-Za-z0-9_-]{3,36}$/);
    expect(tlsGw.defaultTunnelCertName).toMatch(/^[A-Za-z0-9_-]{3,36}$/);
    expect(tlsGw.rootCertificate.match(/-----BEGIN CERTIFICATE-----/g)).toHaveLength(1);
    expect(tlsGw.rootCertificate).toMatch(
      /^-----BEGIN CERTIFICATE-----\n[A-Za-z0-9+/=\n]+-----END CERTIFICATE-----\n$/,
    );
    expect(user.hashedSecret).toMatch(/^\$9\$[A-Za-z0-9./]+\$[A-Za-z0-9./]+$/);
    // Each line must hold at least one character, so a trailing line break in the key would fail
    // here through the empty last piece.
    for (const line of user.publicKey.split('\n')) expect(line).toMatch(/^[A-Za-z0-9+/=]+$/);
  });

  it('commit gives a job, and an unscripted job reports CONNECTED with a link', async () => {
    const [commit] = await (await post('/networks/N_1/devices/importCommit', { devices: [] })).json();
    expect(commit.jobId).toMatch(/^job-/);
    // The job has no scripted sequence, so its very first poll already reports the final state.
    const status = await (await call(`/networks/N_1/devices/importStatus?jobId=${commit.jobId}`)).json();
    expect(status.results).toMatchObject({
      deviceStatus: 'CONNECTED',
      dashboardUrl: expect.stringMatching(/^https:/),
    });
  });

  it('organizations, networks with their filters, and the onboarding-time record', async () => {
    expect((await (await call('/organizations')).json()).length).toBeGreaterThan(0);
    const all = await (
      await call('/organizations/O1/inventory/onboarding/nimbrel/networks?deviceType=switch')
    ).json();
    expect(all.length).toBe(2);
    const found = await (
      await call('/organizations/O1/inventory/onboarding/nimbrel/networks?search=ware')
    ).json();
    // The search ignores case and matches part of a name: "ware" finds "Warehouse".
    expect(found.map((n: { name: string }) => n.name)).toEqual(['Warehouse']);
    const track = await post('/organizations/O1/inventory/onboarding/nimbrel/track', { importId: 'i' });
    expect(track.status).toBe(201);
    expect(cloud.requestsTo('track')[0].body).toEqual({ importId: 'i' });
  });

  it('refuses a missing key, and keys outside the valid list when one is set', async () => {
    // Plain `fetch`, because `call` would add the key.
    expect((await fetch(`${cloud.baseUrl}/organizations`)).status).toBe(401);
    // Until a list is set, the key used by the other tests passes; a list without it turns the
    // same request into a 401, and the next list replaces the first.
    cloud.setValidKeys(['other']);
    expect((await call('/organizations')).status).toBe(401);
    cloud.setValidKeys(['test-key']);
    expect((await call('/organizations')).status).toBe(200);
  });

  it('an unknown path is a 404', async () => {
    // Sent with the key, so a 401 cannot hide the 404.
    expect((await call('/nothing/here')).status).toBe(404);
  });
});

describe('scripting', () => {
  it('one-shot answers come first, then the route answer; headers and request ids are set', async () => {
    cloud.once('organizations', {
      status: 429,
      body: { errors: ['slow down'] },
      headers: { 'x-request-id': 'r-1' },
    });
    // Set after the one-shot answer and still served second: the kind of script decides, not the
    // order of the calls.
    cloud.on('organizations', { status: 200, body: [] });
    const first = await call('/organizations');
    expect([first.status, first.headers.get('x-request-id')]).toEqual([429, 'r-1']);
    const second = await call('/organizations');
    expect([second.status, await second.json()]).toEqual([200, []]);
    // This script names no request id, so the server makes one up; the first reply kept its own
    // "r-1".
    expect(second.headers.get('x-request-id')).toMatch(/^req-/);
  });

  it('a function answer sees the request, and undefined falls back to the default', async () => {
    // The parameter arrives decoded, yet the encoded slash did not split the path: "bad%2Forg" is
    // still one segment and reads "bad/org" here. For "good" the function returns undefined, which
    // gives the default 201.
    cloud.on('import', (request) =>
      request.params.orgId === 'bad/org' ? { status: 404, body: {} } : undefined,
    );
    expect((await post('/organizations/bad%2Forg/devices/import', {})).status).toBe(404);
    expect((await post('/organizations/good/devices/import', {})).status).toBe(201);
  });

  it('records method, raw path, headers and parsed body', async () => {
    await post('/networks/N%201/devices/importCommit', { devices: [{ importId: 'i' }] });
    // The path stays as it was sent, with "%20", while the parameter taken from it is decoded to
    // "N 1".
    expect(cloud.requests[0]).toMatchObject({
      route: 'commit',
      method: 'POST',
      path: '/api/v1/networks/N%201/devices/importCommit',
      params: { networkId: 'N 1' },
      body: { devices: [{ importId: 'i' }] },
    });
    // Node gives incoming header names in lower case, so the constant is lowered before the
    // lookup.
    expect(cloud.requests[0].headers[VELTRA_API_KEY_HEADER.toLowerCase()]).toBe('test-key');
  });

  it('a status sequence per job, the last repeating, null included', async () => {
    // The id contains "&" to prove that it is decoded before the lookup: sent as "j%261" it finds
    // "j&1", whereas a bare "&" would end the parameter at "j". A null entry is an answer in its
    // own right, not the end of the sequence.
    cloud.setStatusSequence('j&1', [{ results: { deviceStatus: 'A' } }, null]);
    const read = async () => (await call('/networks/N/devices/importStatus?jobId=j%261')).text();
    expect(await read()).toBe('{"results":{"deviceStatus":"A"}}');
    expect(await read()).toBe('null');
    expect(await read()).toBe('null');
  });

  it('delays, dropped connections and silence', async () => {
    // Three one-shot answers queued in a single call; the three requests below use them up in this
    // order.
    cloud.once('organizations', { delayMs: 80, status: 200, body: [] }, { drop: true }, { hang: true });
    const started = Date.now();
    await call('/organizations');
    // Ten milliseconds under the scripted 80, as the timer and the clock need not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    await expect(call('/organizations')).rejects.toThrow();
    // A silent server never ends the request, so the client's own time limit has to.
    await expect(call('/organizations', { signal: AbortSignal.timeout(100) })).rejects.toThrow(
      /abort|timeout/i,
    );
  });

  it('a held route records the request at once and answers it, as scripted, only once released', async () => {
    const hold = cloud.hold('organizations');
    cloud.once('organizations', { status: 503, body: {} });
    let answered = false;
    // Not awaited yet, since it cannot settle before the release. `finally` sets the flag for a
    // failure as well, so an early error would show too.
    const first = call('/organizations').finally(() => (answered = true));
    // Resolves when the request has arrived, which makes the count below certain without a guessed
    // pause.
    await hold.reached;
    expect(cloud.requestsTo('organizations')).toHaveLength(1);
    // Held for good: any wait gives the same answer.
    await new Promise((r) => setTimeout(r, 200));
    expect(answered).toBe(false);
    hold.release();
    expect((await first).status).toBe(503);
    expect((await call('/organizations')).status).toBe(200);
    // Release opens the route for later requests too, but the hold goes on counting: the held one
    // and the one after it make 2.
    expect(hold.count).toBe(2);
    // Other routes are not held.
    expect((await post('/organizations/O1/inventory/onboarding/nimbrel/track', {})).status).toBe(201);
  });

  it('stores uploaded bodies', async () => {
    const body = Buffer.from([0x50, 0x4b, 0x05, 0x06, 1, 2, 3]);
    // No API key is sent, and the upload is still accepted.
    const reply = await fetch(cloud.uploadUrl('u-1'), {
      method: 'PUT',
      body,
      headers: { 'content-type': 'application/zip' },
    });
    expect(reply.status).toBe(200);
    expect(cloud.uploads[0]).toMatchObject({ name: 'u-1' });
    // Compares the bytes themselves, so the body must be kept as it was sent, without parsing.
    expect(cloud.uploads[0].body.equals(body)).toBe(true);
  });
});
