// One switch's whole road through the websocket protocol, as the page drives it, and a driver factory tuned for
// tests (short watchdog, short import polls, a host-key store of its own).
import { randomUUID } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import type { Socket } from 'socket.io-client';
import type { TDriverFactory } from '../../api/deviceTable';
import { KelvarinSwitch } from '../../api/utils/device/kelvarinSwitch';
import type { TConnectionTuning } from '../../api/utils/deviceConnection';
import { HostKeyStore } from '../../api/utils/hostKeys';
import { nextEvent } from './harness';

export const ORG_ID = '100200';
export const NETWORK_ID = 'N_100200_1';

export function fastDriverFactory(folder = os.tmpdir(), tuning: TConnectionTuning = {}): TDriverFactory {
  // One store per factory, shared by the drivers it builds. The random file name keeps test files
  // from seeing each other's host keys.
  const hostKeys = new HostKeyStore(path.join(folder, `known_hosts-${randomUUID()}.json`));
  // `tuning` is spread last, so a test can override the watchdog interval and even the host-key
  // store.
  return (params) =>
    new KelvarinSwitch(params, {
      connection: { watchdogInterval: 20, hostKeys, ...tuning },
      pollDelays: { firstMs: 5, intervalMs: 5 },
    });
}

/**
 * The login fields appear at the top level and again under `device`. `extra` changes only the top
 * level: `{ password: 'x' }` leaves `device.password` at "admin".
 */
export function pingPayload(id: string, host: string, port: number, extra: Record<string, unknown> = {}) {
  const device = { id, ip: host, port: String(port), logs: [], state: 'IDLE', validationStatus: 'VALID' };
  return {
    ...device,
    username: 'admin',
    password: 'admin',
    enablePassword: '',
    orgId: ORG_ID,
    device: { ...device, username: 'admin', password: 'admin' },
    ...extra,
  };
}

/** Sends the log-in and resolves with its result or error event. */
export function pingOutcome(
  socket: Socket,
  id: string,
  sw: { host: string; port: number },
  extra: Record<string, unknown> = {},
  timeoutMs = 20000,
): Promise<{ ok: boolean; [field: string]: unknown }> {
  // Both listeners are in place before the ping goes out. The loser stays registered until its
  // time-out, and its late rejection is harmless because `Promise.race` has already handled it. If
  // neither event comes, the time-out rejects the whole call.
  const outcome = Promise.race([
    nextEvent(socket, 'device/ping/result', forId(id), timeoutMs).then((p) => ({ ok: true, ...p })),
    nextEvent(socket, 'device/ping/error', forId(id), timeoutMs).then((p) => ({ ok: false, ...p })),
  ]);
  socket.emit('device/ping', pingPayload(id, sw.host, sw.port, extra));
  return outcome;
}

/**
 * The `?.` makes an event without a payload a non-match instead of an exception in the listener.
 */
const forId =
  (id: string) =>
  (payload: Record<string, unknown>): boolean =>
    payload?.id === id;

export type TOnboarded = {
  config: Record<string, unknown>;
  result: Record<string, unknown>;
  /** Milliseconds from ping to the configuration result. */
  toConfigMs: number;
};

/** Ping, pre-check, configuration; resolves with the configuration result. */
export async function checkSwitch(socket: Socket, id: string, host: string, port: number, timeoutMs = 30000) {
  const pinged = nextEvent(socket, 'device/ping/result', forId(id), timeoutMs);
  const pingError = nextEvent(socket, 'device/ping/error', forId(id), timeoutMs);
  socket.emit('device/ping', pingPayload(id, host, port));
  // An error event becomes a rejection that names the step and carries the payload, so a failing
  // test stops here and not at a later time-out.
  await Promise.race([
    pinged,
    pingError.then((e) => Promise.reject(new Error(`ping: ${JSON.stringify(e)}`))),
  ]);
  const prechecked = nextEvent(socket, 'device/precheck/status', forId(id), timeoutMs);
  socket.emit('device/precheck', { id });
  const pre = await prechecked;
  // A failed pre-check arrives on the same event as a passed one, so the verdict has to be read
  // from `result`.
  if (pre.result !== 'passed') throw new Error(`pre-check: ${JSON.stringify(pre)}`);
  const configured = nextEvent(socket, 'device/config/status', forId(id), timeoutMs);
  const configError = nextEvent(socket, 'device/config/error', forId(id), timeoutMs);
  socket.emit('device/config', { id });
  return Promise.race([
    configured,
    configError.then((e) => Promise.reject(new Error(`config: ${JSON.stringify(e)}`))),
  ]);
}

/** The whole road, assignment and apply included; resolves with the configuration and the final result. */
export async function onboardSwitch(
  socket: Socket,
  id: string,
  host: string,
  port: number,
  timeoutMs = 30000,
): Promise<TOnboarded> {
  const started = Date.now();
  const config = await checkSwitch(socket, id, host, port, timeoutMs);
  // Taken before the assignment, so it covers login and both checks but not the apply.
  const toConfigMs = Date.now() - started;
  // No answer is awaited: events of one connection arrive in the order they were sent, so the
  // service gets the assignment before the apply.
  socket.emit('device/assign/network', {
    id,
    networkId: NETWORK_ID,
    networkName: 'Campus Switches',
    productTypes: ['switch'],
  });
  // Resolves with the result event whatever its `state`, so the caller has to check for "SUCCESS";
  // only an apply error rejects.
  const result = nextEvent(socket, 'device/client/result', forId(id), timeoutMs);
  const applyError = nextEvent(socket, 'device/apply/error', forId(id), timeoutMs);
  socket.emit('device/apply/start', { id, networkId: NETWORK_ID });
  return {
    config,
    result: await Promise.race([
      result,
      applyError.then((e) => Promise.reject(new Error(`apply: ${JSON.stringify(e)}`))),
    ]),
    toConfigMs,
  };
}
