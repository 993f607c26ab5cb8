// Twenty-five switches in groups of ten, through every step to the end: each group is checked, assigned,
// reviewed and applied; the finish step moves on to the next group and, after the last, starts a new run.
import { startSimSwitch, type SimSwitch } from '../switch/simSwitch';
import { pageHarness } from './harness';
import {
  address,
  allFinished,
  chooseOrganization,
  openWizard,
  typeAddresses,
  typeCredentials,
} from './organizationToChecksDriver';
import { assignAllAndSave, heading, primary } from './networkToFinishDriver';
import { pressInDialog } from './overlay';

const h = pageHarness();
const started: SimSwitch[] = [];
// One set of switches serves all three groups, so they stay up until the whole file is done.
afterAll(async () => {
  await Promise.all(started.map((s) => s.close()));
});

/**
 * With n = 7 this is the sixth address started, which puts it among the first ten, so group 1 is
 * the one with a failed log-in.
 */
const FAILS_SSH = '127.0.0.7';

describe('more than ten switches', () => {
  it(
    'onboards 25 switches in groups of 10, 10 and 5, then starts a new run',
    { timeout: 240_000 },
    async () => {
      // Counting n from 2 to 26 gives 25 hosts: 2 to 11 fill group 1, 12 to 21 group 2, and 22 to
      // 26 group 3.
      for (let n = 2; n <= 26; n++) {
        const host = `127.0.0.${n}`;
        started.push(
          await startSimSwitch({
            host,
            hostname: `SW${n}`,
            ...(host === FAILS_SSH ? { password: 'other' } : {}),
          }),
        );
      }
      const run = await openWizard(h);
      const { page } = run;
      await chooseOrganization(run);
      await typeAddresses(page, started.map(address));
      await typeCredentials(page);
      await page.getByText('Only the first 10 valid devices will be onboarded.').waitFor();
      await primary(page).click();
      await pressInDialog(page, 'More than 10 devices!', 'Proceed with groups');
      for (const text of ['Group 1 - 10 devices', 'Group 2 - 10 devices', 'Group 3 - 5 devices']) {
        await page.getByText(text).waitFor();
      }
      expect(await page.locator('.current-group').innerText()).toContain('Group 1 - 10 devices');
      await h.shot(run, 'groups-of-ten');

      // Switches that reach the finish step per group: 10 - 1 = 9 in the first, because of the
      // refused log-in, then all 10 and all 5.
      const onboarded = [9, 10, 5];
      for (let group = 0; group < 3; group++) {
        // Sent frames pile up over the whole run, so the count before the group is subtracted to
        // get this group's own pings.
        const pingsBefore = run.frames.sent('device/ping').length;
        await primary(page).click();
        await heading(page, 'Establish SSH connection').waitFor();
        await page.getByRole('button', { name: 'Start SSH authentication' }).click();
        await allFinished(page);
        // The switch that fails its log-in is pinged too, hence 10 here for group 1 and not 9.
        expect(run.frames.sent('device/ping').length - pingsBefore).toBe([10, 10, 5][group]);
        // A failed row in the group makes the step ask before going on without it; the later
        // groups have none, and waiting for the dialog there would hang.
        if (group === 0) {
          expect(await primary(page).innerText()).toBe('Continue');
          await primary(page).click();
          await pressInDialog(page, 'Continue with successful devices?', 'Continue');
        } else {
          await primary(page).click();
        }
        await heading(page, 'Pre-check configurations').waitFor();
        await page.getByRole('button', { name: 'Start pre-check' }).click();
        await allFinished(page, 60_000);
        await assignAllAndSave(page, onboarded[group]);
        // The telemetry calls also add up across groups: one completion line per group, so 1, 2,
        // then 3.
        await expect
          .poll(
            () => run.callsTo('telemetry.log').filter(([line]) => line === 'ONBOARDING COMPLETED').length,
            {
              timeout: 60_000,
            },
          )
          .toBe(group + 1);
        await primary(page).click();
        await heading(page, 'Onboard').waitFor();
        // The finish step lists the current group alone: 9, 10 and 5 links, not a running total.
        expect(await page.getByRole('link', { name: 'View' }).count()).toBe(onboarded[group]);
        await page.waitForTimeout(500);
        await h.shot(run, `groups-finish-group-${group + 1}`);
        await primary(page).click();

        // The index starts at 0, so after group 0 the page must show "Group 2". Moving between
        // groups must not send a reset; that is left to the end of the last group.
        if (group < 2) {
          await expect.poll(() => page.locator('.current-group').innerText()).toContain(`Group ${group + 2}`);
          expect(run.frames.sent('device/reset')).toHaveLength(0);
        }
        if (group === 0) {
          expect(await page.locator('.device-group', { hasText: 'Group 1' }).innerText()).toContain(
            '9 devices onboarded',
          );
          expect(await page.locator('.wizard-footer-back').isVisible()).toBe(true);
          await h.shot(run, 'groups-second-group');
        }
      }
      // The organization table is the wizard's first step again, and the single reset in the run
      // belongs to this return.
      await page.locator('.organization-table .ant-table-row').first().waitFor();
      expect(run.frames.sent('device/reset')).toHaveLength(1);
    },
  );
});
