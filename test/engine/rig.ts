// A test rig for the device engine: simulated switches, the fake cloud, the run's log in a temporary folder and
// captured analytics hits. Each driver it builds records every event it emits, in order.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setAnalyticsTransport, type THit } from '../../api/services/analytics';
import { DashboardAPIClient } from '../../api/utils/apiClient';
import {
  ConnectivityChecker,
  DEFAULT_TLS_GATEWAY_HOST,
} from '../../api/utils/device/checkers/connectivityChecker';
import { DRIVER_EVENTS } from '../../api/utils/device/baseDevice';
import { KelvarinSwitch, type TSwitchOptions } from '../../api/utils/device/kelvarinSwitch';
import { HostKeyStore } from '../../api/utils/hostKeys';
import { initLogFacility, logDir } from '../../api/utils/logger';
import type { TDeviceParams } from '../../api/types';
import type { TSelectedDevice } from '../../shared/types';
import { EDeviceState, EDeviceValidationStatus } from '../../shared/types';
import { startFakeCloud, type TFakeCloud } from '../cloud/fakeCloud';
import { startSimSwitch, type SimSwitch, type SimSwitchOptions } from '../switch/simSwitch';

export const ORG_ID = '100200';
export const NETWORK = { id: 'N_100200_1', name: 'Campus Switches', productTypes: ['switch'] };
export const API_KEY = 'engine-test-key';

export type TRecordedEvent = { name: string; payload: Record<string, unknown> };

export type TDriverUnderTest = {
  sim: SimSwitch;
  driver: KelvarinSwitch;
  events: TRecordedEvent[];
  /** The payloads of one event name, in order. */
  of(name: string): Record<string, unknown>[];
};

export type TEngineRig = {
  folder: string;
  cloud: TFakeCloud;
  hits: THit[];
  newSwitch(options?: SimSwitchOptions, driverOptions?: TSwitchOptions): Promise<TDriverUnderTest>;
  /** Closes every driver and switch of the test; the cloud and the folder stay. */
  cleanUp(): Promise<void>;
  close(): Promise<void>;
};

export function selectedDevice(id: string, host: string, port: number): TSelectedDevice {
  return {
    id,
    ip: host,
    port: String(port),
    logs: [],
    state: EDeviceState.IDLE,
    validationStatus: EDeviceValidationStatus.VALID,
  };
}

/** What a driver is built from for a simulated switch: the test credentials, the organisation and the device record. */
export function switchParams(id: string, sim: { host: string; port: number }): TDeviceParams {
  return {
    id,
    host: sim.host,
    port: sim.port,
    username: 'admin',
    password: 'admin',
    orgId: ORG_ID,
    device: selectedDevice(id, sim.host, sim.port),
  };
}

export async function startEngineRig(): Promise<TEngineRig> {
  // One log folder per test process: the facility is set up once.
  if (!logDir) initLogFacility(fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-engine-')));
  const folder = logDir;
  const cloud = await startFakeCloud();
  process.env.DASHBOARD_BASE = cloud.baseUrl;
  process.env.VELTRA_API_KEY = API_KEY;
  delete process.env.SIM_MODE;
  DashboardAPIClient.configure({ retryDelay: () => 1 });
  const hits: THit[] = [];
  setAnalyticsTransport((hit) => {
    hits.push(hit);
  });
  const live: TDriverUnderTest[] = [];

  const rig: TEngineRig = {
    folder,
    cloud,
    hits,
    async newSwitch(options = {}, driverOptions = {}) {
      const sim = await startSimSwitch(options);
      const id = `sw-${randomUUID()}`;
      const driver = new KelvarinSwitch(switchParams(id, sim), {
        connection: {
          watchdogInterval: 50,
          hostKeys: new HostKeyStore(path.join(folder, `known_hosts-${randomUUID()}.json`)),
        },
        pollDelays: { firstMs: 5, intervalMs: 5 },
        ...driverOptions,
      });
      driver.network = { ...NETWORK };
      const events: TRecordedEvent[] = [];
      for (const name of Object.values(DRIVER_EVENTS)) {
        driver.on(name, (payload: Record<string, unknown>) => events.push({ name, payload }));
      }
      const entry: TDriverUnderTest = {
        sim,
        driver,
        events,
        of: (name) => events.filter((e) => e.name === name).map((e) => e.payload),
      };
      live.push(entry);
      return entry;
    },
    async cleanUp() {
      for (const { driver } of live) driver.disconnect();
      await Promise.all(live.splice(0).map(({ sim }) => sim.close()));
      ConnectivityChecker.URL = DEFAULT_TLS_GATEWAY_HOST;
      ConnectivityChecker.CMD = { ...ConnectivityChecker.CMD, cmd: `telnet ${DEFAULT_TLS_GATEWAY_HOST} 443` };
      cloud.reset();
      hits.length = 0;
      delete process.env.SIM_MODE;
    },
    async close() {
      await rig.cleanUp();
      setAnalyticsTransport();
      await cloud.close();
    },
  };
  return rig;
}

/** The commands a switch received after `from` (exclusive), up to `to` (exclusive). */
export function commandsBetween(commands: string[], from: string, to?: string): string[] {
  const start = commands.indexOf(from);
  const rest = commands.slice(start + 1);
  const end = to === undefined ? -1 : rest.lastIndexOf(to);
  return end < 0 ? rest : rest.slice(0, end);
}

/** True when `wanted` appears in `seen` in the same order, other entries allowed between. */
export function inOrder(seen: string[], wanted: string[]): boolean {
  let at = 0;
  for (const item of seen) if (at < wanted.length && item === wanted[at]) at += 1;
  return at === wanted.length;
}
