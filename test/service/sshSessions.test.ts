// The SSH sessions the service holds on a switch, counted on the simulated switch itself: a newer log-in replaces
// the older idle ones, a switch has a few at most, a page that goes away frees them after a grace (unless it comes
// back), and a stop ends the log-in or check that waits on a session at once, with a Retry that then works.
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MAX_SESSIONS_PER_SWITCH } from '../../api/deviceTable';
import { STOPPED_MESSAGE } from '../../api/utils/deviceConnection';
import { heldCommand } from '../switch/commandTable';
import { startSilentServer } from '../switch/simSwitch';
import { fastDriverFactory, pingOutcome as ping } from './flow';
import { harnessForFile, nextEvent, perTest, sleep, until } from './harness';

// Longer than a page's reconnect can take on a loaded machine, which the grace must wait out.
const GRACE_MS = 3000;
/** "At once": far below every time limit of a log-in or a command, with room for a loaded machine. */
const AT_ONCE_MS = 2000;
// A command of the log-in, and one of the eligibility checks.
const LOGIN_COMMAND = /^terminal length 0$/;
const PRECHECK_COMMAND = /^show clock detail$/;
const h = harnessForFile({ createDriver: fastDriverFactory(), releaseGraceMs: GRACE_MS });
const { page, sim } = perTest(h);

const newId = () => `sw-${randomUUID()}`;

describe('sessions per switch', () => {
  it('a newer log-in on the same address closes the older idle one, whatever its identifier', async () => {
    const sw = await sim();
    const socket = await page();
    for (let i = 0; i < 5; i++) expect(await ping(socket, newId(), sw)).toMatchObject({ ok: true });
    await until('one session open', () => sw.openSessions() === 1);
    expect(sw.sessions).toHaveLength(5);
  });

  it(`200 log-ins at once on one address open at most ${MAX_SESSIONS_PER_SWITCH}, refuse the rest and leave one`, async () => {
    const sw = await sim();
    const socket = await page();
    const outcomes = await Promise.all(Array.from({ length: 200 }, () => ping(socket, newId(), sw)));
    const refused = outcomes.filter((o) => !o.ok);
    expect(outcomes.filter((o) => o.ok).length).toBeLessThanOrEqual(MAX_SESSIONS_PER_SWITCH);
    expect(refused.length).toBeGreaterThanOrEqual(200 - MAX_SESSIONS_PER_SWITCH);
    expect(refused[0].status).toBe(
      `The switch ${sw.host}:${sw.port} already has ${MAX_SESSIONS_PER_SWITCH} open SSH sessions from this tool. ` +
        'Wait for its running checks to end or stop them, then try again.',
    );
    expect(sw.peakOpen).toBeLessThanOrEqual(MAX_SESSIONS_PER_SWITCH);
    await until('one session open', () => sw.openSessions() === 1);
    // Once the others are closed, a log-in is taken again.
    expect(await ping(socket, newId(), sw)).toMatchObject({ ok: true });
  });
});

describe('a page that goes away', () => {
  it('frees its idle sessions after the grace', async () => {
    const [a, b] = [await sim(), await sim()];
    const socket = await page();
    await ping(socket, newId(), a);
    await ping(socket, newId(), b);
    socket.close();
    await sleep(GRACE_MS / 2);
    expect([a.openSessions(), b.openSessions()]).toEqual([1, 1]);
    await until('both freed', () => a.openSessions() + b.openSessions() === 0, GRACE_MS + 3000);
  });

  it('leaves a running check its session, and frees it soon after the check ends', async () => {
    const hold = heldCommand(PRECHECK_COMMAND);
    const sw = await sim({ patterns: [hold.pattern] });
    const socket = await page();
    const id = newId();
    await ping(socket, id, sw);
    socket.emit('device/precheck', { id });
    await hold.reached;
    const commands = sw.received.length;
    socket.close();
    // The check waits on the switch for as long as the test likes: any wait past the grace shows the same.
    await sleep(GRACE_MS + 200);
    expect(sw.openSessions()).toBe(1);
    hold.release();
    // The check goes on after the page left.
    await until('the check goes on', () => sw.received.length > commands);
    await until('freed after the check', () => sw.openSessions() === 0, 15000);
  });

  it('keeps them when it reconnects within the grace', async () => {
    const sw = await sim();
    const socket = await page({ reconnection: true, transports: ['websocket'] });
    await ping(socket, newId(), sw);
    const back = new Promise<void>((resolve) => socket.io.once('reconnect', () => resolve()));
    socket.io.engine.close();
    await back;
    await sleep(GRACE_MS + 300);
    expect(sw.openSessions()).toBe(1);
  });

  it('after a reload that logs in again under new identifiers, one session is left per switch', async () => {
    const sw = await sim();
    const before = await page();
    await ping(before, newId(), sw);
    before.close();
    const after = await page();
    expect(await ping(after, newId(), sw)).toMatchObject({ ok: true });
    await until('one session open', () => sw.openSessions() === 1);
    await sleep(GRACE_MS + 300);
    expect(sw.openSessions()).toBe(1);
  });
});

describe('a stop', () => {
  it('ends a log-in that waits for a slow switch at once; a Retry then logs in', async () => {
    const hold = heldCommand(LOGIN_COMMAND);
    const sw = await sim({ patterns: [hold.pattern] });
    const socket = await page();
    const id = newId();
    const first = ping(socket, id, sw);
    await hold.reached;
    const stopped = Date.now();
    socket.emit('device/disconnect', [id]);
    expect(await first).toEqual({ ok: false, id, status: STOPPED_MESSAGE });
    expect(Date.now() - stopped).toBeLessThan(AT_ONCE_MS);
    await until('no session open', () => sw.openSessions() === 0);
    hold.release();
    expect(await ping(socket, id, sw)).toMatchObject({ ok: true, id });
  });

  it('ends a log-in still in its handshake at once, leaving nothing open', async () => {
    const silent = await startSilentServer();
    try {
      const socket = await page();
      const id = newId();
      const first = ping(socket, id, silent);
      await until('the connection arrived', () => silent.accepted === 1);
      socket.emit('device/disconnect', [id]);
      expect(await first).toEqual({ ok: false, id, status: STOPPED_MESSAGE });
      await silent.allClosed();
    } finally {
      await silent.close();
    }
  });

  it('ends a slow pre-check at once with the stopped text; a Retry then passes', async () => {
    const hold = heldCommand(PRECHECK_COMMAND);
    const sw = await sim({ patterns: [hold.pattern] });
    const socket = await page();
    const id = newId();
    await ping(socket, id, sw);
    const error = nextEvent(socket, 'device/precheck/error', (p) => p.id === id);
    socket.emit('device/precheck', { id });
    // The pre-check waits on the switch when the stop comes.
    await hold.reached;
    const atStop = sw.received.length;
    const stopped = Date.now();
    socket.emit('device/disconnect', [id]);
    expect(await error).toEqual({ id, error: `Error: ${STOPPED_MESSAGE}` });
    expect(Date.now() - stopped).toBeLessThan(AT_ONCE_MS);
    await until('no session open', () => sw.openSessions() === 0);
    // Nothing more is sent after the stop, even once the switch would answer: the check does not carry on over
    // a new session. Any wait past a moment shows the same.
    hold.release();
    await sleep(800);
    expect(sw.received.length).toBe(atStop);
    const passed = nextEvent(socket, 'device/precheck/status', (p) => p.id === id);
    socket.emit('device/precheck', { id });
    expect(await passed).toMatchObject({ id, result: 'passed' });
  });
});
