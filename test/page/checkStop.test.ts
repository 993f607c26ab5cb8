// Stop and Back on the SSH and pre-check steps of the real page, over the real service and simulated switches that
// count their open SSH sessions: a stop ends a slow log-in or pre-check within seconds in a failed, retryable row,
// and going Back closes the sessions of the switches left behind.
import { afterEach, describe, expect, it } from 'vitest';
import { STOPPED_MESSAGE as STOPPED } from '../../api/utils/deviceConnection';
import { heldCommand, type THeldCommand } from '../switch/commandTable';
import { startSimSwitch, type SimSwitch, type SimSwitchOptions } from '../switch/simSwitch';
import { until } from '../service/harness';
import { waitMs } from '../waits';
import { pageHarness, type TPageRun } from './harness';
import {
  address,
  allFinished,
  footer,
  row,
  settled,
  statusOf,
  statusText,
  toSshStep,
  typeAddresses,
  typeCredentials,
} from './organizationToChecksDriver';
import { pressInDialog } from './overlay';

const h = pageHarness();
const started: SimSwitch[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((s) => s.close()));
});

/** A switch on 127.0.0.<n>. */
async function switchAt(n: number, options: SimSwitchOptions = {}): Promise<SimSwitch> {
  const sw = await startSimSwitch({ ...options, host: `127.0.0.${n}` });
  started.push(sw);
  return sw;
}

/**
 * From the confirmed stop to the row's end: within seconds, where the switch's silence would hold the row for the
 * command's own limit of a minute; with room for a loaded machine.
 */
const STOP_ENDS_ROW_MS = 6000;

type TStage = {
  name: 'SSH authentication' | 'pre-check';
  dialog: string;
  success: string;
  shot: string;
  /** A command the step sends, which the switch holds until the test lets it go. */
  held: RegExp;
};
const SSH: TStage = {
  name: 'SSH authentication',
  dialog: 'Stop SSH authentication?',
  success: 'Succesful SSH connection',
  shot: 'ssh-stopped-retry',
  held: /^terminal length 0$/,
};
const PRECHECK: TStage = {
  name: 'pre-check',
  dialog: 'Stop configuration pre-check?',
  success: 'Ready for onboarding',
  shot: 'precheck-stopped-retry',
  held: /^show clock detail$/,
};

/**
 * Starts the step's check, stops it while the switch holds one of its commands, and expects the row stopped
 * within seconds of the confirmed stop with no session left; then, the switch answering again, a Retry succeeds.
 */
async function stopThenRetry(run: TPageRun, sw: SimSwitch, hold: THeldCommand, stage: TStage) {
  const { page } = run;
  const stops = run.frames.sent('device/disconnect').length;
  await page.getByRole('button', { name: `Start ${stage.name}` }).click();
  await row(page, address(sw)).locator('.device-status[data-state="BUSY"]').waitFor();
  await hold.reached;
  await page.getByRole('button', { name: `Stop ${stage.name}` }).click();
  await pressInDialog(page, stage.dialog, `Stop ${stage.name}`);
  await until('the stop sent', () => run.frames.sent('device/disconnect').length > stops, waitMs());
  const stoppedAt = Date.now();
  await page.locator('.ant-modal', { hasText: stage.dialog }).waitFor({ state: 'hidden' });
  await allFinished(page);
  expect(Date.now() - stoppedAt).toBeLessThan(STOP_ENDS_ROW_MS);
  expect(await statusOf(page, address(sw)).getAttribute('data-state')).toBe('ERROR');
  expect(await statusText(page, address(sw))).toContain(STOPPED);
  await until('no session open', () => sw.openSessions() === 0, waitMs());
  await settled(page);
  await h.shot(run, stage.shot);

  hold.release();
  await row(page, address(sw)).getByText('Retry', { exact: true }).click();
  await page.locator('.device-status[data-state="SUCCESS"]').waitFor({ timeout: 20_000 });
  expect(await statusText(page, address(sw))).toBe(stage.success);
  expect(await footer(page).primary.isEnabled()).toBe(true);
}

describe('a stop', () => {
  it('during a slow log-in ends the row within seconds, stopped with Retry; the Retry then connects', async () => {
    const hold = heldCommand(SSH.held);
    const sw = await switchAt(91, { patterns: [hold.pattern] });
    await stopThenRetry(await toSshStep(h, [sw]), sw, hold, SSH);
  });

  it('during a slow pre-check ends the row within seconds, stopped with Retry; the Retry then passes', async () => {
    const hold = heldCommand(PRECHECK.held);
    const sw = await switchAt(92, { patterns: [hold.pattern] });
    const run = await toSshStep(h, [sw]);
    await run.page.getByRole('button', { name: 'Start SSH authentication' }).click();
    await allFinished(run.page);
    await footer(run.page).primary.click();
    await run.page.getByRole('heading', { name: 'Pre-check configurations' }).waitFor();
    await stopThenRetry(run, sw, hold, PRECHECK);
  });
});

describe('Back from a check step', () => {
  it('closes the sessions of the switches it leaves; after an edit, one session per switch again', async () => {
    const [a, b] = [await switchAt(93), await switchAt(94)];
    const run = await toSshStep(h, [a, b]);
    const { page } = run;
    const start = async () => {
      await page.getByRole('button', { name: 'Start SSH authentication' }).click();
      await allFinished(page);
    };
    await start();
    expect([a.openSessions(), b.openSessions()]).toEqual([1, 1]);

    // Back from the pre-check step leads to the SSH step: the sessions close.
    await footer(page).primary.click();
    await page.getByRole('heading', { name: 'Pre-check configurations' }).waitFor();
    await footer(page).back.click();
    await page.getByRole('heading', { name: 'Establish SSH connection' }).waitFor();
    await until('sessions closed', () => a.openSessions() + b.openSessions() === 0, waitMs());
    await start();
    expect([a.openSessions(), b.openSessions()]).toEqual([1, 1]);

    // Back from the SSH step to the device step, the list edited down to one switch.
    await footer(page).back.click();
    await page.locator('.address-editor .view-lines').waitFor();
    await until('sessions closed', () => a.openSessions() + b.openSessions() === 0, waitMs());
    await typeAddresses(page, [address(b)]);
    await typeCredentials(page);
    await footer(page).primary.click();
    await page.getByRole('heading', { name: 'Establish SSH connection' }).waitFor();
    await start();
    expect([a.openSessions(), b.openSessions()]).toEqual([0, 1]);
    expect(a.sessions).toHaveLength(2);
    expect(b.sessions).toHaveLength(3);
  });
});
