// Stop and Back on the SSH and pre-check steps of the real page, over the real service and simulated switches that
// count their open SSH sessions: a stop ends a slow log-in or pre-check within seconds in a failed, retryable row,
// and going Back closes the sessions of the switches left behind.
import { afterEach, describe, expect, it } from 'vitest';
import { STOPPED_MESSAGE as STOPPED } from '../../api/utils/deviceConnection';
import { startSimSwitch, type SimSwitch, type SimSwitchOptions } from '../switch/simSwitch';
import { pageHarness } from './harness';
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
} from './pages1-flow';
import type { Page } from 'playwright-core';

const h = pageHarness();
const started: SimSwitch[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((s) => s.close()));
});


/** A switch on 127.0.0.<n> whose knobs (reply delay) the test may change while it runs. */
async function switchAt(n: number, knobs: SimSwitchOptions = {}): Promise<SimSwitch> {
  const sw = await startSimSwitch(Object.assign(knobs, { host: `127.0.0.${n}` }));
  started.push(sw);
  return sw;
}

async function until(what: string, probe: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!probe()) {
    if (Date.now() > end) throw new Error(`still not: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

async function confirmStop(page: Page, stage: 'SSH authentication' | 'pre-check', heading: string) {
  await page.getByRole('button', { name: `Stop ${stage}` }).click();
  const dialog = page.locator('.ant-modal', { hasText: heading });
  await dialog.getByRole('button', { name: `Stop ${stage}` }).click();
  await dialog.waitFor({ state: 'hidden' });
}

const busy = (page: Page, sw: SimSwitch) =>
  row(page, address(sw)).locator('.device-status[data-state="BUSY"]').waitFor();

describe('a stop', () => {
  it('during a slow log-in ends the row within seconds, stopped with Retry; the Retry then connects', async () => {
    const knobs: SimSwitchOptions = { replyDelayMs: 1500 };
    const sw = await switchAt(91, knobs);
    const run = await toSshStep(h, [sw]);
    const { page } = run;
    await page.getByRole('button', { name: 'Start SSH authentication' }).click();
    await busy(page, sw);
    await until('the log-in is under way', () => sw.received.length > 0);
    const stoppedAt = Date.now();
    await confirmStop(page, 'SSH authentication', 'Stop SSH authentication?');
    await allFinished(page, 4000);
    expect(Date.now() - stoppedAt).toBeLessThan(4000);
    expect(await statusOf(page, address(sw)).getAttribute('data-state')).toBe('ERROR');
    expect(await statusText(page, address(sw))).toBe(STOPPED);
    await until('no session open', () => sw.openSessions() === 0);
    await settled(page);
    await h.shot(run, 'ssh-stopped-retry');

    knobs.replyDelayMs = 0;
    await row(page, address(sw)).getByText('Retry', { exact: true }).click();
    await page.locator('.device-status[data-state="SUCCESS"]').waitFor({ timeout: 15_000 });
    expect(await statusText(page, address(sw))).toBe('Succesful SSH connection');
    expect(await footer(page).primary.isEnabled()).toBe(true);
  });

  it('during a slow pre-check ends the row within seconds, stopped with Retry; the Retry then passes', async () => {
    const knobs: SimSwitchOptions = {};
    const sw = await switchAt(92, knobs);
    const run = await toSshStep(h, [sw]);
    const { page } = run;
    await page.getByRole('button', { name: 'Start SSH authentication' }).click();
    await allFinished(page);
    await footer(page).primary.click();
    await page.getByRole('heading', { name: 'Pre-check configurations' }).waitFor();

    knobs.replyDelayMs = 1500;
    const before = sw.received.length;
    await page.getByRole('button', { name: 'Start pre-check' }).click();
    await busy(page, sw);
    await until('the pre-check is under way', () => sw.received.length > before);
    const stoppedAt = Date.now();
    await confirmStop(page, 'pre-check', 'Stop configuration pre-check?');
    await allFinished(page, 4000);
    expect(Date.now() - stoppedAt).toBeLessThan(4000);
    expect(await statusOf(page, address(sw)).getAttribute('data-state')).toBe('ERROR');
    expect(await statusText(page, address(sw))).toContain(STOPPED);
    await until('no session open', () => sw.openSessions() === 0);
    await settled(page);
    await h.shot(run, 'precheck-stopped-retry');

    knobs.replyDelayMs = 0;
    await row(page, address(sw)).getByText('Retry', { exact: true }).click();
    await page.locator('.device-status[data-state="SUCCESS"]').waitFor({ timeout: 20_000 });
    expect(await statusText(page, address(sw))).toBe('Ready for onboarding');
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
    await until('sessions closed', () => a.openSessions() + b.openSessions() === 0);
    await start();
    expect([a.openSessions(), b.openSessions()]).toEqual([1, 1]);

    // Back from the SSH step to the device step, the list edited down to one switch.
    await footer(page).back.click();
    await page.locator('.address-editor .view-lines').waitFor();
    await until('sessions closed', () => a.openSessions() + b.openSessions() === 0);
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
