// When the apply step stops waiting for a switch. The service's longest silence about one switch is a cloud
// request during the import wait: five tries of 30 s with 30 s of back-off between them (180 s), after the
// 15 s between two status polls. Past that, and a minute more, no event will come.
import { EDeviceState, type TSelectedDevice } from '../../../shared/types';

export const APPLY_SILENCE_LIMIT_MS = 4 * 60 * 1000;
/** A dropped websocket reconnects by itself within a few seconds, and the service then sends what it held. */
export const SOCKET_LOSS_GRACE_MS = 5000;
export const WATCH_INTERVAL_MS = 1000;

export const SILENCE_TEXT =
  'The local service sent nothing about this switch for 4 minutes, so the page stopped waiting. ' +
  'The switch may be partly configured: check it before onboarding it again.';
export const LOST_CONNECTION_TEXT =
  'The connection to the local service was lost before the result of this switch arrived. ' +
  'The switch may be partly configured: check it before onboarding it again.';

/** The switches still running that were last heard of (or started) longer ago than the limit. */
export function overdueDevices(
  devices: TSelectedDevice[],
  lastHeard: ReadonlyMap<string, number>,
  now: number,
  limitMs = APPLY_SILENCE_LIMIT_MS,
): string[] {
  return devices
    .filter((device) => device.state === EDeviceState.BUSY)
    .filter((device) => now - (lastHeard.get(device.id) ?? device.startedAt ?? now) > limitMs)
    .map((device) => device.id);
}

export const runningDevices = (devices: TSelectedDevice[]) =>
  devices.filter((device) => device.state === EDeviceState.BUSY).map((device) => device.id);
