// Log-in, replacement, disconnect and reset against real simulated switches: what the page is told, and that no
// SSH session is left open on a switch that the service no longer uses.
import { randomUUID } from 'node:crypto';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { startSimSwitch, type SimSwitch, type SimSwitchOptions } from '../switch/simSwitch';
import {
  VALID_KEY,
  connectSocket,
  harnessForFile,
  nextEvent,
  recorder,
  resetAndClose,
  sleep,
} from './harness';
import { NETWORK_ID, checkSwitch, fastDriverFactory, pingPayload } from './flow';
import { NO_SHELL_MESSAGE } from '../../api/utils/sshErrors';
import { eventually, waitMs } from '../waits';

// A switch that opens no shell fails the login after the first prompt's wait.
const h = harnessForFile({ createDriver: fastDriverFactory(undefined, { promptTimeout: 3000 }) });
let socket: Socket;
/**
 * Holds the switches a test has started, so that the cleanup can stop them even when the test
 * fails halfway.
 */
const sims: SimSwitch[] = [];

async function sim(options: SimSwitchOptions = {}) {
  const sw = await startSimSwitch(options);
  sims.push(sw);
  return sw;
}

/** Waits until every session the switch saw has closed (or fails the test after a while). */
async function allClosed(sw: SimSwitch) {
  // If a session stays open, the first promise does not settle, and the timer turns that into a
  // clear failure. When the sessions close in time, the timer's later rejection has no effect,
  // because the race already handles it.
  await Promise.race([
    sw.allClosed(),
    sleep(waitMs()).then(() => Promise.reject(new Error('a session stayed open on the switch'))),
  ]);
}

// The key is put into the environment directly because no test here signs in over HTTP, and the
// applies below need one in force.
beforeAll(() => {
  process.env.VELTRA_API_KEY = VALID_KEY;
});
afterEach(async () => {
  // The page's side is reset before the switches stop. Taking the entries out of the list with
  // splice means that no switch is closed twice.
  resetAndClose(socket);
  await Promise.all(sims.splice(0).map((s) => s.close()));
});

describe('failed log-ins', () => {
  // The second column sets up the switch and the third changes the ping. An enablePassword in the
  // second is what the switch expects; in the third it is what the page sends. Both ways of
  // refusing a wrong enable secret must give the same text.
  it.each([
    [
      'a wrong password',
      {},
      { password: 'wrong' },
      'Authentication failed: Confirm your username and password are correct then try again.',
    ],
    [
      'a wrong enable password',
      { enablePassword: 'secret' },
      { enablePassword: 'nope' },
      'Bad enable password.',
    ],
    [
      'a wrong local enable secret, asked again',
      { enablePassword: 'secret', wrongEnable: 'bad-secrets' as const },
      { enablePassword: 'nope' },
      'Bad enable password.',
    ],
    [
      'privilege level 7',
      { privilegeLevel: 7 },
      {},
      'Access denied: Users must have privilege-15 access to complete onboarding.',
    ],
    ['no shell after the login', { noShell: 'shell' as const }, {}, NO_SHELL_MESSAGE],
  ])('%s: the mapped text, and no session stays open', async (_name, simOptions, extra, status) => {
    const sw = await sim(simOptions);
    socket = await connectSocket(h.port, { key: VALID_KEY });
    // A fresh identifier for each case keeps the filter below from accepting an event about
    // another switch.
    const id = `sw-${randomUUID()}`;
    const error = nextEvent(socket, 'device/ping/error', (p) => p.id === id);
    socket.emit('device/ping', pingPayload(id, sw.host, sw.port, extra));
    expect(await error).toEqual({ id, status });
    // No reset or disconnect has been sent, so the failed log-in must have closed its session
    // itself.
    await allClosed(sw);
  });
});

it('waits for an enable that an AAA server answers 6 s after the password: logged in, or refused', async () => {
  // 6000 ms is twice the 3000 ms this file allows for the first prompt, so the wait for the enable
  // answer must not be bound by that limit. The two switches run side by side, which keeps the
  // test near 6 s, within the 12 s given to each event.
  const slow = { enablePassword: 'secret', enableDelayMs: 6000 };
  const switches = await Promise.all([sim(slow), sim(slow)]);
  socket = await connectSocket(h.port, { key: VALID_KEY });
  const ids = switches.map(() => `sw-${randomUUID()}`);
  const loggedIn = nextEvent(socket, 'device/ping/result', (p) => p.id === ids[0], 12000);
  const refused = nextEvent(socket, 'device/ping/error', (p) => p.id === ids[1], 12000);
  // The first switch gets the right password and the second a wrong one. The refusal is just as
  // late, so it must not be reported as a timeout.
  for (const [i, enablePassword] of ['secret', 'nope'].entries())
    socket.emit('device/ping', pingPayload(ids[i], switches[i].host, switches[i].port, { enablePassword }));
  expect(await Promise.all([loggedIn, refused])).toEqual([
    { id: ids[0], status: true },
    { id: ids[1], status: 'Bad enable password.' },
  ]);
});

it("gives a switch pinged with an empty identifier one of the engine's own", async () => {
  const sw = await sim();
  socket = await connectSocket(h.port, { key: VALID_KEY });
  // The identifier is not known in advance, so any ping result is taken.
  const result = nextEvent(socket, 'device/ping/result');
  socket.emit('device/ping', { ...pingPayload('', sw.host, sw.port), device: undefined });
  // The service's own identifiers are 'dv-' followed by 36 characters, hexadecimal digits and
  // hyphens.
  expect(await result).toEqual({ id: expect.stringMatching(/^dv-[0-9a-f-]{36}$/), status: true });
});

describe('sessions of drivers the service lets go', () => {
  it('a new ping for the same switch closes the replaced session', async () => {
    const sw = await sim();
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const id = `sw-${randomUUID()}`;
    // The first log-in is awaited before the second ping, so there is a finished session to
    // replace.
    for (let i = 0; i < 2; i++) {
      const result = nextEvent(socket, 'device/ping/result', (p) => p.id === id);
      socket.emit('device/ping', pingPayload(id, sw.host, sw.port));
      await result;
    }
    // The old session may close a little after the second result, so the check is repeated. The
    // order is that of the connections: the replaced one closed, the new one still open.
    await eventually(() => expect(sw.sessions.map((s) => s.closed)).toEqual([true, false]));
    socket.emit('device/reset');
    await allClosed(sw);
  });

  it("after a disconnect the next action logs in again, and its progress reaches the ping's page", async () => {
    const sw = await sim();
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const id = `sw-${randomUUID()}`;
    await checkSwitch(socket, id, sw.host, sw.port);
    socket.emit('device/disconnect', [id]);
    // Waiting here makes sure that the next action cannot still use the old session.
    await allClosed(sw);
    // Recording starts after the first log-in, so the only progress captured belongs to the second
    // one.
    const rec = recorder(socket);
    socket.emit('device/assign/network', { id, networkId: NETWORK_ID });
    const result = nextEvent(socket, 'device/client/result', (p) => p.id === id);
    socket.emit('device/apply/start', { id, networkId: NETWORK_ID });
    expect(await result).toMatchObject({ id, state: 'SUCCESS' });
    // One session from the check and one from the new log-in: assigning and applying together must
    // not open a third.
    expect(sw.sessions).toHaveLength(2);
    expect(rec.of('device/ping/update', id).map((e) => e.payload)).toEqual([
      { id, status: 'Confirming privilege-15 access', progress: 60 },
    ]);
  });
});

describe('apply across a reconnect of the page', () => {
  it('the final result of a long apply arrives once on the reconnected socket', async () => {
    const sw = await sim();
    let polls = 0;
    // The cloud keeps the switch pending for a while, so the page's transport drops in the middle of the wait.
    h.cloud.on('importStatus', () => {
      polls += 1;
      // Calls 1 to 39 report the switch as pending. From call 40 on, undefined hands the answer
      // back to the cloud's normal reply, and the apply can finish.
      return polls < 40
        ? { status: 200, body: { results: { deviceStatus: `PENDING-${polls}` } } }
        : undefined;
    });
    socket = await connectSocket(h.port, { key: VALID_KEY, reconnection: true, transports: ['websocket'] });
    const rec = recorder(socket);
    const id = `sw-${randomUUID()}`;
    await checkSwitch(socket, id, sw.host, sw.port);
    socket.emit('device/assign/network', { id, networkId: NETWORK_ID });
    // A status with a jobId shows that the apply has reached the cloud import, so the connection
    // is cut during the long wait and not before it.
    const waiting = nextEvent(socket, 'device/client/status', (p) => p.jobId !== undefined);
    socket.emit('device/apply/start', { id, networkId: NETWORK_ID });
    await waiting;
    const reconnected = new Promise<void>((resolve) => socket.io.once('reconnect', () => resolve()));
    // Closing only the transport looks like a lost connection, after which the client reconnects.
    // Disconnecting the socket itself would count as intended and stop that.
    socket.io.engine.close();
    await reconnected;
    const result = await nextEvent(socket, 'device/client/result', (p) => p.id === id);
    // Leaves time for a second copy of the result to arrive before the results are counted.
    await sleep(100);
    expect(result).toMatchObject({ id, state: 'SUCCESS', dashboardUrl: expect.stringMatching(/^https:/) });
    expect(rec.of('device/client/result', id)).toHaveLength(1);
    // This file has no hook that resets the cloud, so the pending reply is removed here.
    h.cloud.reset();
  });
});
