// The shape of the global store: the data fields and the actions that change them.
import type { TNetwork, TOrganization, TSelectedDevice } from '../../shared/types';

export enum EGlobalDeviceType {
  KELVARIN_SWITCH = 'switch',
}

/** A change to one switch's record, as the steps write it from the service's events. */
export type TDevicePatch = Partial<TSelectedDevice>;

export type TCredentials = {
  username: string;
  password: string;
  enablePassword: string;
};

export type TCredentialKey = keyof TCredentials;

export type DeviceGroupStats = {
  groupNumber: number;
  onboardedCount: number;
  onboardingAttempted: boolean;
  successfullyOnboarded: Record<string, boolean>;
};

export type TGlobalAppState = {
  apiMode: string;
  MAX_DEVICES_ALLOWED: number;
  globalDeviceType: EGlobalDeviceType;
  credentials: TCredentials;
  selectedOrg: { id: string; name: string } | undefined;
  devices: TSelectedDevice[];
  surplusDevices: TSelectedDevice[];
  organizations: TOrganization[];
  networks: TNetwork[];
  groupDevicesMode: boolean;
  currentDeviceGroupIndex: number;
  deviceGroups: TSelectedDevice[][];
  deviceGroupStats: DeviceGroupStats[];
  reportModal: { isOpen: boolean };
};

export type TGlobalAppActions = {
  setGlobalDeviceType(type: EGlobalDeviceType): void;
  setCredentials(key: TCredentialKey, value: string): void;
  setSelectedOrg(id: string, name: string): void;
  setOrgs(orgs: TOrganization[]): void;
  setDevices(devices: TSelectedDevice[]): void;
  setDeviceLists(): void;
  enqueueRemainingDevices(): void;
  enqueueCurrentDeviceGroup(): void;
  setGroupDevicesMode(newState: unknown): void;
  updateDevice(id: string, data: Partial<TSelectedDevice>): void;
  resetSelectDevices(): void;
  updateDeviceGroup(devices?: TSelectedDevice[]): void;
  resetPrecheckState(): void;
  addDeviceLogs(id: string, logs: TSelectedDevice['logs']): void;
  setNetworks(networks: TNetwork[]): void;
  toggleReportModal(forceVisible?: boolean): void;
  createOnboardingGroups(): void;
  reset(): void;
  setApiMode(mode: string): void;
};

export type TGlobalState = TGlobalAppState & TGlobalAppActions;
