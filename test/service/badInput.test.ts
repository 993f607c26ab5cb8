// Malformed messages for every action and route are answered with errors, while another switch is onboarded in
// parallel through the same service without being touched.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { heldBackup } from '../switch/fixtures/apply';
import { startSimSwitch, type SimSwitch } from '../switch/simSwitch';
import {
  VALID_KEY,
  connectSocket,
  nextEvent,
  recorder,
  request,
  startHarness,
  type THarness,
} from './harness';
import { NETWORK_ID, fastDriverFactory, onboardSwitch, pingPayload, type TOnboarded } from './flow';

/**
 * Assigned in beforeAll and shared by the whole file: the malformed messages and the good
 * onboarding have to meet in one service.
 */
let h: THarness;
let sim: SimSwitch;
let page: Socket;
let onboarding: Promise<TOnboarded>;
// The onboarding holds at its backup until every malformed message has come in.
const backup = heldBackup();
// Its answers wait for the whole file, however long a busy machine takes over it.
const ONBOARDING_MS = 300_000;
/**
 * Some malformed messages carry this id on purpose: if one were accepted, it would touch the
 * switch being onboarded.
 */
const goodId = `sw-${randomUUID()}`;
/**
 * Too long for any single field, yet small enough for a websocket message to arrive and be
 * answered. Two of them in one sign-in body make 400,000 characters, which is over the HTTP body
 * limit.
 */
const huge = 'x'.repeat(200_000);

beforeAll(async () => {
  h = await startHarness({ createDriver: fastDriverFactory() });
  sim = await startSimSwitch({ patterns: [backup.pattern] });
  // Key and mode get known values here, so the HTTP cases can prove that a refused sign-in left
  // both alone.
  process.env.VELTRA_API_KEY = VALID_KEY;
  process.env.API_MODE = 'production';
  page = await connectSocket(h.port, { key: VALID_KEY });
  // The onboarding that must come through untouched, running while the bad messages arrive.
  onboarding = onboardSwitch(page, goodId, sim.host, sim.port, ONBOARDING_MS);
  // Read by the last test; a failure before then is its failure, not an unhandled one.
  onboarding.catch(() => {});
});
afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: whatever was started is still closed,
  // and the first error is not buried under a second one.
  page?.close();
  await sim?.close();
  await h?.close();
});

const badPing = (extra: Record<string, unknown>) => pingPayload('sw-bad', '127.0.0.1', 1, extra);
const invalid = (what: string, reason: string) => `Invalid ${what} request: ${reason}`;
const notObject = (what: string) => invalid(what, 'the message must be a JSON object');

describe('websocket payloads', () => {
  let rogue: Socket;
  beforeAll(async () => {
    // A second connection with the same key sends the bad messages, so their answers are kept
    // apart from those of the onboarding on the first one.
    rogue = await connectSocket(h.port, { key: VALID_KEY });
  });
  afterAll(() => rogue.close());

  // The id is checked first. An answer carries the id once it has passed: a numeric, path-like or
  // huge id is answered with a status alone, while a bad address, port, password or device is
  // answered together with "sw-bad". The port cases cover both a wrong type and a number above
  // 65535.
  it.each([
    ['no payload', undefined, { status: notObject('device/ping') }],
    ['a text', 'sw-1', { status: notObject('device/ping') }],
    ['a list', ['sw-1'], { status: notObject('device/ping') }],
    ['a numeric id', badPing({ id: 42 }), { status: invalid('device/ping', 'id must be a text') }],
    [
      'an id that is a path',
      badPing({ id: '../../etc/passwd' }),
      { status: invalid('device/ping', 'id is not a device identifier') },
    ],
    ['a huge id', badPing({ id: huge }), { status: invalid('device/ping', 'id is not a device identifier') }],
    [
      'a huge address',
      badPing({ ip: huge }),
      { id: 'sw-bad', status: invalid('device/ping', 'ip is too long') },
    ],
    [
      'an address with a command',
      badPing({ ip: '10.0.0.1; reload' }),
      { id: 'sw-bad', status: invalid('device/ping', 'the address is not a host address') },
    ],
    [
      'a port that is a word',
      badPing({ port: 'ssh' }),
      { id: 'sw-bad', status: invalid('device/ping', 'port must be a port number from 1 to 65535') },
    ],
    [
      'a port out of range',
      badPing({ port: 70000 }),
      { id: 'sw-bad', status: invalid('device/ping', 'port must be a port number from 1 to 65535') },
    ],
    [
      'a password record',
      badPing({ password: { a: 1 } }),
      { id: 'sw-bad', status: invalid('device/ping', 'password must be a text') },
    ],
    [
      'a huge password',
      badPing({ password: huge }),
      { id: 'sw-bad', status: invalid('device/ping', 'password is too long') },
    ],
    [
      'a device that is a text',
      badPing({ device: 'x' }),
      { id: 'sw-bad', status: invalid('device/ping', 'device must be a record') },
    ],
  ])('device/ping with %s answers device/ping/error', async (_name, payload, expected) => {
    // Listening starts before the message goes out, so a fast answer is not lost.
    const answer = nextEvent(rogue, 'device/ping/error');
    rogue.emit('device/ping', payload);
    expect(await answer).toEqual(expected);
  });

  // The list case holds the good id because JavaScript turns a list of one text into that same
  // text: without a type check, [goodId] could pass for goodId and reach the running onboarding.
  const idCases = (what: string): [string, unknown, string][] => [
    ['no payload', undefined, notObject(what)],
    ['a number', 7, notObject(what)],
    ['a numeric id', { id: 5 }, invalid(what, 'id must be a text')],
    ['a list id', { id: [goodId] }, invalid(what, 'id must be a text')],
    ['a huge id', { id: huge }, invalid(what, 'id is not a device identifier')],
  ];

  it.each(idCases('device/precheck'))('device/precheck with %s', async (_name, payload, reason) => {
    const answer = nextEvent(rogue, 'device/precheck/error');
    rogue.emit('device/precheck', payload);
    // This action puts "Error: " in front of the reason, whereas the config and apply actions
    // below send the bare reason.
    expect((await answer).error).toBe(`Error: ${reason}`);
  });

  it.each(idCases('device/config'))('device/config with %s', async (_name, payload, reason) => {
    const answer = nextEvent(rogue, 'device/config/error');
    rogue.emit('device/config', payload);
    expect((await answer).error).toBe(reason);
  });

  it.each(idCases('device/getConfig'))('device/getConfig with %s', async (_name, payload, reason) => {
    const answer = nextEvent(rogue, 'device/getConfig/error');
    rogue.emit('device/getConfig', payload);
    // The whole answer is compared, so it may carry nothing besides the error.
    expect(await answer).toEqual({ error: reason });
  });

  it.each(idCases('device/apply/start'))('device/apply/start with %s', async (_name, payload, reason) => {
    // A refused start is answered on the error event of the apply action as a whole; there is no
    // separate one for start.
    const answer = nextEvent(rogue, 'device/apply/error');
    rogue.emit('device/apply/start', payload);
    expect((await answer).error).toBe(reason);
  });

  // This action has no error event to wait for, so silence has to be proven in another way. Most
  // cases use the good id, and "N_evil" would show up among the committed networks if one were
  // accepted.
  it.each([
    ['no network', { id: goodId }],
    ['a numeric network', { id: goodId, networkId: 42 }],
    ['product types that are a text', { id: goodId, networkId: 'N_evil', productTypes: 'switch' }],
    ['a huge name', { id: goodId, networkId: 'N_evil', networkName: huge }],
    ['no payload', undefined],
  ])('device/assign/network with %s changes nothing and answers nothing', async (_name, payload) => {
    const rec = recorder(rogue);
    rogue.emit('device/assign/network', payload);
    // An answer would come before that of a message sent after it.
    const marker = nextEvent(rogue, 'device/ping/error');
    // An empty ping is known from the cases above to be answered with an error, which makes it a
    // usable end marker.
    rogue.emit('device/ping', undefined);
    await marker;
    // The marker's own answer is the whole record, so nothing came before it.
    expect(rec.events).toEqual([
      { event: 'device/ping/error', payload: { status: notObject('device/ping') } },
    ]);
  });

  // In the first case "4" marks an engine.io message, but "{" is not a socket.io packet type, so
  // decoding fails. The second sends 1,100,000 characters, more than the service takes in one
  // message.
  it.each([
    ['a packet that is not socket.io', (s: Socket) => s.io.engine.send('4{not json')],
    [
      'a message over the size limit',
      (s: Socket) => s.emit('device/precheck', { id: 'x'.repeat(1_100_000) }),
    ],
  ])('%s closes only that connection', async (_name, send) => {
    // Each case uses a connection of its own, because it ends closed and the shared ones are still
    // needed.
    const other = await connectSocket(h.port, { key: VALID_KEY });
    const closed = new Promise<string>((resolve) => other.once('disconnect', (reason) => resolve(reason)));
    send(other);
    // Matches reasons such as "transport close" or "io server disconnect". "io client disconnect"
    // does not match, so a close made by the test's own side would fail.
    expect(await closed).toMatch(/transport|server/);
    // The onboarding's connection must outlive the other's end, or its answers would be lost.
    expect(page.connected).toBe(true);
  });
});

describe('HTTP bodies and queries', () => {
  // Takes either a record or a ready-made text with its own content type. The text form lets a
  // body through that is cut off in the middle of its JSON.
  const login = (body: unknown, headers: Record<string, string> = {}) =>
    request(h.port, { method: 'POST', path: '/api/v1/login', body, headers });
  // The query is appended as written, so a case can leave out a parameter or give it twice.
  const networks = (query: string) =>
    request(h.port, {
      path: `/api/v1/organizations/100200/inventory/onboarding/nimbrel/networks${query}`,
      headers: { 'x-api-key': VALID_KEY },
    });
  const track = (body: unknown) =>
    request(h.port, {
      method: 'POST',
      path: '/api/v1/organizations/100200/inventory/onboarding/nimbrel/track',
      body,
      headers: { 'x-api-key': VALID_KEY },
    });
  const unreadable = 'The request body could not be read';

  // Each request is wrapped in a function, because the table is built before beforeAll has run,
  // when there is no harness and no port yet.
  it.each([
    [
      'sign-in that is not JSON',
      () => login('{"token":', { 'content-type': 'application/json' }),
      unreadable,
    ],
    [
      'sign-in over the size limit',
      () => login(JSON.stringify({ token: huge, pad: huge }), { 'content-type': 'application/json' }),
      unreadable,
    ],
    [
      'sign-in with a numeric token',
      () => login({ token: 123 }),
      'Invalid login request: token must be a text',
    ],
    [
      'sign-in with a list token',
      () => login({ token: [VALID_KEY] }),
      'Invalid login request: token must be a text',
    ],
    [
      'sign-in with a record mode',
      () => login({ token: VALID_KEY, apiMode: {} }),
      'Invalid login request: apiMode must be a text',
    ],
    [
      'sign-in with a huge token',
      () => login({ token: 'k'.repeat(5000) }),
      'Invalid login request: token is too long',
    ],
    ['networks without device type', () => networks(''), 'Invalid networks request: deviceType is missing'],
    [
      'networks with two device types',
      () => networks('?deviceType=a&deviceType=b'),
      'Invalid networks request: deviceType must be a text',
    ],
    [
      'networks with a huge search',
      () => networks(`?deviceType=switch&search=${'s'.repeat(600)}`),
      'Invalid networks request: search is too long',
    ],
    ['track without a body', () => track(undefined), 'Invalid track request: jobId must be a text'],
    [
      'track with a numeric job',
      () => track({ jobId: 1, startTime: 1, endTime: 2 }),
      'Invalid track request: jobId must be a text',
    ],
    [
      'track with a record time',
      () => track({ jobId: 'j', startTime: {}, endTime: 2 }),
      'Invalid track request: startTime and endTime must be times',
    ],
  ])('%s: 400 with an error record', async (_name, send, message) => {
    const res = await send();
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ type: 'error', message });
    // Checked after every case, not just the sign-ins: the onboarding still runs under this key
    // and mode, and a refused request must not replace them.
    expect(process.env.VELTRA_API_KEY).toBe(VALID_KEY);
    expect(process.env.API_MODE).toBe('production');
  });
});

// Has to stay last: it releases the backup that keeps the onboarding running during the tests
// above.
it('the parallel onboarding completed untouched', async () => {
  // It was still running while the malformed messages came in: held at its backup until now.
  await backup.reached;
  backup.release();
  // The catch in beforeAll handled a separate promise, so a failed onboarding still rejects here
  // and fails this test.
  const { result } = await onboarding;
  expect(result).toMatchObject({ id: goodId, state: 'SUCCESS' });
  const commits = h.cloud.requestsTo('commit');
  // One commit, for the onboarding's own network: no malformed assignment led to another.
  expect(commits.map((r) => r.params.networkId)).toEqual([NETWORK_ID]);
  // No driver was built, and nothing was sent, for any malformed log-in.
  expect(sim.sessions).toHaveLength(1);
}, 30000);
