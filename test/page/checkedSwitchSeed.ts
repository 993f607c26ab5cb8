// Brings switches through the checks with a bare socket.io client and hands the page a store in which they
// stand where the pre-check step leaves them, so a test can start at a later step. Development builds read the
// store and the step from session storage.
import { randomUUID } from 'node:crypto';
import type { Socket } from 'socket.io-client';
import {
  EDeviceState,
  EDeviceValidationStatus,
  EPrecheckStage,
  type TConfigStep,
  type TDeviceInfo,
  type TSelectedDevice,
} from '../../shared/types';
import {
  SOCKET_LOSS_GRACE_MS,
  WATCH_INTERVAL_MS,
} from '../../renderer/pages/configuration-change-status/applyDeadline';
import { checkSwitch } from '../service/flow';
import { PELM_BLOCK, PELM_OUTPUT } from '../switch/fixtures/checks';
import type { SimSwitchOptions } from '../switch/simSwitch';
import { connectSocket, request, VALID_KEY } from '../service/harness';
import { BUSY_ROOM_MS } from '../waits';
import type { TPageHarness, TPageRun } from './harness';
import { heading } from './networkToFinishDriver';
import { cutWebsocket } from './websocketRelay';

export type TSwitchAddress = { host: string; port: number };
export type TAssignedNetwork = { id: string; name: string; productTypes: string[] };
export type TChecked = TSelectedDevice & { configurations: TConfigStep[] };

/**
 * How soon after the page's line went down (or an apply began without one) the apply step ends its switches with
 * the lost-connection reason: the grace, a round of the step's watch, and room for a loaded machine.
 */
export const LOSS_DECLARED_WITHIN_MS = SOCKET_LOSS_GRACE_MS + WATCH_INTERVAL_MS + 2 * BUSY_ROOM_MS;

/** Where a development page keeps its store in session storage. */
const STORE_KEY = 'nimbrel-store';
/** The wizard's review step, where a seeded page with checked switches starts. */
export const REVIEW_STEP = 5;
/** The fake cloud's network for switches, as the network step assigns it. */
export const CAMPUS: TAssignedNetwork = {
  id: 'N_100200_1',
  name: 'Campus Switches',
  productTypes: ['switch'],
};

/**
 * Signs the service in with the key and runs ping, pre-check and configuration checks for each switch; with a
 * network, also assigns it as the network step would (the record then carries it too).
 */
export async function checkSwitches(
  servicePort: number,
  key: string,
  switches: TSwitchAddress[],
  network?: TAssignedNetwork,
) {
  await request(servicePort, { method: 'POST', path: '/api/v1/login', body: { token: key } });
  const socket: Socket = await connectSocket(servicePort, { key });
  try {
    return await Promise.all(
      switches.map(async ({ host, port }): Promise<TChecked> => {
        const id = `sw-${randomUUID()}`;
        const result = (await checkSwitch(socket, id, host, port, 60000)) as {
          config: TConfigStep[];
          deviceInfo?: TDeviceInfo;
        };
        if (network) {
          socket.emit('device/assign/network', {
            id,
            networkId: network.id,
            networkName: network.name,
            productTypes: network.productTypes,
          });
        }
        return {
          ...(network ? { networkId: network.id, networkName: network.name } : {}),
          id,
          ip: host,
          port: String(port),
          logs: [],
          state: EDeviceState.IDLE,
          validationStatus: EDeviceValidationStatus.VALID,
          currentStage: EPrecheckStage.CONFIGURATIONS,
          progress: 0,
          status: 'Ready for onboarding',
          configurations: result.config,
          ...result.deviceInfo,
        };
      }),
    );
  } finally {
    // Assignments have no answer: let them leave before the connection closes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.close();
  }
}

/** One fresh simulated switch of the page harness, brought through the checks and given the network. */
export async function checkedSwitch(
  h: Pick<TPageHarness, 'port' | 'switches'>,
  network: TAssignedNetwork,
  options: SimSwitchOptions = {},
): Promise<TChecked> {
  const [sw] = await h.switches(1, options);
  const [device] = await checkSwitches(h.port, VALID_KEY, [{ host: sw.host, port: sw.port }], network);
  return device;
}

/** The session-storage entries of a development page that stands at `stepIndex` with these switches. */
export function seededSession(
  devices: TSelectedDevice[],
  stepIndex: number,
  key: string,
  org = { id: '100200', name: 'Lab Organization' },
  extra: Record<string, unknown> = {},
): Record<string, string> {
  const state = { selectedOrg: org, devices, MAX_DEVICES_ALLOWED: 10, ...extra };
  const stored = Buffer.from(JSON.stringify({ state, version: 8 }), 'utf8').toString('base64');
  return { [STORE_KEY]: stored, currentStepIndex: String(stepIndex), token: key };
}

/** A development page at the review step with the switches, its own websockets watched (`cutWebsocket`). */
export async function watchedReviewStep(h: Pick<TPageHarness, 'open'>, devices: TChecked[]) {
  const run = await h.open({
    accepted: true,
    env: 'development',
    session: seededSession(devices, REVIEW_STEP, VALID_KEY),
  });
  const line = await cutWebsocket(run, (r) => heading(r.page, 'Confirm Configuration Changes').waitFor());
  return { run, line };
}

/** The log lines of a switch in the store a development page keeps in session storage. */
export const storedDeviceLog = (run: TPageRun, id: string): Promise<string[]> =>
  run.page
    .evaluate((key) => sessionStorage.getItem(key) ?? '', STORE_KEY)
    .then((stored) => {
      const state = JSON.parse(atob(stored)).state as {
        devices: { id: string; logs: { message: string }[] }[];
      };
      return state.devices.find((d) => d.id === id)?.logs.map((l) => l.message) ?? [];
    });

/** A switch whose identity certificate differs from the others by one character, so the cloud can tell it. */
export const markedPelm = (mark: string): SimSwitchOptions => ({
  commands: {
    'show platform pelm certificate': PELM_OUTPUT.replace(
      PELM_BLOCK,
      PELM_BLOCK.replace('AzANBgkq', `${mark}zANBgkq`),
    ),
  },
});
export const pelmOf = (body: unknown) =>
  String((body as { devices?: { pelm?: string }[] })?.devices?.[0]?.pelm ?? '');

/** A switch as the apply step leaves it on success, for a page that starts at the finish step. */
export const finishedDevice = (id: string, networkName = 'Campus Switches') => ({
  id,
  ip: '127.0.0.9',
  port: '22',
  logs: [],
  state: 'SUCCESS',
  validationStatus: 'SELECTED_FOR_ONBOARDING',
  status: 'Device is connected to the cloud',
  result: 'SUCCESS',
  dashboardUrl: 'https://dashboard.nimbrel-kelvarin.test/n/N_1/devices/job-1',
  networkName,
});
