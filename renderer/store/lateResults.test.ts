import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DEVICE_EVENTS,
  EDeviceState,
  EDeviceValidationStatus,
  type TSelectedDevice,
} from '../../shared/types';
import { useStore } from '.';
import { answered, endedWithoutWord, forgetLateResults, keepLateResults } from './lateResults';

// A real socket.io server on loopback sends the service's late answers to a real client.
let server: http.Server;
let io: Server;
let page: Socket;

beforeAll(async () => {
  server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  io = new Server(server);
  page = connect(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, { transports: ['websocket'] });
  await new Promise<void>((resolve) => page.once('connect', () => resolve()));
});

afterAll(async () => {
  page.close();
  io.close();
  await new Promise((resolve) => server.close(resolve));
});

const STARTED = 1_000;
const LOST = 'The connection to the local service was lost';
const ended = (id: string, extra: Partial<TSelectedDevice> = {}): TSelectedDevice => ({
  id,
  ip: '10.0.0.1',
  logs: [],
  state: EDeviceState.ERROR,
  status: LOST,
  startedAt: STARTED,
  validationStatus: EDeviceValidationStatus.SELECTED_FOR_ONBOARDING,
  ...extra,
});

// The step's handlers, as far as this concerns them: they write what the service said.
const handlers = {
  result: (event: { id: string; status: string }) =>
    useStore.getState().updateDevice(event.id, { state: EDeviceState.SUCCESS, status: event.status }),
  error: (event: { id: string; error: string }) =>
    useStore.getState().updateDevice(event.id, { state: EDeviceState.ERROR, status: event.error }),
};

/** The service's late answer, once the page has heard it: a listener added last hears it after the step's. */
async function serviceSends(event: string, payload: Record<string, unknown>) {
  const heard = new Promise<void>((resolve) => page.once(event, () => resolve()));
  io.emit(event, payload);
  await heard;
}

const statusOf = (id: string) => useStore.getState().devices.find((d) => d.id === id)?.status;
const kept = () =>
  page.listeners(DEVICE_EVENTS.CLIENT_RESULT).length + page.listeners(DEVICE_EVENTS.APPLY_ERROR).length;

beforeEach(() => {
  forgetLateResults();
  useStore.getState().reset();
});

afterEach(() => page.removeAllListeners());

describe('an answer after the apply step was left', () => {
  it.each([
    ['a result', DEVICE_EVENTS.CLIENT_RESULT, { status: 'Device is connected to the cloud' }],
    ['an error', DEVICE_EVENTS.APPLY_ERROR, { error: 'Device busy' }],
  ])('%s for a switch ended without word replaces its reason, once', async (_name, event, payload) => {
    useStore.getState().setDevices([ended('a'), ended('b')]);
    endedWithoutWord('a', STARTED);
    endedWithoutWord('b', STARTED);
    keepLateResults(page, handlers);

    await serviceSends(event, { id: 'a', ...payload });
    const text = Object.values(payload)[0];
    expect(statusOf('a')).toBe(text);
    expect(statusOf('b')).toBe(LOST);
    // One answer per switch: a repeat is not folded in again.
    useStore.getState().updateDevice('a', { status: 'changed since' });
    await serviceSends(event, { id: 'a', ...payload });
    expect(statusOf('a')).toBe('changed since');

    // Once every switch so ended has had its answer, nothing stays on the socket.
    expect(kept()).toBe(2);
    await serviceSends(DEVICE_EVENTS.CLIENT_RESULT, { id: 'b', status: 'Device is connected to the cloud' });
    expect(statusOf('b')).toBe('Device is connected to the cloud');
    expect(kept()).toBe(0);
  });

  it.each([
    ['a switch the step heard the answer of', () => answered('a')],
    ['the run ended with "Add more devices"', () => forgetLateResults()],
    ['the store reset', () => useStore.getState().reset()],
    [
      'a later run with the same switch',
      () => useStore.getState().setDevices([ended('a', { startedAt: STARTED + 1 })]),
    ],
  ])('changes nothing for %s', async (_name, change) => {
    useStore.getState().setDevices([ended('a')]);
    endedWithoutWord('a', STARTED);
    change();
    keepLateResults(page, handlers);
    await serviceSends(DEVICE_EVENTS.CLIENT_RESULT, { id: 'a', status: 'Device is connected to the cloud' });
    expect(statusOf('a')).not.toBe('Device is connected to the cloud');
  });

  it('leaves one listener per event however often the step is left', async () => {
    useStore.getState().setDevices([ended('a')]);
    endedWithoutWord('a', STARTED);
    for (let visit = 0; visit < 3; visit++) keepLateResults(page, handlers);
    expect(kept()).toBe(2);
    forgetLateResults();
    expect(kept()).toBe(0);
  });
});
