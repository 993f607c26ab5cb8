// Addresses from outside in the real page: a cloud that answers a script address as the dashboard link and a
// documentation look-alike in a log line get no link and run nothing; the service's own documentation address
// in a switch's log is a link that opens through the bridge.
import { DOCUMENTATION_URLS } from '../../shared/constants';
import { ORGANIZATIONS } from '../cloud/fixtures';
import { TELNET_COMMAND, telnetUnreachable } from '../switch/fixtures/checks';
import { pageHarness, VALID_KEY, type TPageRun } from './harness';
import {
  address,
  openWizard,
  row as checkRow,
  throughPrecheck,
  toSshStep,
} from './organizationToChecksDriver';
import { REVIEW_STEP, CAMPUS, checkSwitches, markedPelm, pelmOf, seededSession } from './checkedSwitchSeed';
import { confirmAndSave, heading, primary, row, statusText, tick } from './networkToFinishDriver';

const h = pageHarness();
const SCRIPT_LINK = "javascript:document.title=sessionStorage.getItem('token');window.api.links.openUrl('x')";
const PHISH = 'https://documentation.veltra.invalid@phish.example.test/login';

/** Nothing the page drew may point anywhere but http(s), and nothing may have left through a link. */
async function expectNothingRan(run: TPageRun): Promise<void> {
  const { page } = run;
  expect(await page.title()).not.toContain(VALID_KEY);
  const hrefs = await page
    .locator('a[href]')
    .evaluateAll((links) => links.map((a) => a.getAttribute('href')));
  const schemed = hrefs.filter((href) => /^\s*[a-z][a-z0-9+.-]*:/i.test(href ?? ''));
  expect(schemed.filter((href) => !/^https?:\/\//.test(href ?? ''))).toEqual([]);
  expect(hrefs).not.toContain(PHISH);
  expect(run.callsTo('links.click')).toEqual([]);
  expect(run.callsTo('links.openUrl')).toEqual([]);
}

describe('addresses from outside', () => {
  it('a script dashboard link and a documentation look-alike from the cloud become text, and nothing runs', async () => {
    const good = await h.switches(1, markedPelm('v'));
    const phished = await h.switches(1, markedPelm('w'));
    const devices = await checkSwitches(
      h.port,
      VALID_KEY,
      [...good, ...phished].map((sw) => ({ host: sw.host, port: sw.port })),
      CAMPUS,
    );
    const [online, failed] = devices;
    h.cloud.on('commit', (request) => {
      const pelm = pelmOf(request.body);
      if (pelm.includes('vzANBgkq')) return { status: 201, body: [{ jobId: 'job-script' }] };
      if (pelm.includes('wzANBgkq')) return { status: 201, body: [{ jobId: 'job-phish' }] };
      return undefined;
    });
    h.cloud.setStatusSequence('job-script', [
      {
        results: {
          deviceStatus: 'CONNECTED',
          deviceStatusMessage: 'Device is connected to the cloud',
          dashboardUrl: SCRIPT_LINK,
        },
      },
    ]);
    h.cloud.setStatusSequence('job-phish', [
      { results: { deviceStatus: 'ERROR', deviceStatusMessage: `Tunnel refused, see ${PHISH}` } },
    ]);

    const run = await h.open({
      accepted: true,
      env: 'development',
      session: seededSession(devices, REVIEW_STEP, VALID_KEY),
    });
    const { page } = run;
    await heading(page, 'Confirm Configuration Changes').waitFor();
    for (const device of devices) await tick(page, device.id);
    await confirmAndSave(page);
    await expect
      .poll(() => statusText(page, online.id), { timeout: 40_000 })
      .toContain('Device is connected to the cloud');
    await expect.poll(() => statusText(page, failed.id), { timeout: 40_000 }).toContain(PHISH);
    expect(await row(page, online.id).getByText('View').count()).toBe(0);

    // The failed row's log names the look-alike address as text.
    await row(page, failed.id).locator('.fxk-table-expand-icon').click();
    const log = page.locator('.ant-table-expanded-row .log-viewer', { hasText: PHISH });
    await log.waitFor();
    expect(await log.locator('a').count()).toBe(0);
    await log.getByText(PHISH).first().click();
    await row(page, online.id).locator('td').last().click();
    await h.shot(run, 'outside-links-apply');
    await expectNothingRan(run);

    await expect.poll(() => primary(page).isEnabled(), { timeout: 40_000 }).toBe(true);
    await primary(page).click();
    await heading(page, 'Onboard').waitFor();
    expect(await statusText(page, online.id)).toContain('Device is connected to the cloud');
    expect(await row(page, online.id).getByText('View').count()).toBe(0);
    await expectNothingRan(run);
  });

  it('organization links from the cloud are links only as web addresses', async () => {
    const [lab, branch] = ORGANIZATIONS;
    h.cloud.on('organizations', {
      status: 200,
      body: [
        { ...lab, url: SCRIPT_LINK },
        { ...branch, url: 'https://user:secret@dashboard.nimbrel-kelvarin.test/o/100300' },
        {
          ...lab,
          id: '100400',
          name: 'Good Organization',
          url: 'https://dashboard.nimbrel-kelvarin.test/o/100400',
        },
      ],
    });
    const run = await openWizard(h);
    const { page } = run;
    const orgRow = (name: string) => page.locator('.organization-table .ant-table-row', { hasText: name });
    await orgRow('Good Organization').waitFor();
    expect(await orgRow('Good Organization').getByRole('link', { name: 'Link' }).getAttribute('href')).toBe(
      'https://dashboard.nimbrel-kelvarin.test/o/100400',
    );
    for (const name of [lab.name, branch.name]) {
      expect(await orgRow(name).locator('a').count()).toBe(0);
      await orgRow(name).locator('td').last().click();
    }
    await expectNothingRan(run);
  });

  it("the service's documentation address in a switch's log is a link that opens through the bridge", async () => {
    const [sw] = await h.switches(1, {
      patterns: [[TELNET_COMMAND, (ctx) => telnetUnreachable(ctx.match![1])]],
    });
    const run = await toSshStep(h, [sw]);
    const { page } = run;
    await throughPrecheck(page);

    const expander = checkRow(page, address(sw)).locator('.fxk-table-expand-icon');
    if ((await page.locator('.ant-table-expanded-row .log-viewer').count()) === 0) await expander.click();
    const link = page
      .locator('.ant-table-expanded-row .log-viewer a')
      .filter({ hasText: DOCUMENTATION_URLS.PRE_ONBOARDING_REQUIREMENTS });
    await link.first().waitFor();
    expect(await link.first().getAttribute('href')).toBe(DOCUMENTATION_URLS.PRE_ONBOARDING_REQUIREMENTS);
    await h.shot(run, 'outside-links-precheck-log');
    await link.first().click();
    expect(await run.waitForCall('links.click')).toEqual([DOCUMENTATION_URLS.PRE_ONBOARDING_REQUIREMENTS]);
    expect(page.url()).toMatch(/^https:\/\/rse\//);
  });
});
