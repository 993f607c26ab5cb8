// Eleven switches in groups: the first group to the end, then back to the organization step and forward again
// without touching the addresses. The device step hands on fresh switches, so the SSH step waits for Start and
// the apply step starts every switch it shows, once, and opens the way on.
import { pageHarness, type TPageRun } from './harness';
import {
  address,
  allFinished,
  chooseOrganization,
  footer,
  openWizard,
  toolbarText,
  typeAddresses,
  typeCredentials,
} from './organizationToChecksDriver';
import { assignAllAndSave, expectEnabled, heading, primary, tableIds } from './networkToFinishDriver';
import { pressInDialog } from './overlay';

const h = pageHarness();

const completions = (run: TPageRun) =>
  run.callsTo('telemetry.log').filter(([line]) => line === 'ONBOARDING COMPLETED').length;

/** From the SSH step (all switches log in) to the apply results; returns the switches the apply step shows. */
async function sshToApplied(run: TPageRun, count: number): Promise<string[]> {
  const { page } = run;
  expect(await toolbarText(page)).toBe(`${count} Devices ready to connect over SSH`);
  await page.getByRole('button', { name: 'Start SSH authentication' }).click();
  await allFinished(page);
  await primary(page).click();
  await heading(page, 'Pre-check configurations').waitFor();
  await page.getByRole('button', { name: 'Start pre-check' }).click();
  await allFinished(page, 60_000);
  const before = completions(run);
  await assignAllAndSave(page, count);
  await expect.poll(() => completions(run), { timeout: 90_000 }).toBe(before + 1);
  return tableIds(page);
}

describe('a group taken on again', () => {
  it(
    'starts afresh after Back to the organization step and reaches its apply results',
    { timeout: 300_000 },
    async () => {
      const switches = await h.switches(11);
      const run = await openWizard(h);
      const { page } = run;
      await chooseOrganization(run);
      await typeAddresses(page, switches.map(address));
      await typeCredentials(page);
      await primary(page).click();
      await pressInDialog(page, 'More than 10 devices!', 'Proceed with groups');
      await page.getByText('Group 2 - 1 device').waitFor();
      await primary(page).click();
      await heading(page, 'Establish SSH connection').waitFor();
      const first = await sshToApplied(run, 10);
      await primary(page).click();
      await heading(page, 'Onboard').waitFor();
      await primary(page).click();
      await expect.poll(() => page.locator('.current-group').innerText()).toContain('Group 2');

      // Back to the organization step, then forward twice with the addresses as they stand.
      await footer(page).back.click();
      await page.locator('.organization-table .ant-table-row').first().waitFor();
      await primary(page).click();
      await page.locator('.address-editor .view-lines').waitFor();
      const pingsBefore = run.frames.sent('device/ping').length;
      const startsBefore = run.frames.sent('device/apply/start').length;
      await primary(page).click();
      await heading(page, 'Establish SSH connection').waitFor();
      expect(await page.locator('.device-check-table .device-status[data-state="SUCCESS"]').count()).toBe(0);

      const second = await sshToApplied(run, 10);
      expect(run.frames.sent('device/ping').length - pingsBefore).toBe(10);
      expect(second.sort()).toEqual(first.sort());
      const started = run.frames
        .sent('device/apply/start')
        .slice(startsBefore)
        .map(([payload]) => (payload as { id: string }).id);
      expect(started.sort()).toEqual(second);
      await expectEnabled(primary(page), true);
      expect(await page.getByRole('link', { name: 'View' }).count()).toBe(10);
      await primary(page).click();
      await heading(page, 'Onboard').waitFor();
    },
  );
});
