// The list arithmetic of the store: repeated addresses, runs of ten and groups.
import { EDeviceState, EDeviceValidationStatus, type TSelectedDevice } from '../../shared/types';
import type { DeviceGroupStats } from './types';

/** The switches in order, each address kept once (the first wins); `key` says how addresses compare. */
export function uniqueByAddress(
  devices: TSelectedDevice[],
  key: (ip: string) => string = (ip) => ip,
): TSelectedDevice[] {
  const seen = new Set<string>();
  return devices.filter((device) => {
    const address = key(device.ip);
    if (seen.has(address)) return false;
    seen.add(address);
    return true;
  });
}

export function chunk<T>(items: T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let at = 0; at < items.length; at += size) chunks.push(items.slice(at, at + size));
  return chunks;
}

export function groupStats(groups: TSelectedDevice[][]): DeviceGroupStats[] {
  return groups.map((group, groupNumber) => ({
    groupNumber,
    onboardedCount: group.length,
    onboardingAttempted: false,
    successfullyOnboarded: Object.fromEntries(group.map((device) => [device.ip, false])),
  }));
}

/** The old record overwritten by `data`; a field named without a value goes, and logs are appended. */
export function mergeDevice(device: TSelectedDevice, data: Partial<TSelectedDevice>): TSelectedDevice {
  const merged: Record<string, unknown> = { ...device };
  for (const [field, value] of Object.entries(data)) {
    if (field === 'logs') continue;
    if (value === undefined) delete merged[field];
    else merged[field] = value;
  }
  merged.logs = data.logs ? [...device.logs, ...data.logs] : device.logs;
  return merged as TSelectedDevice;
}

/**
 * The switch as the device step makes it: its address and identifier, none of an earlier run's state. A list
 * taken on again (a group onboarded before, a revisit of the step) would otherwise show the last run's results
 * and be skipped by the steps that start only switches that have not run.
 */
export function freshDevice({ id, ip, port }: TSelectedDevice): TSelectedDevice {
  return {
    id,
    ip,
    ...(port !== undefined ? { port } : {}),
    logs: [],
    status: 'Not started',
    state: EDeviceState.IDLE,
    validationStatus: EDeviceValidationStatus.VALID,
  };
}
