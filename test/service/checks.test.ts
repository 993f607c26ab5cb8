// The check and configuration actions on real simulated switches: verdicts and reasons as the page gets them,
// and the apply refused for a switch whose checks did not all pass.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { flushLog, logFile } from '../../api/utils/logger';
import { HASHED_SECRET } from '../cloud/fixtures';
import { afterEach, beforeAll, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { CLOCK_UNSET, FAILING_CONFIGS } from '../switch/fixtures/checks';
import { runningConfigPatterns } from '../switch/fixtures/runningConfig';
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
import { APPLY_NOT_CHECKED } from '../../api/actions/errorTexts';
import { busyText } from '../../api/deviceTable';
import { APPLY_TEXTS } from '../../api/utils/device/applyFlow';
import { commandsBetween } from '../engine/rig';
import { lacksArgument } from '../switch/fixtures/apply';
import { heldCommand } from '../switch/commandTable';

/**
 * `harnessForFile` only registers hooks here; the service starts in its `beforeAll`. Getters such
 * as `h.port` throw until then, so read them inside a test, not at the top of the file.
 */
const h = harnessForFile({ createDriver: fastDriverFactory() });
let socket: Socket;
const sims: SimSwitch[] = [];

beforeAll(() => {
  process.env.VELTRA_API_KEY = VALID_KEY;
});
afterEach(async () => {
  resetAndClose(socket);
  // `splice(0)` hands over the whole list and empties it, so the next test closes only the
  // switches it started itself.
  await Promise.all(sims.splice(0).map((s) => s.close()));
});

/**
 * Starts a simulated switch and logs in to it over a new page connection, with no check run yet.
 * It also sets the file's `socket`, which the tests and `afterEach` use afterwards.
 */
async function loggedIn(options: SimSwitchOptions = {}) {
  const sw = await startSimSwitch(options);
  sims.push(sw);
  socket = await connectSocket(h.port, { key: VALID_KEY });
  const id = `sw-${randomUUID()}`;
  // Listen before sending, or a quick answer could be missed. Only the success event is awaited: a
  // refused login shows up as the time-out of `nextEvent`, 15 seconds by default.
  const result = nextEvent(socket, 'device/ping/result', (p) => p.id === id);
  socket.emit('device/ping', pingPayload(id, sw.host, sw.port));
  await result;
  return { sw, id };
}

it('a failed eligibility check answers "failed" with its logs, after the progress of the checks that ran', async () => {
  const { id } = await loggedIn({ commands: { 'show clock detail': CLOCK_UNSET } });
  // The recorder must be attached before the check starts, because it keeps only what arrives from
  // then on.
  const rec = recorder(socket);
  const status = nextEvent(socket, 'device/precheck/status', (p) => p.id === id);
  socket.emit('device/precheck', { id });
  const verdict = await status;
  expect(verdict.result).toBe('failed');
  expect(typeof verdict.status).toBe('string');
  expect((verdict.status as string).length).toBeGreaterThan(0);
  // Progress of steps 2 and 4 (the clock, step 5, has no progress text), in percent of 17 steps.
  expect(rec.of('device/pre-check/update').map((e) => (e.payload as { progress: number }).progress)).toEqual([
    (2 / 17) * 100,
    (4 / 17) * 100,
  ]);
  // The request is complete, network included, so the refusal can only be about the check that
  // failed.
  const refused = nextEvent(socket, 'device/apply/error', (p) => p.id === id);
  socket.emit('device/apply/start', { id, networkId: NETWORK_ID });
  expect(await refused).toEqual({ id, error: APPLY_NOT_CHECKED });
});

it('a failed configuration check answers "ERROR: " and its last log line; the apply is then refused', async () => {
  const { sw, id } = await loggedIn({ patterns: runningConfigPatterns(FAILING_CONFIGS.vtyFull) });
  const pre = nextEvent(socket, 'device/precheck/status', (p) => p.id === id);
  socket.emit('device/precheck', { id });
  // The pre-check has to pass first; otherwise the refusal at the end could come from it and not
  // from the configuration check.
  expect((await pre).result).toBe('passed');
  const error = nextEvent(socket, 'device/config/error', (p) => p.id === id);
  socket.emit('device/config', { id });
  // The `\S` demands text straight after the prefix: "ERROR: " followed by an empty log line would
  // not match.
  expect((await error).error).toMatch(/^ERROR: \S/);
  // Counted once the configuration check has ended, so a command received beyond this number could
  // only come from the apply.
  const sent = sw.received.length;
  const refused = nextEvent(socket, 'device/apply/error', (p) => p.id === id);
  socket.emit('device/apply/start', { id, networkId: NETWORK_ID });
  expect(await refused).toEqual({ id, error: APPLY_NOT_CHECKED });
  // The refusal alone does not prove that the switch was left alone. The pause gives a command
  // sent late the time to arrive and be counted.
  await sleep(50);
  expect(sw.received.length).toBe(sent);
});

it('device/getConfig answers the five sections in their wire form', async () => {
  const sw = await startSimSwitch();
  sims.push(sw);
  socket = await connectSocket(h.port, { key: VALID_KEY });
  const id = `sw-${randomUUID()}`;
  // `checkSwitch` does its own login, which is why this test connects by itself and does not call
  // `loggedIn`.
  await checkSwitch(socket, id, sw.host, sw.port);
  const result = nextEvent(socket, 'device/getConfig/result', (p) => p.id === id);
  socket.emit('device/getConfig', { id });
  const sections = (await result).result as Record<string, unknown>[];
  // Comparing the sorted key lists catches extra fields as well as missing ones: a section that
  // still carried `_replacements` would have four keys and fail.
  expect(sections.map((s) => Object.keys(s).sort())).toEqual(
    Array(5).fill(['_commands', '_label', '_section']),
  );
  // Neither the page nor the log sees the cloud user's hash.
  expect(JSON.stringify(sections)).toContain('secret 9 [HASH]');
  expect(JSON.stringify(sections)).not.toContain(HASHED_SECRET);
  // Wait for the log to be written out before reading it, or the check for the hash could pass
  // just because its line was not in the file yet.
  await flushLog();
  const text = fs.readFileSync(logFile, 'utf8');
  // This match shows that the sending was logged at all, which gives the absence of the hash below
  // its meaning.
  expect(text).toContain(`Sending config to client [${id}]`);
  expect(text).not.toContain(HASHED_SECRET);
});

it('refuses a second check of a switch while one runs, at once, and the first one ends as usual', async () => {
  // The first check waits on the switch until the refusals have come: they cannot wait for its end.
  const hold = heldCommand(/^show clock detail$/);
  const { id, sw } = await loggedIn({ patterns: [hold.pattern] });
  // Both refusals name the check that is running, not the one asked for, so the configuration
  // request too is answered with the "pre-check" text.
  const busy = busyText(`${sw.host}:${sw.port}`, 'pre-check');
  const passed = nextEvent(socket, 'device/precheck/status', (p) => p.id === id);
  const refused = nextEvent(socket, 'device/precheck/error', (p) => p.id === id);
  const configRefused = nextEvent(socket, 'device/config/error', (p) => p.id === id);
  socket.emit('device/precheck', { id });
  // From here on the first check is known to be under way and stuck on the switch. Sending the
  // next two requests earlier would leave it to chance which check runs first.
  await hold.reached;
  socket.emit('device/precheck', { id });
  socket.emit('device/config', { id });
  // The two actions word the same refusal differently: the pre-check puts "Error: " before the
  // text, the configuration check sends it bare.
  expect(await refused).toEqual({ id, error: `Error: ${busy}` });
  expect(await configRefused).toEqual({ id, error: busy });
  hold.release();
  expect(await passed).toMatchObject({ id, result: 'passed' });
});

it('applies two switches in simulator mode, without network or import, sending only whole commands', async () => {
  // The variable holds for the whole process, so the `finally` block removes it even when an
  // expectation fails; later tests would otherwise run in simulator mode too.
  process.env.SIM_MODE = 'ON';
  try {
    const cloudCalls = () => [...h.cloud.requestsTo('import'), ...h.cloud.requestsTo('commit')].length;
    // The fake cloud serves the whole file and may already have counted calls from earlier tests,
    // so only the difference matters.
    const callsBefore = cloudCalls();
    const pair = await Promise.all([startSimSwitch(), startSimSwitch()]);
    sims.push(...pair);
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const ids = pair.map(() => `sw-${randomUUID()}`);
    await Promise.all(pair.map((sw, i) => checkSwitch(socket, ids[i], sw.host, sw.port)));
    // Attached after the checks, so the statuses and errors looked at below come from the applies
    // alone. Both switches share one connection and are told apart by id.
    const rec = recorder(socket);
    const results = ids.map((id) => nextEvent(socket, 'device/client/result', (p) => p.id === id));
    // No `networkId` is sent, unlike in the refused applies above: simulator mode has to manage
    // without one.
    for (const id of ids) socket.emit('device/apply/start', { id });
    for (const [i, result] of (await Promise.all(results)).entries()) {
      expect(result).toMatchObject({
        id: ids[i],
        state: 'SUCCESS',
        result: 'SUCCESS',
        status: APPLY_TEXTS.SIMULATED,
      });
      const statuses = rec
        .of('device/client/status', ids[i])
        .map((e) => (e.payload as { status: string }).status);
      // `slice(-1)` yields an empty list when no status came, so that case fails as a plain
      // mismatch.
      expect(statuses.slice(-1)).toEqual([APPLY_TEXTS.EXITING_CONFIG]);
      expect(statuses).not.toContain(APPLY_TEXTS.IMPORTING);
      expect(rec.of('device/apply/error', ids[i])).toEqual([]);
      // The switch refused nothing: no command went out without its argument, none was left unanswered.
      const applied = commandsBetween(pair[i].received, 'config t');
      // Comparing the filtered list with an empty one makes a failure print the offending
      // commands.
      expect(applied.filter(lacksArgument)).toEqual([]);
      expect(applied[applied.length - 1]).toBe('exit');
      expect(applied).toContain('interface Loopback1000');
      expect(applied.some((cmd) => /^(crypto tls-tunnel|username|crypto pki authenticate)\b/.test(cmd))).toBe(
        false,
      );
    }
    expect(cloudCalls()).toBe(callsBefore);
    await flushLog();
    const text = fs.readFileSync(logFile, 'utf8');
    // A group whose values are missing is left out whole, and the log names the section, the group
    // and the values it lacked.
    expect(text).toContain(
      'Configuration group left out [section 5]: "Configure TLS tunnel for Cloud Connectivity. Selecting the ' +
        'preferred source based on the current default route." has no value for tunnelName, tunnelHost, certName',
    );
    expect(text).toContain(
      'Configuration group left out [section 4]: "Configure a user with SSH Keys for SSH and Netconf access" has ' +
        'no value for cloudUsername, hashedSecret, tenantUserPublicKey',
    );
  } finally {
    delete process.env.SIM_MODE;
  }
});
