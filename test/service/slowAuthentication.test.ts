// Log-ins on the engine's real time limits, as the page is told of them. A switch that checks its logins with an
// AAA server group whose first server is down answers late (a dead RADIUS server costs about 20 s): it still logs
// in, or its refusal is read. A host that never speaks SSH still fails as fast as ever, with the reach text.
// The cases wait for real, so they run side by side: five, the most that the runner starts at once.
import { randomUUID } from 'node:crypto';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AUTH_FAILED_MESSAGE,
  BAD_ENABLE_PASSWORD_MESSAGE,
  HANDSHAKE_TIMEOUT_MESSAGE,
  SSH_ERROR_MAP,
} from '../../api/utils/sshErrors';
import { REACH_TIMEOUT } from '../../api/utils/deviceConnection';
import { startSilentServer, startSimSwitch, type SimSwitchOptions } from '../switch/simSwitch';
import { fastDriverFactory, pingOutcome } from './flow';
import { VALID_KEY, connectSocket, harnessForFile, resetAndClose } from './harness';

const h = harnessForFile({ createDriver: fastDriverFactory() });
// Concurrent cases: each keeps what it opened until the file ends, so no case closes another's switch.
const sockets: Socket[] = [];
const closers: (() => Promise<void>)[] = [];

beforeAll(() => {
  process.env.VELTRA_API_KEY = VALID_KEY;
});
afterAll(async () => {
  for (const socket of sockets) resetAndClose(socket);
  await Promise.all(closers.map((close) => close()));
});

async function ping(sw: { host: string; port: number }, extra: Record<string, unknown> = {}) {
  const socket = await connectSocket(h.port, { key: VALID_KEY });
  sockets.push(socket);
  const id = `sw-${randomUUID()}`;
  const started = Date.now();
  const outcome = await pingOutcome(socket, id, sw, extra, CASE_TIMEOUT);
  return { outcome, id, ms: Date.now() - started };
}

const PASSWORD_CHECK_MS = 25000;
const ENABLE_ANSWER_MS = 22000;
const CASE_TIMEOUT = 45000;

describe.concurrent('log-ins on the real time limits', () => {
  it.each<[string, SimSwitchOptions, Record<string, unknown>, number, boolean | string]>([
    [
      'a password check answered after 25 s logs in',
      { authDelayMs: PASSWORD_CHECK_MS },
      {},
      PASSWORD_CHECK_MS,
      true,
    ],
    [
      'a wrong password refused after 25 s reads the authentication text',
      { authDelayMs: PASSWORD_CHECK_MS },
      { password: 'wrong' },
      PASSWORD_CHECK_MS,
      SSH_ERROR_MAP[AUTH_FAILED_MESSAGE],
    ],
    [
      'an enable answered 22 s after its password logs in',
      { enablePassword: 'secret', enableDelayMs: ENABLE_ANSWER_MS },
      { enablePassword: 'secret' },
      ENABLE_ANSWER_MS,
      true,
    ],
    [
      'a wrong enable secret refused after 22 s reads "Bad enable password."',
      { enablePassword: 'secret', enableDelayMs: ENABLE_ANSWER_MS },
      { enablePassword: 'nope' },
      ENABLE_ANSWER_MS,
      SSH_ERROR_MAP[BAD_ENABLE_PASSWORD_MESSAGE],
    ],
  ])(
    'an AAA server group whose first server is down: %s',
    async (_name, options, extra, delayMs, status) => {
      const sw = await startSimSwitch(options);
      closers.push(() => sw.close());
      const { outcome, id, ms } = await ping(sw, extra);
      expect(outcome).toEqual({ ok: status === true, id, status });
      expect(ms).toBeGreaterThanOrEqual(delayMs);
    },
    CASE_TIMEOUT,
  );

  // The same reach limit also ends a key exchange that starts and stalls (shown on short limits beside the session).
  it(
    'a host that accepts the TCP connection but never speaks SSH fails within about 20 s with the time-out text',
    async () => {
      const silent = await startSilentServer();
      closers.push(() => silent.close());
      const { outcome, id } = await ping(silent);
      // From the TCP connection, where the reach limit starts, with room for a loaded machine.
      const ms = Date.now() - silent.acceptedAt[0];
      expect(outcome).toEqual({ ok: false, id, status: SSH_ERROR_MAP[HANDSHAKE_TIMEOUT_MESSAGE] });
      expect(ms).toBeGreaterThanOrEqual(REACH_TIMEOUT - 1000);
      expect(ms).toBeLessThan(REACH_TIMEOUT + 5000);
      await silent.allClosed();
    },
    CASE_TIMEOUT,
  );
});
