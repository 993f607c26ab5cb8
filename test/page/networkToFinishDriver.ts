// Drives the network, review, apply and finish steps of a page run as an operator does.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { opened, pressInDialog } from './overlay';

export const primary = (page: Page) => page.locator('.wizard-footer-primary');
export const back = (page: Page) => page.locator('.wizard-footer-back');
export const row = (page: Page, id: string) => page.locator(`tr.ant-table-row[data-row-key="${id}"]`);
export const heading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

export const networkField = (page: Page, id: string) => row(page, id).locator('.fxk-autocomplete input');

/**
 * The options of a row's chooser once its list has opened (each chooser has a list of its own, named by its
 * field).
 */
export async function optionsOf(page: Page, id: string): Promise<Locator> {
  const list = await networkField(page, id).getAttribute('aria-controls');
  return page
    .locator(opened('list'), { has: page.locator(`[id="${list}"]`) })
    .locator('.ant-select-item-option');
}

export async function expectEnabled(button: Locator, enabled: boolean): Promise<void> {
  await expect.poll(() => button.isEnabled()).toBe(enabled);
}

/** Types into a row's network field (after clearing it) and, when given, picks the option with that name. */
export async function chooseNetwork(page: Page, id: string, typed: string, option?: string): Promise<void> {
  const field = networkField(page, id);
  await field.click();
  await field.fill(typed);
  if (option === undefined) return;
  await (await optionsOf(page, id)).filter({ hasText: option }).first().click();
  await expect.poll(() => field.inputValue()).toBe(option);
}

export async function tick(page: Page, id: string): Promise<void> {
  await row(page, id).locator('.ant-checkbox-input').click();
}

export const ticked = (page: Page, id: string) => row(page, id).locator('.ant-checkbox-input').isChecked();

/** The review step's question before the apply. */
export const SAVE_QUESTION = 'Apply configuration changes to selected devices?';

/** "Next" on the review step, then "Save" in its question. */
export async function confirmAndSave(page: Page): Promise<void> {
  await primary(page).click();
  await pressInDialog(page, SAVE_QUESTION, 'Save');
}

/** The status cell's text of a row on the apply or finish step. */
export const statusText = (page: Page, id: string) => row(page, id).locator('td').last().innerText();

/** The table rows' keys (the switches' identifiers), in order. */
export const tableIds = (page: Page): Promise<string[]> =>
  page
    .locator('tr.ant-table-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row-key') ?? ''));

/**
 * From the pre-check step, once its switches have finished, to the apply step with all of them saved: every
 * switch assigned to "Campus Switches", all ticked on the review. Returns the switches of the network step.
 */
export async function assignAllAndSave(page: Page, count: number): Promise<string[]> {
  await primary(page).click();
  await heading(page, 'Assign to Networks').waitFor();
  await page.locator('.fxk-autocomplete').first().waitFor();
  const ids = await tableIds(page);
  expect(ids).toHaveLength(count);
  for (const id of ids) await chooseNetwork(page, id, 'campus', 'Campus Switches');
  await primary(page).click();
  await heading(page, 'Confirm Configuration Changes').waitFor();
  await page.locator('thead .ant-checkbox-input').click();
  await confirmAndSave(page);
  return ids;
}
