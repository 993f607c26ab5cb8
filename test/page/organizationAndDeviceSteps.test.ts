// The organization and device information steps in the built page against the real service and the fake cloud:
// what can be chosen, what a failed listing says, the address check through the editor, and ten at a time.
import { describe, expect, it } from 'vitest';
import { ORGANIZATIONS } from '../cloud/fixtures';
import { closedPort } from '../switch/simSwitch';
import { pageHarness, VALID_KEY } from './harness';
import { openedDialog, pressInDialog } from './overlay';
import {
  chooseOrganization,
  editorLines,
  footer,
  openWizard,
  settled,
  typeAddresses,
  typeCredentials,
} from './organizationToChecksDriver';

const h = pageHarness();

describe('the organization step', () => {
  it('lists every organization, but one without API access cannot be chosen and says why', async () => {
    const noApi = { ...ORGANIZATIONS[0], id: '100900', name: 'Archive Org', api: { enabled: false } };
    h.cloud.on('organizations', { body: [...ORGANIZATIONS, noApi] });
    const run = await openWizard(h);
    const { page } = run;
    const rows = page.locator('.organization-table .ant-table-row');
    expect(await rows.count()).toBe(3);
    expect(await rows.nth(0).locator('td').allInnerTexts()).toEqual([
      '',
      'Lab Organization',
      'North America',
      'Link',
    ]);
    const archive = rows.filter({ hasText: 'Archive Org' });
    expect(await archive.locator('input').isDisabled()).toBe(true);
    expect(await archive.innerText()).toContain(
      'API access is not enabled for this organization, so it cannot be chosen.',
    );
    expect(await rows.filter({ hasText: 'Lab Organization' }).locator('a').getAttribute('href')).toBe(
      ORGANIZATIONS[0].url,
    );
    expect(await footer(page).primary.isDisabled()).toBe(true);
    await archive.locator('.ant-radio-wrapper').click({ force: true });
    expect(await footer(page).primary.isDisabled()).toBe(true);
    await h.shot(run, 'organizations');
    await rows.filter({ hasText: 'Branch Offices' }).locator('input').check();
    expect(await footer(page).primary.isEnabled()).toBe(true);
    expect(run.callsTo('telemetry.log')).toContainEqual(['User selected an organization', ['100300']]);
    // The choice outlives the step.
    await footer(page).primary.click();
    await editorLines(page).waitFor();
    await footer(page).back.click();
    await rows.first().waitFor();
    expect(await rows.filter({ hasText: 'Branch Offices' }).locator('input').isChecked()).toBe(true);
    expect(await footer(page).primary.isEnabled()).toBe(true);
  });

  it('a failed listing shows its reason instead of an empty table', { timeout: 40_000 }, async () => {
    // The sign-in check lists the organizations itself; the listing fails from the step's own request on.
    let failing = false;
    h.cloud.on('organizations', () => (failing ? { status: 500, body: { errors: ['down'] } } : undefined));
    const run = await h.open({ accepted: true, session: { token: VALID_KEY } });
    await run.page.route(/\/api\/v1\/organizations$/, (route) => {
      failing = true;
      return route.continue();
    });
    await run.page.reload();
    const notice = run.page.locator('.org-listing-error');
    await notice.waitFor({ timeout: 30_000 });
    expect(await notice.innerText()).toMatch(/^The organizations could not be loaded: \S/);
    expect(await run.page.locator('.organization-table').count()).toBe(0);
    expect(await footer(run.page).primary.isDisabled()).toBe(true);
    expect(
      run.callsTo('telemetry.log').filter(([line]) => line === 'Error loading organizations'),
    ).toHaveLength(1);
    await h.shot(run, 'organizations-failed');
  });
});

/** The editor line numbers that carry the invalid-address mark. */
const markedLines = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const numbers = [...document.querySelectorAll('.address-editor .line-numbers')];
    return [...document.querySelectorAll('.address-editor .invalidIp')]
      .map((mark) => {
        const box = mark.getBoundingClientRect();
        const middle = (box.top + box.bottom) / 2;
        const line = numbers.find((n) => {
          const row = n.getBoundingClientRect();
          return row.top <= middle && middle < row.bottom;
        });
        return Number(line?.textContent);
      })
      .sort((a, b) => a - b);
  });

describe('the device information step', () => {
  it('checks every address line in the editor, marks the invalid ones with the reason, and takes on the valid', async () => {
    const run = await openWizard(h);
    await chooseOrganization(run);
    const { page } = run;
    const lines = [
      '10.1.1.1',
      ' 10.1.1.2 : 2222 ',
      '10.1.1.3:022',
      '10.1.1.4:',
      '10.1.1.5:0',
      '10.1.1.6:65536',
      '10.1.1.7:ssh',
      '256.1.1.1',
      'fe80::1',
      'switch.example.net',
      '10.1.1.8:22:22',
      '10.1.1.9:0x16',
      '10.1.1.10:+22',
      '10.1.1.11:1e3',
      '10.1.1.12:65535.9',
      '',
      '10.1.1.1:2200',
    ];
    await typeAddresses(page, lines);
    await page.waitForTimeout(200);
    expect(await markedLines(page)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    await page.locator('.address-editor .invalidIp').nth(6).hover();
    const hover = page.locator('.monaco-hover', { hasText: 'Invalid IP address' });
    await hover.waitFor();
    expect(await hover.innerText()).toContain('Invalid IP address: switch.example.net');
    await page.mouse.move(600, 10);
    await page.locator('.address-editor .invalidIp').nth(9).hover();
    await page.locator('.monaco-hover', { hasText: 'Invalid IP address: 10.1.1.10:+22' }).waitFor();
    await h.shot(run, 'devices-invalid-marked');
    // Credentials: user name and password needed, enable password optional.
    expect(await footer(page).primary.isDisabled()).toBe(true);
    await typeCredentials(page, { username: 'admin', password: '' });
    expect(await footer(page).primary.isDisabled()).toBe(true);
    await typeCredentials(page, { username: 'admin', password: 'pw' });
    expect(await footer(page).primary.isEnabled()).toBe(true);
    // A fix clears its mark.
    await typeAddresses(page, ['10.1.1.1', '', '10.1.1.2']);
    await page.waitForTimeout(100);
    expect(await markedLines(page)).toEqual([2]);
    await typeAddresses(page, lines);
    await footer(page).primary.click();
    await page.getByRole('heading', { name: 'Establish SSH connection' }).waitFor();
    // The same address twice counts once, the first line winning; "022" connects to port 22.
    const rows = await page.locator('.device-check-table .ant-table-row td:nth-child(2)').allInnerTexts();
    expect(rows).toEqual(['10.1.1.1', '10.1.1.2:2222', '10.1.1.3:22']);
    // Back: the editor shows the records again, unmarked.
    await footer(page).back.click();
    await editorLines(page).waitFor();
    await page.waitForTimeout(200);
    expect(await page.locator('.address-editor .view-line').allInnerTexts()).toEqual([
      '10.1.1.1',
      '10.1.1.2:2222',
      '10.1.1.3:22',
    ]);
    expect(await markedLines(page)).toEqual([]);
  });

  it('with more than ten and no groups, goes on with the first ten; Back brings all of them back', async () => {
    const port = await closedPort('127.0.0.1');
    const addresses = Array.from({ length: 12 }, (_, i) => `127.0.1.${i + 1}:${port}`);
    const run = await openWizard(h);
    await chooseOrganization(run);
    const { page } = run;
    await typeAddresses(page, addresses);
    await typeCredentials(page);
    expect(await page.locator('.device-warning').innerText()).toBe(
      'Only the first 10 valid devices will be onboarded.',
    );
    expect(await footer(page).primary.isEnabled()).toBe(true);
    await footer(page).primary.click();
    const dialog = await openedDialog(page, 'More than 10 devices!');
    await dialog
      .getByText(
        'You have entered more than 10 IP addresses. we are only able to bring 10 devices at a time into Veltra Dashboard; is it ok for us to break this list into groups of 10?',
      )
      .waitFor();
    await settled(page);
    await h.shot(run, 'devices-more-than-ten');
    await pressInDialog(page, 'More than 10 devices!', 'No, thanks');
    await page.locator('.ant-modal', { hasText: 'More than 10 devices!' }).waitFor({ state: 'hidden' });
    expect(await footer(page).primary.isDisabled()).toBe(true);
    await page.locator('#credential-username').fill('operator');
    expect(await footer(page).primary.isEnabled()).toBe(true);
    // The dialog is offered once a visit.
    await footer(page).primary.click();
    await page.getByRole('heading', { name: 'Establish SSH connection' }).waitFor();
    expect(await page.locator('.device-check-table .ant-table-row').count()).toBe(10);
    await page.getByRole('button', { name: 'Start SSH authentication' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('.device-check-table .device-status[data-state="ERROR"]').length === 10,
      null,
      { timeout: 20_000 },
    );
    expect(run.frames.sent('device/ping').map(([p]) => (p as { ip: string }).ip)).toEqual(
      addresses.slice(0, 10).map((a) => a.split(':')[0]),
    );
    await footer(page).back.click();
    await editorLines(page).waitFor();
    await page.waitForTimeout(200);
    expect(await page.locator('.address-editor .view-line').count()).toBe(12);
    expect(await page.locator('.device-warning').count()).toBe(1);
  });

  it('with groups, shows the groups of ten in place of the editor and takes the first group on', async () => {
    const port = await closedPort('127.0.0.1');
    const addresses = Array.from({ length: 25 }, (_, i) => `127.0.2.${i + 1}:${port}`);
    const run = await openWizard(h);
    await chooseOrganization(run);
    const { page } = run;
    await typeAddresses(page, addresses);
    await typeCredentials(page);
    await footer(page).primary.click();
    await pressInDialog(page, 'More than 10 devices!', 'Proceed with groups');
    await page.getByText('device group mode').waitFor();
    expect(await page.locator('.address-editor').count()).toBe(0);
    expect(await page.locator('.device-warning').count()).toBe(0);
    const headings = page.locator('.device-group .fxk-collapse-heading');
    expect(await headings.allInnerTexts()).toEqual([
      'Group 1 - 10 devices',
      'Group 2 - 10 devices',
      'Group 3 - 5 devices',
    ]);
    expect(
      await headings.evaluateAll((els) => els.map((e) => e.classList.contains('current-group'))),
    ).toEqual([true, false, false]);
    await headings.nth(2).click();
    await page.locator('.device-group .fxk-collapse-panel', { hasText: '127.0.2.25' }).waitFor();
    await settled(page);
    await h.shot(run, 'devices-groups');
    expect(await footer(page).primary.isEnabled()).toBe(true);
    await footer(page).primary.click();
    await page.getByRole('heading', { name: 'Establish SSH connection' }).waitFor();
    await page.getByRole('button', { name: 'Start SSH authentication' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('.device-check-table .device-status[data-state="ERROR"]').length === 10,
      null,
      { timeout: 20_000 },
    );
    expect(run.frames.sent('device/ping').map(([p]) => (p as { ip: string }).ip)).toEqual(
      addresses.slice(0, 10).map((a) => a.split(':')[0]),
    );
  });
});
