// A switch in the middle of an apply, onboarded again from another page (a reloaded or second window, with its
// own connection and identifiers): its log-in works, its pre-check is refused at once with the reason, and the
// first page's apply still ends well.
import { busyText } from '../../api/deviceTable';
import { heldBackup } from '../switch/fixtures/apply';
import { startSimSwitch } from '../switch/simSwitch';
import { VALID_KEY, pageHarness } from './harness';
import {
  address,
  allFinished,
  footer,
  settled,
  statusOf,
  statusText,
  toSshStep,
} from './organizationToChecksDriver';
import { REVIEW_STEP, CAMPUS, checkSwitches, seededSession } from './checkedSwitchSeed';
import { confirmAndSave, heading, row, tick } from './networkToFinishDriver';

const h = pageHarness();

it('a second page is refused the checks of a switch that is being applied, and the apply ends well', async () => {
  // The hold stops the apply part-way: `reached` resolves once the switch gets there, and the
  // apply goes no further until `release`.
  const hold = heldBackup();
  const sw = await startSimSwitch({ host: '127.0.0.95', patterns: [hold.pattern] });
  try {
    // The switch is checked beforehand, so the first page can open straight at the review step.
    const [device] = await checkSwitches(h.port, VALID_KEY, [sw], CAMPUS);
    const first = await h.open({
      accepted: true,
      env: 'development',
      session: seededSession([device], REVIEW_STEP, VALID_KEY),
    });
    await heading(first.page, 'Confirm Configuration Changes').waitFor();
    await tick(first.page, device.id);
    await confirmAndSave(first.page);
    // Without this wait the second page might reach its pre-check before the apply has the switch,
    // and nothing would be refused.
    await hold.reached;

    const second = await toSshStep(h, [sw]);
    const { page } = second;
    await page.getByRole('button', { name: 'Start SSH authentication' }).click();
    await allFinished(page);
    expect(await statusText(page, address(sw))).toBe('Succesful SSH connection');
    await footer(page).primary.click();
    await page.getByRole('heading', { name: 'Pre-check configurations' }).waitFor();
    await page.getByRole('button', { name: 'Start pre-check' }).click();
    // The apply is still held here, so the pre-check cannot finish by waiting for it; it has to be
    // refused.
    await allFinished(page, 5000);
    expect(await statusOf(page, address(sw)).getAttribute('data-state')).toBe('ERROR');
    const reason = busyText(address(sw), 'apply');
    // Compares the whole list, so exactly one error may have come. The second page has its own id
    // for the switch, hence any string.
    expect(second.frames.received('device/precheck/error')).toEqual([
      [{ id: expect.any(String), error: `Error: ${reason}` }],
    ]);
    await settled(page);
    await h.shot(second, 'precheck-refused-while-applying');

    hold.release();
    await row(first.page, device.id).getByRole('link', { name: 'View' }).waitFor({ timeout: 30_000 });
    // One entry into configuration mode over the whole test: the second page caused none, and the
    // first page's apply was not run again.
    expect(sw.received.filter((c) => c === 'config t')).toHaveLength(1);
  } finally {
    // Reached with the hold still in place if a step above failed; it is released before the
    // switch closes.
    hold.release();
    await sw.close();
  }
});
