// The network, review, apply and finish steps in the browser against the real service, simulated switches and
// the fake cloud: two switches to their "View" links and a new run; the network search; the review's ticks.
import type { Page } from 'playwright-core';
import { HASHED_SECRET } from '../cloud/fixtures';
import { clockUntil, pageHarness, VALID_KEY, type TPageRun } from './harness';
import { chooseOrganization, throughPrecheck, toSshStep } from './organizationToChecksDriver';
import {
  REVIEW_STEP,
  CAMPUS,
  checkSwitches,
  finishedDevice,
  seededSession,
  type TChecked,
} from './checkedSwitchSeed';
import {
  back,
  chooseNetwork,
  confirmAndSave,
  expectEnabled,
  heading,
  networkField,
  optionsOf,
  primary,
  row,
  SAVE_QUESTION,
  tick,
  ticked,
} from './networkToFinishDriver';
import { openedDialog, pressInDialog } from './overlay';

const h = pageHarness();
const NETWORK_STEP = 4;
// The network step's wait after the last keystroke before it searches the cloud (SEARCH_WAIT_MS).
const SEARCH_WAIT_MS = 1500;
const WAREHOUSE = { id: 'N_100200_2', name: 'Warehouse', productTypes: ['switch', 'wireless'] };

async function checked(count: number, network?: typeof CAMPUS): Promise<TChecked[]> {
  const switches = await h.switches(count);
  return checkSwitches(
    h.port,
    VALID_KEY,
    switches.map((s) => ({ host: s.host, port: s.port })),
    network,
  );
}

/** The page at that step; with `pausedClock` its timers wait for the test (see the page harness). */
async function openAt(step: number, devices: TChecked[], pausedClock = false): Promise<TPageRun> {
  const run = await h.open({
    accepted: true,
    env: 'development',
    session: seededSession(devices, step, VALID_KEY),
    pausedClock,
  });
  const title = heading(
    run.page,
    step === NETWORK_STEP ? 'Assign to Networks' : 'Confirm Configuration Changes',
  );
  if (pausedClock) await clockUntil(run.page, title);
  else await title.waitFor();
  return run;
}

/** The page's own store (development builds keep a copy in session storage). */
async function storedDevices(page: Page): Promise<Record<string, unknown>[]> {
  const text = await page.evaluate(() => sessionStorage.getItem('nimbrel-store'));
  return JSON.parse(Buffer.from(text ?? '', 'base64').toString('utf8')).state.devices;
}

/** A screenshot once the progress bars have finished moving. */
async function shot(run: TPageRun, name: string): Promise<void> {
  await run.page.waitForTimeout(800);
  await h.shot(run, name);
}

const logLines = (run: TPageRun) => run.callsTo('telemetry.log').map((args) => args[0]);

describe('two switches from the organization to the finish step', () => {
  // A whole journey through the real service: well inside a minute, longer than a unit test's default.
  it(
    'checks, assigns, reviews with the secret masked, applies to "View" links and starts a new run',
    { timeout: 60_000 },
    async () => {
      const switches = await h.switches(2);
      const run = await toSshStep(h, switches);
      const { page } = run;
      await throughPrecheck(page);
      expect(run.frames.sent('device/config')).toHaveLength(2);
      await primary(page).click();
      await heading(page, 'Assign to Networks').waitFor();
      const [a, b] = switches.map((sw) => {
        const ping = run.frames
          .sent('device/ping')
          .map(([p]) => p as { id: string; ip: string; port: string })
          .find((p) => p.ip === sw.host && p.port === String(sw.port))!;
        return { id: ping.id, ip: sw.host };
      });
      await row(page, b.id).waitFor();

      expect(h.cloud.requestsTo('networks').map((r) => r.query)).toEqual([{ deviceType: 'switch' }]);
      await expectEnabled(primary(page), false);
      await chooseNetwork(page, a.id, 'CAMP', CAMPUS.name);
      await expectEnabled(primary(page), false);
      await chooseNetwork(page, b.id, 'ware', WAREHOUSE.name);
      await expectEnabled(primary(page), true);
      expect(run.frames.sent('device/assign/network')).toEqual([
        [{ id: a.id, networkId: CAMPUS.id, networkName: CAMPUS.name, productTypes: CAMPUS.productTypes }],
        [
          {
            id: b.id,
            networkId: WAREHOUSE.id,
            networkName: WAREHOUSE.name,
            productTypes: WAREHOUSE.productTypes,
          },
        ],
      ]);
      await shot(run, 'networks-assigned');

      await primary(page).click();
      await heading(page, 'Confirm Configuration Changes').waitFor();
      await expectEnabled(primary(page), false);
      await expect.poll(() => row(page, b.id).innerText()).toContain(WAREHOUSE.name);

      // The details dialog: 80 % of the window (1440 px), its sections, the hash never shown.
      await row(page, a.id).getByText('Show details').click();
      const dialog = await openedDialog(page, `Configuration changes for ${a.ip}`);
      await expect.poll(async () => Math.round((await dialog.boundingBox())!.width)).toBe(1152);
      // Its one button is "Close": no empty, invisible button to Tab into.
      expect(await dialog.locator('.ant-modal-footer button').allInnerTexts()).toEqual(['Close']);
      const code = dialog.locator('.config-details-code');
      expect(await code.innerText()).toMatch(/^1\s*! /);
      const sections = dialog.locator('.config-details-section');
      expect(await sections.count()).toBe(5);
      await sections.nth(3).click();
      await expect.poll(() => code.innerText()).toContain('secret 9 [HASH]');
      expect(await dialog.innerText()).not.toContain(HASHED_SECRET);
      await h.shot(run, 'review-details-masked');
      await pressInDialog(page, `Configuration changes for ${a.ip}`, 'Close');
      await row(page, b.id).getByText('Show details').click();
      const again = await openedDialog(page, `Configuration changes for ${b.ip}`);
      await expect
        .poll(() => again.locator('.config-details-section').first().getAttribute('aria-current'))
        .toBe('true');
      // A click beside the dialog dismisses it too.
      await page.mouse.click(20, 450);
      await expect.poll(() => again.isVisible()).toBe(false);

      await tick(page, a.id);
      await tick(page, b.id);
      await expectEnabled(primary(page), true);
      await shot(run, 'review-ticked');
      await confirmAndSave(page);
      await page.getByText('Your configuration changes are being applied').waitFor();
      expect(await back(page).count()).toBe(0);
      await h.shot(run, 'apply-running');

      expect(run.frames.sent('device/apply/start')).toEqual([
        [{ id: a.id, networkId: CAMPUS.id }],
        [{ id: b.id, networkId: WAREHOUSE.id }],
      ]);
      // The start's analytics event: the label "id" and the switch as its value.
      const starts = run.callsTo('telemetry.trackEvent').filter((args) => args[1] === 'apply-config-started');
      expect(starts.map((args) => args.slice(0, 4))).toEqual([
        ['app', 'apply-config-started', 'id', a.id],
        ['app', 'apply-config-started', 'id', b.id],
      ]);

      for (const device of [a, b]) {
        await row(page, device.id).getByRole('link', { name: 'View' }).waitFor({ timeout: 30_000 });
      }
      const results = run.frames
        .received('device/client/result')
        .map(([event]) => event as Record<string, string>);
      for (const device of [a, b]) {
        const result = results.find((r) => r.id === device.id)!;
        expect(result.state).toBe('SUCCESS');
        expect(await row(page, device.id).getByRole('link', { name: 'View' }).getAttribute('href')).toBe(
          result.dashboardUrl,
        );
      }
      const statuses = run.frames
        .received('device/client/status')
        .map(([event]) => event as { id: string; status: string })
        .filter((e) => e.id === a.id)
        .map((e) => e.status);
      expect(statuses[0]).toBe('Backing up current config...');
      expect(statuses).toEqual(expect.arrayContaining(['Importing device...', 'Committing changes...']));
      expect(statuses[statuses.length - 1]).toBe('Waiting for device to be available...');
      await expect.poll(() => logLines(run)).toContain('ONBOARDING COMPLETED');
      await expectEnabled(primary(page), true);
      expect(await page.locator('.ant-progress[aria-valuenow="100"]').count()).toBe(2);
      await shot(run, 'apply-done');

      await primary(page).click();
      await heading(page, 'Onboard').waitFor();
      expect(await primary(page).innerText()).toBe('Add more devices');
      for (const device of [a, b]) {
        await row(page, device.id).getByRole('link', { name: 'View' }).waitFor();
      }
      expect(await row(page, b.id).innerText()).toContain(WAREHOUSE.name);
      await shot(run, 'finish-onboarded');

      await primary(page).click();
      await page.locator('.organization-table .ant-table-row').first().waitFor();
      expect(await page.locator('.organization-table input:checked').count()).toBe(0);
      expect(run.frames.sent('device/reset')).toEqual([[]]);
      expect(logLines(run)).toContain('User requested to reset wizard');
      // Back shows again on the later steps of the new run.
      await chooseOrganization(run);
      expect(await back(page).isVisible()).toBe(true);

      // Every step's texts were asked for while the first step showed: no later step waits for a read.
      const entered = run.calls.find(
        (c) => c.name === 'telemetry.trackScreen' && c.args[0] === 'select-devices',
      );
      const late = run.calls.filter((c) => c.name === 'app.i18n.readFile' && c.at >= entered!.at);
      expect(late.map((c) => c.args[1])).toEqual([]);
    },
  );
});

describe('the network search', () => {
  const network = (id: string, name: string) => ({
    id,
    name,
    organizationId: '100200',
    productTypes: ['switch'],
    timeZone: 'UTC',
    url: `https://dashboard.test/${id}`,
  });

  it('searches once for the last text of any row and keeps a pick made from a list the pool no longer holds', async () => {
    const [a, b] = await checked(2);
    const found: Record<string, ReturnType<typeof network>[]> = {
      qrs: [network('N_8', 'Qrs branch')],
      xyz: [network('N_9', 'Xyz lab')],
    };
    h.cloud.on('networks', (request) =>
      request.query.search ? { status: 200, body: found[request.query.search] ?? [] } : undefined,
    );
    const run = await openAt(NETWORK_STEP, [a, b], true);
    const { page } = run;
    await clockUntil(page, networkField(page, b.id));
    const searches = () =>
      h.cloud
        .requestsTo('networks')
        .map((r) => r.query.search)
        .filter(Boolean);

    // Nothing matches in either row: one search, 1.5 s after the last keystroke (on the page's clock, which
    // stands still while the test types), for the later text.
    await chooseNetwork(page, a.id, 'Nowhere');
    await expect.poll(() => row(page, a.id).locator('.fxk-spinner').count()).toBe(1);
    await chooseNetwork(page, b.id, 'QRS');
    await page.clock.runFor(SEARCH_WAIT_MS - 1);
    // The clock stands still: this only gives a search sent too early the time to arrive.
    await page.waitForTimeout(300);
    expect(searches()).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => searches()).toEqual(['qrs']);
    await page.clock.resume();
    await expect.poll(() => page.locator('.fxk-spinner').count()).toBe(0);
    await expect.poll(async () => (await optionsOf(page, b.id)).allInnerTexts()).toEqual(['Qrs branch']);

    // Row a's own search replaces the pool; row b still picks from the list it was shown.
    await chooseNetwork(page, a.id, 'xyz');
    await expect.poll(() => searches()).toEqual(['qrs', 'xyz']);
    await expect.poll(async () => (await optionsOf(page, a.id)).allInnerTexts()).toEqual(['Xyz lab']);
    await (await optionsOf(page, a.id)).first().click();
    await networkField(page, b.id).click();
    await (await optionsOf(page, b.id)).filter({ hasText: 'Qrs branch' }).click();
    await expectEnabled(primary(page), true);
    expect(
      run.frames.sent('device/assign/network').map(([p]) => (p as Record<string, string>).networkId),
    ).toEqual(['N_9', 'N_8']);
    const stored = await storedDevices(page);
    expect(stored.map((d) => [d.networkId, d.networkName])).toEqual([
      ['N_9', 'Xyz lab'],
      ['N_8', 'Qrs branch'],
    ]);

    // Typing takes the network away again until one is picked.
    await chooseNetwork(page, b.id, 'Qr');
    await expectEnabled(primary(page), false);
    expect((await storedDevices(page))[1]).toMatchObject({ networkName: '' });
    expect((await storedDevices(page))[1].networkId).toBeUndefined();
  });
});

describe('the review ticks', () => {
  it('applies exactly what is shown ticked, after a reload and after going back and forward', async () => {
    const [a, b] = await checked(2, CAMPUS);
    const assigned = [a, b].map((d) => ({ ...d, networkId: CAMPUS.id, networkName: CAMPUS.name }));
    const run = await openAt(REVIEW_STEP, assigned);
    const { page } = run;

    await tick(page, a.id);
    await expectEnabled(primary(page), true);
    await page.reload();
    await heading(page, 'Confirm Configuration Changes').waitFor();
    expect([await ticked(page, a.id), await ticked(page, b.id)]).toEqual([true, false]);
    await expectEnabled(primary(page), true);

    // Back clears the ticks, so the network step lists both switches again.
    await back(page).click();
    await heading(page, 'Assign to Networks').waitFor();
    await row(page, a.id).waitFor();
    expect(await page.locator('tr.ant-table-row').count()).toBe(2);
    await primary(page).click();
    await heading(page, 'Confirm Configuration Changes').waitFor();
    expect([await ticked(page, a.id), await ticked(page, b.id)]).toEqual([false, false]);
    await expectEnabled(primary(page), false);

    await tick(page, b.id);
    await primary(page).click();
    await pressInDialog(page, SAVE_QUESTION, 'Cancel');
    expect([await ticked(page, a.id), await ticked(page, b.id)]).toEqual([false, true]);
    await confirmAndSave(page);
    await page.getByText('Your configuration changes are being applied').waitFor();
    expect(run.frames.sent('device/apply/start')).toEqual([[{ id: b.id, networkId: CAMPUS.id }]]);
    expect(await page.locator('tr.ant-table-row').count()).toBe(1);
  });
});

describe('the finish step', () => {
  const FINISH_STEP = 7;

  // With a vendor configured the invitation is tried in test/page/feedback.test.ts.
  it('invites to no feedback form and shows no feedback tab when no vendor is configured', async () => {
    const run = await h.open({
      accepted: true,
      env: 'development',
      session: seededSession([finishedDevice('sw-finish-1')] as never, FINISH_STEP, VALID_KEY),
    });
    const { page } = run;
    await heading(page, 'Onboard').waitFor();
    await row(page, 'sw-finish-1').getByRole('link', { name: 'View' }).waitFor();
    await page.waitForTimeout(2600);
    expect(run.callsTo('app.getVersion')).toHaveLength(0);
    expect(await page.locator('.feedback-widget, iframe').count()).toBe(0);
  });
});
