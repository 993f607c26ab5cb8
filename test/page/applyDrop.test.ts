// A switch's result that the service writes in the instant the page's transport drops: the page never reads it
// from that connection, and the service sends it again on the page's next one.
import { describe, expect, it } from 'vitest';
import { LOST_CONNECTION_TEXT } from '../../renderer/pages/configuration-change-status/applyDeadline';
import { VALID_KEY } from '../service/harness';
import { pageHarness } from './harness';
import { CAMPUS, REVIEW_STEP, checkedSwitch, seededSession, storedDeviceLog } from './checkedSwitchSeed';
import { confirmAndSave, expectEnabled, heading, primary, statusText, tick } from './networkToFinishDriver';
import { relayWebsocket } from './websocketRelay';

const h = pageHarness();
const CONNECTED = 'Device is connected to the cloud';

describe("a result sent as the page's transport drops", () => {
  it('reaches the row and the finish step once, over the connection that follows', async () => {
    const device = await checkedSwitch(h, CAMPUS);
    const run = await h.open({
      accepted: true,
      env: 'development',
      session: seededSession([device], REVIEW_STEP, VALID_KEY),
    });
    const { page } = run;
    let dropped = false;
    const relay = await relayWebsocket(
      run,
      (r) => heading(r.page, 'Confirm Configuration Changes').waitFor(),
      {
        // The first result frame is lost with the line it was written to.
        dropOn: (frame) => !dropped && frame.includes('"device/client/result"') && (dropped = true),
      },
    );
    await tick(page, device.id);
    await confirmAndSave(page);
    await page.getByText('Your configuration changes are being applied').waitFor();

    await expectEnabled(primary(page), true);
    expect(dropped).toBe(true);
    expect(relay.joins).toEqual(['accepted', 'accepted']);
    expect(await statusText(page, device.id)).toContain(CONNECTED);
    // Written twice under one delivery id: on the line that dropped, then on the next one; the page applied it once.
    const results = run.frames.filter(
      (f) => f.direction === 'received' && f.event === 'device/client/result',
    );
    expect(results).toHaveLength(2);
    expect(new Set(results.map((f) => f.delivery)).size).toBe(1);
    const log = await storedDeviceLog(run, device.id);
    expect(log.filter((line) => line === CONNECTED)).toHaveLength(1);
    await primary(page).click();
    await heading(page, 'Onboard').waitFor();
    expect(await statusText(page, device.id)).toContain(CONNECTED);
    expect(log).not.toContain(LOST_CONNECTION_TEXT);
    expect(run.frames.sent('device/apply/start')).toHaveLength(1);
    await h.shot(run, 'apply-result-at-drop-finish');
  });
});
