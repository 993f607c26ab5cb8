import { beforeEach, describe, expect, it } from 'vitest';
import { EDeviceState, EDeviceValidationStatus, type TSelectedDevice } from '../../shared/types';
import { initialState, useStore } from './index';

const S = EDeviceState;
const V = EDeviceValidationStatus;
const act = () => useStore.getState();
const device = (id: string, ip = `10.0.0.${id}`, extra: Partial<TSelectedDevice> = {}): TSelectedDevice => ({
  id,
  ip,
  logs: [],
  status: 'Not started',
  state: S.IDLE,
  validationStatus: V.VALID,
  ...extra,
});
const addresses = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => device(`d${from + i}`, `10.0.1.${from + i}`));
const line = (message: string) => ({ message, timestamp: 't' });

beforeEach(() => act().reset());

describe('a new store', () => {
  it('holds the defaults: no lists, ten per run, the report dialog closed', () => {
    const state = act();
    expect(state).toMatchObject(initialState);
    expect([state.devices, state.networks, state.organizations]).toEqual([[], [], []]);
    expect(state.MAX_DEVICES_ALLOWED).toBe(10);
    expect(state.reportModal.isOpen).toBe(false);
  });
});

describe('one switch through the run, event by event', () => {
  // Each row: what the page does at that moment, then the fields the switch has afterwards.
  const steps: Array<[string, () => void, Partial<TSelectedDevice>]> = [
    [
      'made on the device step',
      () => act().setDevices([device('a', '10.0.0.2')]),
      { state: S.IDLE, validationStatus: V.VALID, status: 'Not started' },
    ],
    [
      'SSH check sent',
      () =>
        act().updateDevice('a', { state: S.BUSY, currentStage: 0, progress: 5, status: 'Authenticating...' }),
      { state: S.BUSY, currentStage: 0, progress: 5 },
    ],
    [
      'ping/update 30',
      () => act().updateDevice('a', { progress: 30, status: 'Connecting', logs: [line('Connecting')] }),
      { state: S.BUSY, progress: 30 },
    ],
    [
      'ping/result',
      () =>
        act().updateDevice('a', {
          state: S.SUCCESS,
          progress: 100,
          status: 'Device Authenticated',
          validationStatus: V.VALID,
        }),
      { state: S.SUCCESS, progress: 100, status: 'Device Authenticated' },
    ],
    [
      'SSH continue',
      () =>
        act().setDevices(
          act().devices.map((d) => ({
            ...d,
            state: S.IDLE,
            progress: 0,
            status: 'Not started',
            currentStage: 1,
            logs: [],
          })),
        ),
      { state: S.IDLE, currentStage: 1, progress: 0, logs: [] },
    ],
    [
      'eligibility sent',
      () => act().updateDevice('a', { state: S.BUSY, status: 'Checking device eligibility...' }),
      { state: S.BUSY, currentStage: 1, progress: 0 },
    ],
    [
      'config progress',
      () => act().updateDevice('a', { progress: 50, status: 'Checking VTY slots availability' }),
      { state: S.BUSY, progress: 50 },
    ],
    [
      'config/status',
      () =>
        act().updateDevice('a', {
          state: S.SUCCESS,
          progress: 100,
          currentStage: 2,
          serial: 'S1',
          model: 'RK410',
          mac: 'aa',
        }),
      { state: S.SUCCESS, currentStage: 2, serial: 'S1', validationStatus: V.VALID },
    ],
    [
      'network picked',
      () => act().updateDevice('a', { networkId: 'N1', networkName: 'Lab' }),
      { networkId: 'N1', networkName: 'Lab' },
    ],
    [
      'typing clears the pick',
      () => act().updateDevice('a', { networkId: undefined, networkName: undefined }),
      { networkId: undefined, networkName: undefined },
    ],
    [
      'ticked',
      () => act().updateDevice('a', { validationStatus: V.SELECTED_FOR_ONBOARDING }),
      { validationStatus: V.SELECTED_FOR_ONBOARDING },
    ],
    [
      'apply start',
      () => act().updateDevice('a', { state: S.BUSY, status: 'Applying configurations...', startedAt: 1000 }),
      { state: S.BUSY, startedAt: 1000, validationStatus: V.SELECTED_FOR_ONBOARDING },
    ],
    [
      'client/result',
      () =>
        act().updateDevice('a', {
          state: S.SUCCESS,
          result: 'SUCCESS',
          finishedAt: 5000,
          dashboardUrl: 'https://d/x',
        }),
      { state: S.SUCCESS, finishedAt: 5000, dashboardUrl: 'https://d/x' },
    ],
    [
      'Back to the SSH step',
      () => act().resetPrecheckState(),
      {
        state: S.IDLE,
        validationStatus: V.VALID,
        currentStage: 0,
        progress: 0,
        status: 'Not started',
        logs: [],
        serial: 'S1',
      },
    ],
  ];

  it('changes exactly the fields each moment names', () => {
    for (const [moment, apply, expected] of steps) {
      apply();
      const [only] = act().devices;
      for (const [field, value] of Object.entries(expected)) {
        if (value === undefined) expect(only, moment).not.toHaveProperty(field);
        else expect(only[field as keyof TSelectedDevice], `${moment}: ${field}`).toEqual(value);
      }
    }
  });
});

describe('updateDevice', () => {
  it('replaces the record at its place and appends logs', () => {
    act().setDevices([device('a', '1.1.1.1', { logs: [line('one')] }), device('b')]);
    const before = act().devices[0];
    act().updateDevice('a', { ip: '2.2.2.2', logs: [line('two')] });
    const [a, b] = act().devices;
    expect(a).not.toBe(before);
    expect(a.ip).toBe('2.2.2.2');
    expect(a.logs.map((l) => l.message)).toEqual(['one', 'two']);
    expect(b.id).toBe('b');
    act().updateDevice('a', { logs: [] });
    expect(act().devices[0].logs).toHaveLength(2);
  });

  it.each([
    ['updateDevice', () => act().updateDevice('gone', { state: S.ERROR })],
    ['addDeviceLogs', () => act().addDeviceLogs('gone', [line('x')])],
  ])('%s for an unknown switch changes nothing', (_name, apply) => {
    act().setDevices([device('a')]);
    const before = act().devices;
    apply();
    expect(act().devices).toEqual(before);
  });
});

describe('runs and groups', () => {
  it('setDeviceLists drops repeated addresses (blanks ignored) and keeps ten per run', () => {
    const list = addresses(10);
    list.splice(6, 0, device('r1', '10.0.1.2  '), device('r2', '10.0.1.5'));
    act().setNetworks([{ id: 'n', name: 'n', organizationId: 'o', productTypes: [], timeZone: '', url: '' }]);
    act().toggleReportModal(true);
    act().setDevices(list);
    expect(act().devices).toHaveLength(12);
    act().setDeviceLists();
    expect(act().devices.map((d) => d.id)).toEqual(addresses(10).map((d) => d.id));
    expect(act().surplusDevices).toEqual([]);
    expect(act().networks).toEqual([]);
    expect(act().reportModal.isOpen).toBe(false);
  });

  it('setDeviceLists over 25 gives 10 and 15 surplus; resetSelectDevices gives 25 back', () => {
    act().setDevices(addresses(25));
    act().setDeviceLists();
    expect([act().devices.length, act().surplusDevices.length]).toEqual([10, 15]);
    act().resetSelectDevices();
    expect([act().devices.length, act().surplusDevices.length]).toEqual([25, 0]);
  });

  it('createOnboardingGroups cuts 25 into 10, 10 and 5 and starts over at the first group', () => {
    act().setDevices(addresses(25));
    act().createOnboardingGroups();
    const { deviceGroups, deviceGroupStats, groupDevicesMode } = act();
    expect(groupDevicesMode).toBe(true);
    expect(deviceGroups.map((g) => g.length)).toEqual([10, 10, 5]);
    expect(deviceGroupStats.map((s) => [s.groupNumber, s.onboardedCount, s.onboardingAttempted])).toEqual([
      [0, 10, false],
      [1, 10, false],
      [2, 5, false],
    ]);
    expect(Object.values(deviceGroupStats[2].successfullyOnboarded)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    act().enqueueCurrentDeviceGroup();
    act().updateDeviceGroup(act().devices);
    expect(act().currentDeviceGroupIndex).toBe(1);
    act().createOnboardingGroups();
    expect(act().currentDeviceGroupIndex).toBe(0);
    act().enqueueCurrentDeviceGroup();
    expect(act().devices.map((d) => d.id)).toEqual(deviceGroups[0].map((d) => d.id));
  });

  it('updateDeviceGroup counts the successes of the group and moves on; outside group mode it does nothing', () => {
    act().setDevices(addresses(10));
    act().updateDeviceGroup(act().devices);
    expect(act().currentDeviceGroupIndex).toBe(0);
    act().createOnboardingGroups();
    act().enqueueCurrentDeviceGroup();
    act()
      .devices.slice(0, 7)
      .forEach((d) => act().updateDevice(d.id, { state: S.SUCCESS }));
    act().updateDeviceGroup(act().devices);
    const [stats] = act().deviceGroupStats;
    expect(stats.onboardingAttempted).toBe(true);
    expect(stats.onboardedCount).toBe(7);
    expect(Object.values(stats.successfullyOnboarded).filter(Boolean)).toHaveLength(7);
    expect(act().currentDeviceGroupIndex).toBe(1);
  });

  // A list taken on again after a run (a group revisited, the step left and entered again) starts afresh.
  const ranBefore = (id: string, ip: string, port?: string) =>
    device(id, ip, {
      ...(port ? { port } : {}),
      state: S.SUCCESS,
      result: S.SUCCESS,
      validationStatus: V.SELECTED_FOR_ONBOARDING,
      status: 'Onboarded',
      progress: 100,
      startedAt: 1,
      finishedAt: 2,
      networkId: 'n',
      logs: [line('done')],
    });
  it.each([
    [
      'setDeviceLists',
      () => act().setDevices([ranBefore('a', '10.0.0.2', '2222'), ranBefore('b', '10.0.0.3')]),
    ],
    [
      'enqueueCurrentDeviceGroup',
      () => {
        act().setDevices([ranBefore('a', '10.0.0.2', '2222'), ranBefore('b', '10.0.0.3')]);
        useStore.setState({ deviceGroups: [act().devices], groupDevicesMode: true });
      },
    ],
  ])('%s keeps the addresses and identifiers, none of the last run', (action, arrange) => {
    arrange();
    act()[action as 'setDeviceLists' | 'enqueueCurrentDeviceGroup']();
    expect(act().devices).toEqual([{ ...device('a', '10.0.0.2'), port: '2222' }, device('b', '10.0.0.3')]);
  });

  it('enqueueCurrentDeviceGroup past the last group changes nothing', () => {
    act().setDevices(addresses(3));
    act().createOnboardingGroups();
    act().updateDeviceGroup();
    const before = act().devices;
    act().enqueueCurrentDeviceGroup();
    expect(act().devices).toBe(before);
  });
});

describe('small actions', () => {
  it('setCredentials sets each of the three fields; reset empties every list', () => {
    act().setCredentials('username', 'u');
    act().setCredentials('password', 'p');
    act().setCredentials('enablePassword', 'e');
    expect(act().credentials).toEqual({ username: 'u', password: 'p', enablePassword: 'e' });
    act().setOrgs([{ id: 'o', name: 'O', url: '', region: '', license: '', api: true }]);
    act().setDevices([device('a')]);
    act().setSelectedOrg('o', 'O');
    act().setApiMode('development');
    act().reset();
    expect(act()).toMatchObject(initialState);
  });

  it.each([
    [false, undefined, true],
    [true, true, true],
    [true, false, false],
    [false, false, false],
  ])('toggleReportModal from %s with %s gives %s', (from, force, to) => {
    act().toggleReportModal(from);
    act().toggleReportModal(force);
    expect(act().reportModal.isOpen).toBe(to);
  });

  it('resetPrecheckState keeps address, port, serial and network', () => {
    act().setDevices([
      device('a', '1.1.1.1', {
        port: '2222',
        serial: 'S',
        networkId: 'N',
        currentPrecheckStep: 3,
        state: S.ERROR,
        validationStatus: V.AUTH_FAILED,
      }),
    ]);
    act().resetPrecheckState();
    const [a] = act().devices;
    expect(a).toMatchObject({
      ip: '1.1.1.1',
      port: '2222',
      serial: 'S',
      networkId: 'N',
      state: S.IDLE,
      validationStatus: V.VALID,
    });
    expect(a).not.toHaveProperty('currentPrecheckStep');
  });
});
