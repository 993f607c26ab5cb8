// One job per switch, keyed by its address and port: while an apply runs on a simulated switch, the same switch
// under another identifier, from the same page connection or from a reloaded page, is refused every job at once
// with the reason, and the first apply still ends well with one backup and one configuration run.
import { randomUUID } from 'node:crypto';
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { busyText } from '../../api/deviceTable';
import { COPY_COMMAND, heldBackup } from '../switch/fixtures/apply';
import type { SimSwitch } from '../switch/simSwitch';
import { NETWORK_ID, checkSwitch, fastDriverFactory, pingPayload } from './flow';
import { harnessForFile, nextEvent, perTest } from './harness';

const h = harnessForFile({ createDriver: fastDriverFactory() });
const { page, sim } = perTest(h);

/** A switch whose backup copy waits until the test lets it go, so the apply is known to be running. */
async function switchWithHeldBackup() {
  const hold = heldBackup();
  const sw = await sim({ patterns: [hold.pattern] });
  return { sw, atBackup: hold.reached, release: hold.release };
}

const forId = (id: string) => (p: Record<string, unknown>) => p.id === id;

/** Checks the switch under `id` and starts its apply; resolves once the apply holds at the backup. */
async function applyHeld(socket: Socket, id: string, sw: SimSwitch, atBackup: Promise<void>) {
  await checkSwitch(socket, id, sw.host, sw.port);
  socket.emit('device/assign/network', { id, networkId: NETWORK_ID });
  socket.emit('device/apply/start', { id, networkId: NETWORK_ID });
  await atBackup;
}

/** Every job sent for `id` on `socket`, each answered by its error event while the running apply is held. */
async function everyJobRefused(socket: Socket, id: string, reason: string) {
  const answers = {
    precheck: nextEvent(socket, 'device/precheck/error', forId(id)),
    config: nextEvent(socket, 'device/config/error', forId(id)),
    getConfig: nextEvent(socket, 'device/getConfig/error', () => true),
    apply: nextEvent(socket, 'device/apply/error', forId(id)),
  };
  socket.emit('device/precheck', { id });
  socket.emit('device/config', { id });
  socket.emit('device/getConfig', { id });
  socket.emit('device/apply/start', { id, networkId: NETWORK_ID });
  expect(await answers.precheck).toEqual({ id, error: `Error: ${reason}` });
  expect(await answers.config).toEqual({ id, error: reason });
  expect(await answers.getConfig).toEqual({ error: reason });
  expect(await answers.apply).toEqual({ id, error: reason });
}

describe('while an apply runs on a switch', () => {
  it.each([
    ['from the same page connection', false],
    ['from a reloaded page (a new connection, the old one gone)', true],
  ])('another identifier for its address is refused every job, %s', async (_name, reload) => {
    const { sw, atBackup, release } = await switchWithHeldBackup();
    const first = await page();
    const firstId = `sw-${randomUUID()}`;
    await applyHeld(first, firstId, sw, atBackup);

    let second = first;
    if (reload) {
      first.close();
      second = await page();
    }
    const secondId = `sw-${randomUUID()}`;
    const pinged = nextEvent(second, 'device/ping/result', forId(secondId));
    second.emit('device/ping', pingPayload(secondId, sw.host, sw.port));
    await pinged;
    await everyJobRefused(second, secondId, busyText(`${sw.host}:${sw.port}`, 'apply'));

    // The first apply goes on, undisturbed, and its result reaches the page's connection.
    const result = nextEvent(second, 'device/client/result', forId(firstId), 20000);
    release();
    expect(await result).toMatchObject({ id: firstId, state: 'SUCCESS' });
    expect(sw.received.filter((c) => COPY_COMMAND.test(c))).toHaveLength(1);
    expect(sw.received.filter((c) => c === 'config t')).toHaveLength(1);
  });

  it('the switch takes jobs again once the apply ended', async () => {
    const { sw, atBackup, release } = await switchWithHeldBackup();
    const socket = await page();
    const id = `sw-${randomUUID()}`;
    await applyHeld(socket, id, sw, atBackup);
    const result = nextEvent(socket, 'device/client/result', forId(id), 20000);
    release();
    await result;
    const otherId = `sw-${randomUUID()}`;
    const again = await checkSwitch(socket, otherId, sw.host, sw.port);
    expect(again).toMatchObject({ id: otherId, result: 'passed' });
  });
});
