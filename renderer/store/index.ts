// The global store: everything that outlives one wizard step. Each action applies its whole change as one
// update and replaces the records it changes.
import { create, type StateCreator } from 'zustand';
import { devtools, persist } from 'zustand/middleware';
import { EDeviceState, EDeviceValidationStatus } from '../../shared/types';
import { isDevelopment } from '../services/bridge';
import { setItem } from '../services/sessionStorage';
import { chunk, freshDevice, groupStats, mergeDevice, uniqueByAddress } from './deviceLists';
import { developmentStorage, STORE_KEY, STORE_VERSION, storedFields } from './persistence';
import { EGlobalDeviceType, type TGlobalAppState, type TGlobalState } from './types';

export * from './types';

export const initialState: TGlobalAppState = {
  apiMode: '',
  MAX_DEVICES_ALLOWED: 10,
  globalDeviceType: EGlobalDeviceType.KELVARIN_SWITCH,
  credentials: { username: '', password: '', enablePassword: '' },
  selectedOrg: undefined,
  devices: [],
  surplusDevices: [],
  organizations: [],
  networks: [],
  groupDevicesMode: false,
  currentDeviceGroupIndex: 0,
  deviceGroups: [],
  deviceGroupStats: [],
  reportModal: { isOpen: false },
};

const fresh = (): TGlobalAppState => structuredClone(initialState);

export const storeCreator: StateCreator<TGlobalState> = (set) => ({
  ...fresh(),
  setGlobalDeviceType: (globalDeviceType) => set({ globalDeviceType }),
  setCredentials: (key, value) => set((s) => ({ credentials: { ...s.credentials, [key]: value } })),
  setSelectedOrg: (id, name) => set({ selectedOrg: { id, name } }),
  setOrgs: (organizations) => set({ organizations }),
  setDevices: (devices) => set({ devices }),
  setDeviceLists: () =>
    set((s) => {
      const kept = uniqueByAddress(s.devices, (ip) => ip.trim()).map(freshDevice);
      return {
        devices: kept.slice(0, s.MAX_DEVICES_ALLOWED),
        surplusDevices: kept.slice(s.MAX_DEVICES_ALLOWED),
        networks: [],
        reportModal: { isOpen: false },
      };
    }),
  enqueueRemainingDevices: () =>
    set((s) => ({
      devices: s.surplusDevices.slice(0, s.MAX_DEVICES_ALLOWED),
      surplusDevices: s.surplusDevices.slice(s.MAX_DEVICES_ALLOWED),
    })),
  enqueueCurrentDeviceGroup: () =>
    set((s) => {
      const group = s.deviceGroups[s.currentDeviceGroupIndex];
      return group ? { devices: group.map(freshDevice) } : {};
    }),
  setGroupDevicesMode: (newState) => set({ groupDevicesMode: Boolean(newState) }),
  updateDevice: (id, data) =>
    set((s) => {
      const at = s.devices.findIndex((device) => device.id === id);
      if (at < 0) return {};
      const devices = s.devices.slice();
      devices[at] = mergeDevice(devices[at], data);
      return { devices };
    }),
  resetSelectDevices: () =>
    set((s) => ({ devices: [...s.devices, ...s.surplusDevices], surplusDevices: [] })),
  updateDeviceGroup: () =>
    set((s) => {
      if (!s.groupDevicesMode) return {};
      const index = s.currentDeviceGroupIndex;
      const stats = s.deviceGroupStats.slice();
      const current = stats[index];
      if (current) {
        const succeeded = s.devices.filter((device) => device.state === EDeviceState.SUCCESS);
        stats[index] = {
          ...current,
          onboardingAttempted: true,
          onboardedCount: succeeded.length,
          successfullyOnboarded: {
            ...current.successfullyOnboarded,
            ...Object.fromEntries(succeeded.map((device) => [device.ip, true])),
          },
        };
      }
      return { deviceGroupStats: stats, currentDeviceGroupIndex: index + 1 };
    }),
  resetPrecheckState: () =>
    set((s) => ({
      devices: s.devices.map(({ currentPrecheckStep: _step, ...device }) => ({
        ...device,
        state: EDeviceState.IDLE,
        logs: [],
        progress: 0,
        currentStage: 0,
        status: 'Not started',
        validationStatus: EDeviceValidationStatus.VALID,
      })),
    })),
  addDeviceLogs: (id, logs) =>
    set((s) => ({
      devices: s.devices.map((device) =>
        device.id === id ? { ...device, logs: [...device.logs, ...logs] } : device,
      ),
    })),
  setNetworks: (networks) => set({ networks }),
  toggleReportModal: (forceVisible) =>
    set((s) => ({
      reportModal: { isOpen: forceVisible === undefined ? !s.reportModal.isOpen : forceVisible },
    })),
  createOnboardingGroups: () =>
    set((s) => {
      const groups = chunk(uniqueByAddress(s.devices), s.MAX_DEVICES_ALLOWED);
      return {
        groupDevicesMode: true,
        deviceGroups: groups,
        deviceGroupStats: groupStats(groups),
        currentDeviceGroupIndex: 0,
      };
    }),
  reset: () => set(fresh()),
  setApiMode: (apiMode) => set({ apiMode }),
});

// Whether the page runs in development is read once, when the store is made.
function makeStore() {
  if (!isDevelopment()) return create<TGlobalState>()(storeCreator);
  return create<TGlobalState>()(
    devtools(
      persist(storeCreator, {
        name: STORE_KEY,
        version: STORE_VERSION,
        storage: developmentStorage,
        partialize: storedFields,
      }),
      { name: STORE_KEY },
    ),
  );
}

export const useStore = makeStore();

/** The session key the sign-in call sends as the API mode; the mode switch keeps it on the store's value. */
export const API_MODE_KEY = 'apiMode';

// Written at once, before any sign-in: after a reload the guard signs in again before the footer's switch is
// drawn, and would otherwise ask for the mode of the last page while the store (and the switch) hold another.
if (typeof window !== 'undefined') setItem(API_MODE_KEY, useStore.getState().apiMode);
