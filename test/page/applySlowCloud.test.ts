// The apply step with the cloud client's and the status polls' production waits, when the page's websocket drops
// during an apply. A reconnect whose key check takes 8 s (a large account, a slow link) is the page being let in
// again, not a lost connection: the switch ends with its real result, on the apply step and on the finish step.
// A connection that stays down still ends the switch within the grace, and the real result, when the connection
// comes back, replaces that reason wherever the switch is shown.
import { beforeAll, describe, expect, it } from 'vitest';
import { DashboardAPIClient } from '../../api/utils/apiClient';
import { KEY_CHECK_MARGIN_MS } from '../../api/utils/auth';
import { DeviceImport } from '../../api/utils/device/deviceImport';
import {
  APPLY_SILENCE_LIMIT_MS,
  LOST_CONNECTION_TEXT,
  SOCKET_LOSS_GRACE_MS,
} from '../../renderer/pages/configuration-change-status/applyDeadline';
import { sleep } from '../service/harness';
import {
  CAMPUS,
  checkedSwitch,
  LOSS_DECLARED_WITHIN_MS,
  storedDeviceLog,
  watchedReviewStep,
  type TChecked,
} from './checkedSwitchSeed';
import { pageHarness, type TPageRun } from './harness';
import {
  confirmAndSave,
  expectEnabled,
  heading,
  primary,
  row,
  statusText,
  tick,
} from './networkToFinishDriver';
import { cutWebsocket } from './websocketRelay';
import type { THold } from '../hold';

const h = pageHarness();
const KEY_CHECK_MS = 8000;
const CONNECTED = 'Device is connected to the cloud';
/** The result comes a first status poll (5 s) after the commit, and the reconnect waits for its 8 s check. */
const JOURNEY_MS = 90_000;

beforeAll(() => {
  DashboardAPIClient.resetSettings();
  DeviceImport.pollDelays = { firstMs: 5000, intervalMs: DeviceImport.POLL_INTERVAL_SEC * 1000 };
});

type TLine = Awaited<ReturnType<typeof cutWebsocket>>;

/**
 * The apply step under way with one switch, its websocket watched, once the service has begun the import. The
 * cloud holds its status replies until the test releases `statusPoll`, so the result cannot come before the
 * test has cut the line.
 */
async function applying(): Promise<{ run: TPageRun; line: TLine; device: TChecked; statusPoll: THold }> {
  const statusPoll = h.cloud.hold('importStatus');
  const device = await checkedSwitch(h, CAMPUS);
  const { run, line } = await watchedReviewStep(h, [device]);
  const importsBefore = h.cloud.requestsTo('import').length;
  await tick(run.page, device.id);
  await confirmAndSave(run.page);
  await run.page.getByText('Your configuration changes are being applied').waitFor();
  // The row's text names what held the apply up, should the import not come.
  await expect
    .poll(
      async () =>
        h.cloud.requestsTo('import').length === importsBefore + 1 ||
        `imports ${h.cloud.requestsTo('import').length}; status "${await statusText(run.page, device.id)}"`,
      { timeout: 30_000 },
    )
    .toBe(true);
  return { run, line, device, statusPoll };
}

async function expectConnected(run: TPageRun, id: string): Promise<void> {
  await expect.poll(() => statusText(run.page, id), { timeout: 30_000 }).toContain(CONNECTED);
  expect(await row(run.page, id).getByRole('link', { name: 'View' }).count()).toBe(1);
}

// The grace waits out a handshake under way; the service ends its key check by its own limit, and the step's
// wait for word about a switch, around both, is longer still.
it("the service's key check ends before the apply step stops waiting for word", () => {
  expect(DashboardAPIClient.longestCallMs() + KEY_CHECK_MARGIN_MS).toBeLessThan(APPLY_SILENCE_LIMIT_MS);
});

describe("a reconnect whose key check takes 8 s, past the lost connection's grace", () => {
  it.each([
    ['stays on the apply step', false],
    ['presses Next as soon as it is enabled', true],
  ])(
    'the operator %s: the switch ends with its real result',
    async (name, pressNext) => {
      const { run, line, device, statusPoll } = await applying();
      const { page } = run;
      const keyCheck = h.cloud.hold('organizations');
      h.cloud.once('organizations', async () => {
        await sleep(KEY_CHECK_MS);
        return undefined;
      });
      const dropped = Date.now();
      await line.dropPage();
      // The result is made while the page's reconnect waits for its key check.
      await keyCheck.reached;
      statusPoll.release();
      keyCheck.release();

      // The way on opens only with the switch's own end, which comes once the page is let in again.
      await expect.poll(() => primary(page).isEnabled(), { timeout: 40_000 }).toBe(true);
      expect(await statusText(page, device.id)).toContain(CONNECTED);
      expect(line.joins).toEqual(['accepted', 'accepted']);
      expect(Date.now() - dropped).toBeGreaterThan(KEY_CHECK_MS);
      if (pressNext) {
        await primary(page).click();
        await heading(page, 'Onboard').waitFor();
      }
      await expectConnected(run, device.id);
      expect(await storedDeviceLog(run, device.id)).not.toContain(LOST_CONNECTION_TEXT);
      expect(run.frames.sent('device/apply/start')).toHaveLength(1);
      await h.shot(run, `apply-slow-reconnect-${name.split(' ').slice(0, 2).join('-')}`);
    },
    JOURNEY_MS,
  );
});

describe('a connection that does not come back', () => {
  it(
    'ends the switch within the grace; its real result, once the page is back, replaces the reason on the finish step',
    async () => {
      const { run, line, device, statusPoll } = await applying();
      const { page } = run;
      await line.keepOut(true);
      const dropped = Date.now();
      await line.dropPage();

      await expect
        .poll(() => statusText(page, device.id), { timeout: LOSS_DECLARED_WITHIN_MS })
        .toContain('The connection to the local service was lost');
      const lostAfter = Date.now() - dropped;
      expect(lostAfter).toBeGreaterThanOrEqual(SOCKET_LOSS_GRACE_MS - 100);
      expect(lostAfter).toBeLessThan(LOSS_DECLARED_WITHIN_MS);
      statusPoll.release();
      expect(await row(page, device.id).getByText('Report this problem.').count()).toBe(1);
      await expectEnabled(primary(page), true);
      await primary(page).click();
      await heading(page, 'Onboard').waitFor();
      expect(await statusText(page, device.id)).toContain('The connection to the local service was lost');
      await h.shot(run, 'apply-lost-past-grace-finish');

      // The service went on with the switch and holds its result until the page is back.
      await expect
        .poll(() => h.cloud.requestsTo('importStatus').length, { timeout: 30_000 })
        .toBeGreaterThan(0);
      await line.keepOut(false);
      await expectConnected(run, device.id);
      expect(line.joins).toEqual(['accepted', 'accepted']);
      expect(run.frames.sent('device/apply/start')).toHaveLength(1);
      await h.shot(run, 'apply-lost-late-result-finish');
    },
    JOURNEY_MS,
  );
});
