// Ten simulated switches onboarded in one run through the real service, the fake cloud and a real socket.io
// client: sign-in, organizations and networks over HTTP, then every switch over the websocket protocol.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import fs from 'node:fs';
import { flushLog, logFile } from '../../api/utils/logger';
import { HASHED_SECRET, ORGANIZATIONS } from '../cloud/fixtures';
import { startSimSwitch, startSimSwitches, type SimSwitch } from '../switch/simSwitch';
import {
  APP_ORIGIN,
  VALID_KEY,
  connectSocket,
  recorder,
  request,
  resetAndClose,
  startHarness,
  type THarness,
} from './harness';
import { NETWORK_ID, ORG_ID, fastDriverFactory, onboardSwitch } from './flow';

/**
 * Both are set in beforeAll. The two ten-switch cases share the service and the simulated
 * switches, so sessions from the first case are still in each switch's history when the second one
 * starts.
 */
let h: THarness;
let sims: { switches: SimSwitch[]; close(): Promise<void> };

beforeAll(async () => {
  h = await startHarness({ createDriver: fastDriverFactory() });
  sims = await startSimSwitches(10);
});
afterAll(async () => {
  // The optional calls matter when beforeAll fails half way: if the harness never started, both
  // variables are still undefined, and the teardown must not hide the first error behind its own.
  await sims?.close();
  await h?.close();
});

it('signs in, lists organizations and networks, and onboards ten switches to "connected"', async () => {
  const login = await request(h.port, {
    method: 'POST',
    path: '/api/v1/login',
    body: { token: VALID_KEY, apiMode: 'production' },
    headers: { origin: APP_ORIGIN },
  });
  expect(login.status).toBe(200);
  expect(login.json).toEqual(ORGANIZATIONS);
  const orgs = await request(h.port, {
    path: '/api/v1/organizations',
    headers: { 'x-api-key': VALID_KEY, origin: APP_ORIGIN },
  });
  expect(orgs.status).toBe(200);
  const networks = await request(h.port, {
    path: `/api/v1/organizations/${ORG_ID}/inventory/onboarding/nimbrel/networks?deviceType=switch`,
    headers: { 'x-api-key': VALID_KEY, origin: APP_ORIGIN },
  });
  // The check looks for one known id rather than the full list, so other networks in the fixtures
  // do not break it.
  expect((networks.json as { id: string }[]).map((n) => n.id)).toContain(NETWORK_ID);

  const socket = await connectSocket(h.port, { key: VALID_KEY, headers: { origin: APP_ORIGIN } });
  // The recorder is attached before the first switch starts, because the count of results further
  // down is only meaningful if nothing was sent unrecorded.
  const rec = recorder(socket);
  const ids = sims.switches.map(() => `sw-${randomUUID()}`);
  // All ten run at once over one socket, so answers arrive interleaved and are told apart by id.
  // Promise.all keeps the input order whatever finishes first, so done[i], ids[i] and
  // sims.switches[i] always belong together.
  const done = await Promise.all(
    sims.switches.map((sw, i) => onboardSwitch(socket, ids[i], sw.host, sw.port)),
  );

  for (const [i, { config, result }] of done.entries()) {
    expect(config).toMatchObject({ id: ids[i], result: 'passed', status: [] });
    expect((config.config as { _section: number }[]).map((s) => s._section)).toEqual([1, 2, 3, 4, 5]);
    // Each switch is told apart by its own serial number and MAC address.
    expect(config.deviceInfo).toMatchObject({
      serial: sims.switches[i].serial,
      mac: sims.switches[i].mac,
      model: expect.any(String),
    });
    expect(result).toMatchObject({
      id: ids[i],
      state: 'SUCCESS',
      result: 'SUCCESS',
      jobId: expect.any(String),
    });
    expect(result.dashboardUrl).toMatch(/^https:\/\//);
    // Exactly one result per switch, and its progress is complete.
    expect(rec.of('device/client/result', ids[i])).toHaveLength(1);
    // Current is compared with total instead of a fixed number, so adding a step to the apply does
    // not break the case.
    const progress = result.progress as { current: number; total: number };
    expect(progress.current).toBe(progress.total);
  }
  // Every switch was committed to the assigned network.
  expect(h.cloud.requestsTo('commit').map((r) => r.params.networkId)).toEqual(Array(10).fill(NETWORK_ID));
  socket.close();

  // The run's log tells the story without the key or the cloud user's hash.
  await flushLog();
  // Read after the flush: an entry still on its way to the file would fail the positive checks and
  // let the two negative ones below pass without proof.
  const text = fs.readFileSync(logFile, 'utf8');
  for (const id of ids) expect(text).toContain(`Sending apply result to the UI [${id}]`);
  expect(text).toContain('Login successful');
  expect(text).not.toContain(VALID_KEY);
  expect(text).not.toContain(HASHED_SECRET);
}, 60000);

it('brings ten switches that answer at once to SUCCESS, round after round, each taking the CA certificate once', async () => {
  for (let round = 1; round <= 3; round++) {
    const socket = await connectSocket(h.port, { key: VALID_KEY, headers: { origin: APP_ORIGIN } });
    // The switches keep their sessions from earlier rounds and from the case above, so the line
    // count is noted first. With 40 lines before a round, slice(40) leaves just the lines of that
    // round.
    const linesBefore = sims.switches.map((sw) => sw.sessions.flatMap((s) => s.lines).length);
    const ids = sims.switches.map(() => `sw-${randomUUID()}`);
    const done = await Promise.all(
      sims.switches.map((sw, i) => onboardSwitch(socket, ids[i], sw.host, sw.port)),
    );
    expect(done.map(({ result }) => [result.id, result.state, result.status])).toEqual(
      ids.map((id) => [id, 'SUCCESS', expect.any(String)]),
    );
    for (const [i, sw] of sims.switches.entries()) {
      // The switch asked once whether to accept the certificate, and "yes" answered it, never a command.
      const lines = sw.sessions.flatMap((s) => s.lines).slice(linesBefore[i]);
      const at = lines.findIndex((line) => line.startsWith('crypto pki authenticate '));
      // After the authenticate command the filter keeps blank lines, "quit" and "yes". Exactly
      // this pair means "quit" ended the pasted certificate, one "yes" accepted it, and no stray
      // empty line or second answer followed.
      expect(lines.slice(at + 1).filter((line) => line === '' || line === 'quit' || line === 'yes')).toEqual([
        'quit',
        'yes',
      ]);
    }
    // The reset makes the service drop this round's drivers, so the next round logs in to the same
    // switches with new ids.
    socket.emit('device/reset');
    socket.close();
  }
}, 120000);

// Each row gives a title, the full host name and its first 20 characters. The 21-character name
// loses just its final "3", and the 31-character one loses "F2-ACCESS01".
it.each([
  [
    '21 characters, one more than configuration prompts keep',
    'ACCESS-SWITCH-FLOOR-3',
    'ACCESS-SWITCH-FLOOR-',
  ],
  ['31 characters', 'BUILDING-A-FLOOR3-IDF2-ACCESS01', 'BUILDING-A-FLOOR3-ID'],
])(
  'onboards a switch whose host name of %s is cut in its configuration prompts to SUCCESS',
  async (_name, hostname, cut) => {
    // This switch is not one of the shared ten, as it needs its own host name, so the case has to
    // close it itself.
    const sw = await startSimSwitch({ hostname });
    const socket = await connectSocket(h.port, { key: VALID_KEY, headers: { origin: APP_ORIGIN } });
    try {
      const id = `sw-${randomUUID()}`;
      const { config, result } = await onboardSwitch(socket, id, sw.host, sw.port);
      expect(config).toMatchObject({ id, result: 'passed' });
      expect(result).toMatchObject({ id, state: 'SUCCESS', result: 'SUCCESS' });
      // The script's commands ended at the cut prompts of configuration mode, and the switch is back at "#".
      expect(sw.sessions[sw.sessions.length - 1].state.mode).toBe('privileged');
      await flushLog();
      // The line break pins the start of the prompt, and "(config)#" directly after the cut name
      // pins its end. A prompt with the full name would have "3(config)#" there and not match.
      expect(fs.readFileSync(logFile, 'utf8')).toContain(`\n${cut}(config)#`);
    } finally {
      resetAndClose(socket);
      await sw.close();
    }
  },
);
