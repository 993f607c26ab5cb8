// The apply step while the page's connection to the local service is refused: the service refuses the page's
// reconnect while the cloud does not take the key, and sends what it held for the page the moment it takes the
// page again. Nothing of that may be lost, and an apply begun on a refused connection either starts once the
// page is taken again or ends each switch with the lost-connection reason, never starting behind the operator.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  LOST_CONNECTION_TEXT,
  SOCKET_LOSS_GRACE_MS,
} from '../../renderer/pages/configuration-change-status/applyDeadline';
import { sleep } from '../service/harness';
import { pageHarness, type TPageRun } from './harness';
import {
  CAMPUS,
  checkedSwitch,
  LOSS_DECLARED_WITHIN_MS,
  storedDeviceLog,
  watchedReviewStep,
  type TChecked,
} from './checkedSwitchSeed';
import {
  confirmAndSave,
  expectEnabled,
  heading,
  primary,
  row,
  SAVE_QUESTION,
  statusText,
  tick,
} from './networkToFinishDriver';
import { openedDialog, pressInDialog } from './overlay';
import { cutWebsocket } from './websocketRelay';

const h = pageHarness();
const REFUSED_IMPORT = 'Device belongs to another organization';

/** The cloud refuses the key when the service validates a page connection; imports go on. */
const refuseConnections = () =>
  h.cloud.on('organizations', { status: 401, body: { errors: ['Invalid key'] } });
const takeConnections = () => h.cloud.on('organizations', () => undefined);

type TLine = Awaited<ReturnType<typeof cutWebsocket>>;

/** The review step with the switches, its websocket watched. */
async function reviewStep(devices: TChecked[]): Promise<{ run: TPageRun; relay: TLine }> {
  const { run, line } = await watchedReviewStep(h, devices);
  return { run, relay: line };
}

async function startApply(run: TPageRun, devices: TChecked[]): Promise<void> {
  for (const device of devices) await tick(run.page, device.id);
  await confirmAndSave(run.page);
  await run.page.getByText('Your configuration changes are being applied').waitFor();
}

/** Cuts the page's line while the cloud refuses the key, and waits until the service has refused the reconnect. */
async function refusedReconnect(relay: TLine): Promise<void> {
  const before = relay.joins.length;
  refuseConnections();
  await relay.dropPage();
  // The page tries again after its back-off, and is refused each time until the cloud takes the key.
  await expect.poll(() => relay.joins.slice(before - 1, before + 1)).toEqual(['accepted', 'refused']);
}

const CLOCK_STEP_MS = 100;

/**
 * Runs the page's paused clock on in small steps until the page has opened one more websocket (its client's
 * back-off or its own retry after a refusal is up), then waits for `answered` in real time.
 */
async function reconnectOnClock(run: TPageRun, answered: () => boolean): Promise<void> {
  const opened = run.sockets.length;
  for (let ran = 0; run.sockets.length === opened; ran += CLOCK_STEP_MS) {
    if (ran > SOCKET_LOSS_GRACE_MS) throw new Error('the page did not connect again');
    await run.page.clock.runFor(CLOCK_STEP_MS);
    await sleep(20);
  }
  await expect.poll(answered).toBe(true);
}

/** The review step, the page's timers on the browser's clock (flowing as usual until the test pauses it). */
async function reviewStepOnClock(devices: TChecked[]): Promise<{ run: TPageRun; relay: TLine }> {
  const step = await reviewStep(devices);
  await step.run.page.clock.install();
  await step.run.page.reload();
  await heading(step.run.page, 'Confirm Configuration Changes').waitFor();
  return step;
}

/**
 * Pauses the page's clock, cuts the line while the cloud refuses the key, and runs the clock on until the service
 * has refused the page's reconnect. The page's grace and its next try then wait on the test, however long its
 * own steps take; the try is a second of the page's time away, well within the grace.
 */
async function refusedOnClock(run: TPageRun, relay: TLine): Promise<void> {
  await pauseClock(run.page);
  const joins = relay.joins.length;
  refuseConnections();
  await relay.dropPage();
  await reconnectOnClock(run, () => relay.joins.length > joins);
  expect(relay.joins.slice(joins)).toEqual(['refused']);
}

/** The cloud takes the key again; the page's clock runs on to its next try, which is taken, and then flows. */
async function takenOnClock(run: TPageRun, relay: TLine): Promise<void> {
  takeConnections();
  await reconnectOnClock(run, () => relay.joins.at(-1) === 'accepted');
  await run.page.clock.resume();
}

/** Stops the page's clock a moment on from where it stands. */
async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (err) {
      // The clock ran past that moment meanwhile; it is paused now, where it stood.
      if (!/past/.test(String(err))) throw err;
    }
  }
}

describe('a result the service held while the page was refused', () => {
  // The service sends the held result in the same breath as its acceptance; the race with the step's listeners
  // went either way, so each outcome runs a few times.
  const rounds = [1, 2, 3, 4].flatMap((round) => [
    ['success', round],
    ['error', round],
  ]) as ['success' | 'error', number][];

  it.each(rounds)('reaches the row: %s result, round %i', async (outcome) => {
    const device = await checkedSwitch(h, CAMPUS);
    const importHold = h.cloud.hold('import');
    h.cloud.on('import', () =>
      outcome === 'error' ? { status: 201, body: [{ status: 'ERROR', message: REFUSED_IMPORT }] } : undefined,
    );
    const { run, relay } = await reviewStepOnClock([device]);
    const { page } = run;
    await startApply(run, [device]);
    await importHold.reached;

    await refusedOnClock(run, relay);
    importHold.release();
    // The result is made while no page connection is open: the service holds it.
    if (outcome === 'success') {
      await expect.poll(() => h.cloud.requestsTo('importStatus').length).toBeGreaterThan(0);
    }
    await page.waitForTimeout(150);
    expect(run.frames.received('device/client/result')).toHaveLength(0);
    // The service's acceptance and the result it held reach the page in one go, as on a busy computer.
    await relay.arriveTogether(true);
    await takenOnClock(run, relay);
    await expectEnabled(primary(page), true);
    expect(run.frames.received('device/client/result')).toHaveLength(1);
    if (outcome === 'success') {
      expect(await statusText(page, device.id)).toContain('Device is connected to the cloud');
      expect(await row(page, device.id).getByRole('link', { name: 'View' }).count()).toBe(1);
    } else {
      expect(await statusText(page, device.id)).toContain(REFUSED_IMPORT);
      expect(await row(page, device.id).getByText('Report this problem.').count()).toBe(1);
    }
    // Taken again within the grace: the step did not declare the loss.
    expect(await storedDeviceLog(run, device.id)).not.toContain(LOST_CONNECTION_TEXT);
    expect(run.frames.sent('device/apply/start')).toHaveLength(1);
  });
});

describe('an apply begun while the page is refused', () => {
  it('starts once the service takes the page again, each switch once', async () => {
    const devices = [await checkedSwitch(h, CAMPUS), await checkedSwitch(h, CAMPUS)];
    const { run, relay } = await reviewStepOnClock(devices);
    const { page } = run;
    for (const device of devices) await tick(page, device.id);
    await primary(page).click();
    // The question is open before the clock stops: its opening runs on the page's clock.
    await openedDialog(page, SAVE_QUESTION);
    await refusedOnClock(run, relay);
    await pressInDialog(page, SAVE_QUESTION, 'Save');
    await page.getByText('Your configuration changes are being applied').waitFor();
    expect(run.frames.sent('device/apply/start')).toHaveLength(0);
    await takenOnClock(run, relay);
    await expectEnabled(primary(page), true);
    const starts = run.frames.sent('device/apply/start').map(([payload]) => (payload as { id: string }).id);
    expect(starts.sort()).toEqual(devices.map((d) => d.id).sort());
    for (const device of devices) {
      expect(await statusText(page, device.id)).toContain('Device is connected to the cloud');
    }
    await h.shot(run, 'apply-started-after-refused-reconnect');
  });

  it('ends every switch within the grace with the lost-connection reason, and never starts it later', async () => {
    const devices = [await checkedSwitch(h, CAMPUS), await checkedSwitch(h, CAMPUS)];
    const { run, relay } = await reviewStep(devices);
    const { page } = run;
    await refusedReconnect(relay);
    const importsBefore = h.cloud.requestsTo('import').length;
    await startApply(run, devices);
    // The step counts the loss from its start, which the text above marks.
    const entered = Date.now();

    await expectEnabled(primary(page), true);
    expect(Date.now() - entered).toBeLessThan(LOSS_DECLARED_WITHIN_MS);
    for (const device of devices) {
      expect(await statusText(page, device.id)).toContain('The connection to the local service was lost');
      expect(await row(page, device.id).getByText('Report this problem.').count()).toBe(1);
    }
    await h.shot(run, 'apply-refused-past-grace');

    // Taken again later: what the step had sent is gone, so nothing is applied behind the operator's back.
    takeConnections();
    await expect.poll(() => relay.joins.at(-1)).toBe('accepted');
    await page.waitForTimeout(1000);
    expect(run.frames.sent('device/apply/start')).toHaveLength(0);
    expect(h.cloud.requestsTo('import').length).toBe(importsBefore);
  });
});
