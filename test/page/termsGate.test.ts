import { describe, expect, it } from 'vitest';
import { TOS_HASH } from '../../shared/constants';
import { pageHarness, TERMS_HASH } from './harness';

const h = pageHarness();

const FIRST = 'Please read and accept our terms and conditions to continue.';
const UPDATED = 'Our terms and conditions has been updated. Please read and accept to continue.';

describe('the terms gate', () => {
  it('first run: the viewer with the first-time instruction; acceptance records, stores and reloads', async () => {
    const run = await h.open();
    const { page } = run;
    await page.getByText(FIRST).waitFor();
    await page.getByText('VELTRA NIMBREL FOR TALIQ KELVARIN RK SERIES TERMS OF USE').waitFor();
    await h.shot(run, 'terms-first-run');
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Agree and Continue' }).click();
    await reloaded;
    expect(run.callsTo('telemetry.trackEvent')).toContainEqual(['app', 'tos-accepted', null, null, null]);
    expect(run.store.get(TOS_HASH)).toBe(TERMS_HASH);
    // Past the gate without a key: the guard sends the page to the sign-in route.
    await page.waitForURL(/#\/login$/);
  });
});
