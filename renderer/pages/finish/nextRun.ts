// Where "Add more devices" leads: the next group of switches while groups remain, else a fresh start.
export type TNextRun = 'nextGroup' | 'restart';

export function nextRun(
  groupDevicesMode: boolean,
  currentDeviceGroupIndex: number,
  groupCount: number,
): TNextRun {
  return groupDevicesMode && currentDeviceGroupIndex !== groupCount - 1 ? 'nextGroup' : 'restart';
}
