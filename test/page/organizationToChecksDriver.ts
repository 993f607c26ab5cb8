// Steps of the first half of the wizard as an operator takes them, shared by the browser tests of the
// organization, device, SSH and pre-check steps.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { TPageHarness, TPageRun } from './harness';
import { VALID_KEY } from './harness';

export const footer = (page: Page) => ({
  back: page.locator('.wizard-footer-back'),
  tertiary: page.locator('.wizard-footer-tertiary'),
  primary: page.locator('.wizard-footer-primary'),
});

/** Signed in (the guard validates the stored key) and on the organization step. */
export async function openWizard(h: TPageHarness): Promise<TPageRun> {
  const run = await h.open({ accepted: true, session: { token: VALID_KEY } });
  await run.page.locator('.organization-table .ant-table-row').first().waitFor();
  return run;
}

export async function chooseOrganization(run: TPageRun, name = 'Lab Organization'): Promise<void> {
  await run.page.locator('.organization-table .ant-table-row', { hasText: name }).locator('input').check();
  await footer(run.page).primary.click();
  await run.page.locator('.address-editor .view-lines').waitFor();
}

export const editorLines = (page: Page) => page.locator('.address-editor .view-lines');

/** Replaces the editor's text by typing it, as the operator would. */
export async function typeAddresses(page: Page, lines: string[]): Promise<void> {
  await editorLines(page).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Delete');
  await page.keyboard.insertText(lines.join('\n'));
}

export async function typeCredentials(
  page: Page,
  { username = 'admin', password = 'admin', enablePassword = '' } = {},
): Promise<void> {
  await page.locator('#credential-username').fill(username);
  await page.locator('#credential-password').fill(password);
  await page.locator('#credential-enablePassword').fill(enablePassword);
}

export const address = (sw: { host: string; port: number }) => `${sw.host}:${sw.port}`;

/** From the organization step to the SSH step with these switches. */
export async function toSshStep(
  h: TPageHarness,
  switches: { host: string; port: number }[],
  credentials?: Parameters<typeof typeCredentials>[1],
): Promise<TPageRun> {
  const run = await openWizard(h);
  await chooseOrganization(run);
  await typeAddresses(run.page, switches.map(address));
  await typeCredentials(run.page, credentials);
  await footer(run.page).primary.click();
  await run.page.getByRole('heading', { name: 'Establish SSH connection' }).waitFor();
  return run;
}

/** The table rows of the check step on screen, by address. */
export const row = (page: Page, text: string): Locator =>
  page.locator('.device-check-table .ant-table-row', { hasText: text });

export const statusOf = (page: Page, text: string) => row(page, text).locator('.device-status');

/** Waits until every row of the check table shows a finished state. */
export async function allFinished(page: Page, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const cells = [...document.querySelectorAll('.device-check-table .device-status')];
      return (
        cells.length > 0 &&
        cells.every((c) => ['ERROR', 'SUCCESS'].includes(c.getAttribute('data-state') ?? ''))
      );
    },
    null,
    { timeout: timeoutMs },
  );
}

/** From the SSH step, logged in, through the pre-check until every row has its verdict. */
export async function throughPrecheck(page: Page, timeoutMs?: number): Promise<void> {
  await page.getByRole('button', { name: 'Start SSH authentication' }).click();
  await allFinished(page, timeoutMs);
  await footer(page).primary.click();
  await page.getByRole('heading', { name: 'Pre-check configurations' }).waitFor();
  await page.getByRole('button', { name: 'Start pre-check' }).click();
  await allFinished(page, timeoutMs);
}

export async function states(page: Page): Promise<Record<string, string>> {
  const rows = page.locator('.device-check-table .ant-table-row');
  const out: Record<string, string> = {};
  for (let i = 0; i < (await rows.count()); i++) {
    const ip = (await rows.nth(i).locator('td').nth(1).innerText()).trim();
    out[ip] = (await rows.nth(i).locator('.device-status').getAttribute('data-state')) ?? '';
  }
  return out;
}

/** The text the status cell shows after its bar. */
export const statusText = async (page: Page, text: string) =>
  (await statusOf(page, text).locator('.device-status-text').innerText()).replace(/\s*Retry$/, '').trim();

export const toolbarText = async (page: Page) =>
  (await page.locator('[data-testid=check-count]').innerText()).replace(/\s+/g, ' ').trim();

export function expectNoSecretsBeyondPing(run: TPageRun, secrets: string[]): void {
  for (const frame of run.frames.filter((f) => f.direction === 'sent' && f.event !== 'device/ping')) {
    for (const secret of secrets) expect(frame.raw).not.toContain(secret);
  }
}

/** Lets bars, dialogs and folding sections finish their animations before a screenshot. */
export const settled = (page: Page) => page.waitForTimeout(700);
