/*
 * Covers what stands between the start of the page and the application: the terms viewer, its two
 * instructions, the spinner and the error text. The hash in the store decides the path: none gives
 * the first-time instruction, a different one gives the updated instruction, and the matching one
 * lets the application through. Accepting writes the current hash and reloads the page, which then
 * passes the gate.
 */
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
    // The wait is set up before the click, because a load event fired earlier than the wait would
    // be missed.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Agree and Continue' }).click();
    await reloaded;
    expect(run.callsTo('telemetry.trackEvent')).toContainEqual(['app', 'tos-accepted', null, null, null]);
    expect(run.store.get(TOS_HASH)).toBe(TERMS_HASH);
    // Past the gate without a key: the guard sends the page to the sign-in route.
    await page.waitForURL(/#\/login$/);
  });
});

describe('the terms gate in its other states', () => {
  it('a stored hash that differs shows the updated instruction', async () => {
    // Forty times "f" stands for an earlier acceptance: a hash is present but does not match the
    // current terms.
    const run = await h.open({ store: { [TOS_HASH]: 'f'.repeat(40) } });
    await run.page.getByText(UPDATED).waitFor();
    await h.shot(run, 'terms-updated');
    expect(await run.page.getByText(FIRST).count()).toBe(0);
  });

  it('accepted terms never show: the application follows the spinner', async () => {
    const run = await h.open({ accepted: true, route: '#/login' });
    await run.page.getByText('Veltra Dashboard API Key').waitFor();
    // Checked after the sign-in text is visible, when the gate has already decided.
    expect(await run.page.getByText(FIRST).count()).toBe(0);
    expect(await run.page.getByText(UPDATED).count()).toBe(0);
  });

  it('terms that never arrive leave the spinner', async () => {
    // The stored acceptance alone is not enough: without the terms there is nothing to compare its
    // hash with, so the spinner stays.
    const run = await h.open({ accepted: true, terms: null });
    await run.page.locator('.fxk-spinner').waitFor();
    await run.page.waitForTimeout(300);
    expect(await run.page.locator('.fxk-spinner').count()).toBe(1);
    expect(await run.page.getByText('Agree and Continue').count()).toBe(0);
  });

  it('terms the shell could not read show its reason instead of spinning', async () => {
    const reason = 'The terms of use could not be read: ENOENT';
    const run = await h.open({ terms: { content: '', error: reason } });
    await run.page.getByText(reason).waitFor();
    await h.shot(run, 'terms-unreadable');
    expect(await run.page.locator('.fxk-spinner').count()).toBe(0);
  });

  it('the terms markup is sanitised: no script runs, no handler survives', async () => {
    const content =
      '<p id="ok">Terms</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>';
    const run = await h.open({ terms: { content } });
    // The handler the sanitiser drops would be refused by the page's policy as well.
    run.expectPolicyRefusals = true;
    // Waiting for the harmless paragraph proves that the markup was inserted. Without it, the
    // checks below would also pass on a page that had drawn nothing yet.
    await run.page.locator('#ok').waitFor();
    expect(
      await run.page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked),
    ).toBeUndefined();
    expect(await run.page.locator('.tos-content img[onerror]').count()).toBe(0);
  });
});
