/*
 * Drives the real page through sign-in and what follows it: the guard's redirect, refused and
 * unverifiable keys, the wizard's first step, chunk loading, offline behaviour and the Terms
 * dialog in the footer. Each test opens its own page through the shared harness, either at the
 * sign-in route or with a token already in the session, and then reads the DOM, the recorded
 * telemetry calls, the store or the socket handshakes. The cloud behind the service is shared as
 * well, so a test that redirects it has to put the address back. State that settles on its own
 * time is polled, while absence is checked after a visible event or a fixed wait.
 */
import { describe, expect, it } from 'vitest';
import { TOS_HASH } from '../../shared/constants';
import { closedPort } from '../switch/simSwitch';
import { pageHarness, TERMS_HASH, VALID_KEY } from './harness';
import { openedDialog, pressInDialog } from './overlay';

const h = pageHarness();

/**
 * The headings in display order. The list is compared as a whole, so a renamed, added or moved
 * step fails the sign-in test.
 */
const STEPS = [
  'Select Organization',
  'Device Information',
  'Establish Connection',
  'Pre-check configurations',
  'Network Assignment',
  'Confirmation',
  'Apply Configuration',
  'Finish',
];

describe('the sign-in guard', () => {
  it('"#/" without a key goes to "#/login", replacing the history entry', async () => {
    const run = await h.open({ accepted: true });
    const answer = await run.page.waitForResponse((r) => r.url().endsWith('/api/v1/login'));
    // The store's mode (empty: the production API) is in the session key before any sign-in.
    expect(answer.request().postDataJSON()).toEqual({ token: '', apiMode: '' });
    // An empty token is answered with 418, and the page moves to the sign-in route after that
    // answer.
    expect(answer.status()).toBe(418);
    await run.page.waitForURL(/#\/login$/);
    await run.page.getByRole('heading', { name: 'Nimbrel for Kelvarin' }).waitFor();
    // The list is compared whole: one screen is reported, so the wizard was not counted as shown
    // on the way to the redirect.
    expect(run.callsTo('telemetry.trackScreen')).toEqual([['login']]);
    await h.shot(run, 'login');
    // The guard replaced "#/": going back does not land on it again.
    await run.page.goBack().catch(() => undefined);
    // Holds whether going back moved the page or failed, because a failed goBack is swallowed
    // above.
    expect(run.page.url()).not.toMatch(/#\/$/);
  });

  it('a reload with a signed-in key shows the wizard again without signing in', async () => {
    const run = await h.open({ accepted: true, session: { token: VALID_KEY } });
    // The wizard has to be drawn once before the reload. Otherwise the second wait could not tell
    // a kept session from a slow first load.
    await run.page.locator('.fxk-stepper-step-active').getByText('Select Organization').waitFor();
    await run.page.reload();
    await run.page.locator('.fxk-stepper-step-active').getByText('Select Organization').waitFor();
    expect(run.page.url()).toMatch(/#\/$/);
  });
});

describe('the sign-in page', () => {
  it('starts empty with Start disabled; a typed key enables Start and is masked', async () => {
    const run = await h.open({ accepted: true, route: '#/login' });
    const field = run.page.locator('#apiToken');
    const start = run.page.getByRole('button', { name: 'Start' });
    await field.waitFor();
    expect(await field.getAttribute('placeholder')).toBe('Veltra API Key');
    // The field's type follows its content: empty gives "text", "k" gives "password", and clearing
    // it gives "text" again.
    expect(await field.getAttribute('type')).toBe('text');
    expect(await start.isDisabled()).toBe(true);
    await field.fill('k');
    expect(await field.getAttribute('type')).toBe('password');
    expect(await start.isEnabled()).toBe(true);
    await field.fill('');
    expect(await field.getAttribute('type')).toBe('text');
    expect(await start.isDisabled()).toBe(true);
  });

  it.each([
    ['a key the cloud refuses', 'not-a-valid-key'],
    ['a key of blanks, sent untrimmed', '   '],
  ])('%s shows "Invalid API Key" and leaves Start usable', async (_case, key) => {
    const run = await h.open({ accepted: true, route: '#/login' });
    // Listening starts before the sign-in, because a request sent earlier than the wait would be
    // missed. The method check keeps another kind of request to the same address from matching.
    const sent = run.page.waitForRequest((r) => r.url().endsWith('/api/v1/login') && r.method() === 'POST');
    await h.signIn(run, key);
    // The body must carry the key exactly as typed: three blanks arrive as three blanks, not as an
    // empty token.
    expect((await sent).postDataJSON()).toEqual({ token: key, apiMode: '' });
    await run.page.getByText('Invalid API Key').waitFor();
    expect(await run.page.getByRole('button', { name: 'Start' }).isEnabled()).toBe(true);
    // The refused key stays in the field, so the operator can correct it instead of typing it
    // again.
    expect(await run.page.locator('#apiToken').inputValue()).toBe(key);
    // A refused key must not be stored, since a token in the session is what opens the wizard
    // after a reload. A missing entry reads as null, so even a stored empty text would fail here.
    expect(await run.page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
    await h.shot(run, 'login-invalid-key');
  });

  // The key may be good: the operator is told to try later, not to make a new key.
  it.each([
    [
      'the cloud failing',
      async () => void h.cloud.on('organizations', { status: 500, body: { errors: ['boom'] } }),
    ],
    [
      'a cloud nobody listens at',
      async () => {
        // With no listener on the port the connection itself fails, unlike the case above, where
        // the cloud answers with status 500. Both have to end in the same message.
        process.env.DASHBOARD_BASE = `http://127.0.0.1:${await closedPort('127.0.0.1')}/api/v1`;
      },
    ],
  ])('%s shows "Unable to validate API key" and leaves Start usable', async (_case, breakCloud) => {
    // Read before breakCloud runs, because one of the cases overwrites the variable. The finally
    // block restores it even when an assertion fails, so later tests do not inherit the dead port.
    const base = process.env.DASHBOARD_BASE;
    await breakCloud();
    try {
      const run = await h.open({ accepted: true, route: '#/login' });
      await h.signIn(run, VALID_KEY);
      await run.page.getByText('Unable to validate API key. Please try again later.').waitFor();
      // The two messages exclude each other: "Invalid API Key" would tell the operator that a key
      // nobody could check is bad.
      expect(await run.page.getByText('Invalid API Key').count()).toBe(0);
      expect(await run.page.getByRole('button', { name: 'Start' }).isEnabled()).toBe(true);
      expect(await run.page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
      await h.shot(run, 'login-cloud-unreachable');
    } finally {
      process.env.DASHBOARD_BASE = base;
    }
  });

  it('a good key signs in, reaches the wizard with its eight steps and opens the socket for that key', async () => {
    const run = await h.open({ accepted: true });
    await h.signIn(run);
    await run.page.getByText('Successfully logged in').waitFor();
    // Start is disabled again after the success, so a second press cannot send another sign-in
    // while the page changes route.
    expect(await run.page.getByRole('button', { name: 'Start' }).isDisabled()).toBe(true);
    await run.page.waitForURL(/#\/$/);
    const steps = run.page.locator('.fxk-stepper-step');
    await steps.first().waitFor();
    expect(await steps.locator('.fxk-stepper-step-heading').allTextContents()).toEqual(STEPS);
    expect(await run.page.locator('.fxk-stepper-step-active .fxk-stepper-step-heading').textContent()).toBe(
      'Select Organization',
    );
    // Eight steps less the active first one leaves 8 - 1 = 7 disabled.
    expect(await run.page.locator('.fxk-stepper-step-disabled').count()).toBe(7);
    await run.page.getByRole('heading', { name: 'Adding devices to Veltra Dashboard' }).waitFor();
    expect(await run.page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    // Nothing is chosen yet, so the organization step holds the wizard.
    expect(await run.page.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
    // Polled because the socket connects independently of the drawing of the wizard. Comparing the
    // whole list also proves that there was one handshake and not two.
    await expect.poll(() => run.handshakes).toEqual([{ 'x-api-key': VALID_KEY, received: [] }]);
    // The key reaches neither the run log nor the console.
    expect(JSON.stringify(run.callsTo('telemetry.log'))).not.toContain(VALID_KEY);
    // The messages are joined so that one search covers them all. The telemetry calls above are
    // serialised for the same reason, which finds the key at any depth of their arguments.
    expect(run.consoleMessages.join('\n')).not.toContain(VALID_KEY);
    await h.shot(run, 'wizard-first-step');
  });
});

describe('the page in parts', () => {
  /** The scripts this document fetched whose file names start so. */
  const fetched = (run: { page: import('playwright-core').Page }, prefix: string) =>
    run.page.evaluate(
      (start) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.split('/').pop()!)
          .filter((name) => name.startsWith(start) && name.endsWith('.js')).length,
      prefix,
    );

  it('the sign-in page fetches the wizard before Start; the first step follows without "loading"', async () => {
    const run = await h.open({ accepted: true, route: '#/login' });
    await run.page.locator('#apiToken').fill('k');
    // The count comes from the browser's resource timing entries: each path is cut to its last
    // segment, so one ending in "/WizardScreen-ab12.js" counts for the prefix "WizardScreen-". It
    // is polled because the fetch runs in the background after the sign-in page is drawn.
    await expect.poll(() => fetched(run, 'WizardScreen-')).toBe(1);
    // From the press on, the screen never falls back to the bare loading text.
    await run.page.evaluate(() => {
      const target = document.getElementById('target')!;
      // An observer sees a fallback that lasts a moment, which checks made from the test could
      // miss. It leaves a mark on the body rather than reporting at once, and the test reads that
      // mark after the wizard has arrived.
      new MutationObserver(() => {
        if (target.innerText.trim().startsWith('loading')) document.body.dataset.fellBack = 'yes';
      }).observe(target, { childList: true, subtree: true, characterData: true });
    });
    await h.signIn(run);
    await run.page.locator('.organization-table').waitFor();
    // The route change alters the hash alone and keeps the document, so the observer and its mark
    // survive from the sign-in page to the wizard.
    expect(await run.page.evaluate(() => document.body.dataset.fellBack)).toBeUndefined();
    // The code editor belongs to the device step: not fetched for the organization step.
    expect(await fetched(run, 'AddressEditorView-')).toBe(0);
  });

  it('a wizard chunk that cannot be fetched ends in the error state, not in an empty window', async () => {
    const run = await h.open({ accepted: true, session: { token: VALID_KEY } });
    // The route is added after the first load, so the reload is what meets the aborted fetch.
    // Playwright turns off the HTTP cache while routing is active, so the chunk cannot come from
    // there instead.
    await run.page.route(/\/WizardScreen-[^/]+\.js$/, (route) => route.abort());
    await run.page.reload();
    await run.page.getByRole('alert').getByText('Something went wrong.').waitFor();
    // The error stays: nothing retries behind the operator's back and blanks the window.
    await run.page.waitForTimeout(500);
    // isVisible answers at once without waiting, which is why the pause comes first.
    expect(await run.page.getByRole('alert').getByText('Something went wrong.').isVisible()).toBe(true);
  });

  it('a reload signed in draws the wizard again from one fetch of its chunk', async () => {
    const run = await h.open({ accepted: true, session: { token: VALID_KEY } });
    await run.page.reload();
    await run.page.locator('.fxk-stepper-step-active').getByText('Select Organization').waitFor();
    // Resource timing starts afresh with each document, so the count covers the reload alone and
    // the first load adds nothing to it.
    expect(await fetched(run, 'WizardScreen-')).toBe(1);
  });
});

describe('offline', () => {
  // Passing false sends "offline" and true sends "online". Just the window event is simulated: the
  // network stays up and navigator.onLine does not change, so requests would still succeed.
  const goOffline = (run: { page: import('playwright-core').Page }, online: boolean) =>
    run.page.evaluate((on) => window.dispatchEvent(new Event(on ? 'online' : 'offline')), online);

  it('the wizard shows the banner, a red band and disabled buttons until "online"', async () => {
    const run = await h.open({ accepted: true, session: { token: VALID_KEY } });
    const next = run.page.getByRole('button', { name: 'Next' });
    await next.waitFor();
    // The organization step enables Next once one is chosen.
    await run.page.locator('.organization-table .ant-table-row input').first().check();
    // Next has to be enabled before the event. It starts out disabled with no organization chosen,
    // and the offline check below would then pass for the wrong reason.
    await expect.poll(() => next.isEnabled()).toBe(true);
    // The red band is a layer over the header's own, faded in (its fade is tested with the layout).
    const band = () =>
      run.page.locator('.fxk-header').evaluate((el) => Number(getComputedStyle(el, '::before').opacity));
    expect(await band()).toBe(0);
    await goOffline(run, false);
    await run.page.getByText('No internet connection').waitFor();
    expect(await next.isDisabled()).toBe(true);
    // Polled because the opacity passes through values between 0 and 1 during the fade.
    await expect.poll(band).toBe(1);
    await run.page.waitForTimeout(600);
    await h.shot(run, 'wizard-offline');
    await goOffline(run, true);
    await run.page.getByText('No internet connection').waitFor({ state: 'detached' });
    // Next comes back without a new choice, so the selected organization survived the offline
    // spell.
    expect(await next.isEnabled()).toBe(true);
    await expect.poll(band).toBe(0);
  });

  it('the sign-in page disables Start while offline', async () => {
    const run = await h.open({ accepted: true, route: '#/login' });
    // One character is enough to enable Start, so being offline is what disables it below.
    await run.page.locator('#apiToken').fill('k');
    await goOffline(run, false);
    await run.page.getByText('No internet connection').waitFor();
    expect(await run.page.getByRole('button', { name: 'Start' }).isDisabled()).toBe(true);
    await h.shot(run, 'login-offline');
    await goOffline(run, true);
    expect(await run.page.getByRole('button', { name: 'Start' }).isEnabled()).toBe(true);
  });
});

describe('the footer', () => {
  it('the Terms dialog has no way out but "Agree and Continue", which records the acceptance again', async () => {
    const run = await h.open({ accepted: true, session: { token: VALID_KEY } });
    const { page } = run;
    await page.getByRole('button', { name: 'Next' }).waitFor();
    const TITLE = 'VELTRA NIMBREL FOR TALIQ KELVARIN RK SERIES TERMS OF USE';
    await page.locator('.layout-footer-left').getByText('Terms', { exact: true }).click();
    const dialog = await openedDialog(page, TITLE);
    expect(
      await dialog.getByText('Please read and accept our terms and conditions to continue.').count(),
    ).toBe(0);
    // The whole list of buttons is compared, so an added cancel or close button would fail here.
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Agree and Continue']);
    expect(await page.locator('.ant-modal-close, .ant-modal-footer').count()).toBe(0);

    // The click lands inside the dialog, so Escape is pressed from there and not from the footer
    // link that opened it.
    await dialog.getByRole('heading').first().click();
    await page.keyboard.press('Escape');
    // Beside the dialog, on its mask.
    await page.mouse.click(10, 10);
    // Gives a dialog that is closing time to disappear. Without the pause, isVisible could still
    // find it halfway through its closing animation.
    await page.waitForTimeout(500);
    expect(await dialog.isVisible()).toBe(true);
    await h.shot(run, 'terms-dialog-after-escape');
    expect(run.callsTo('telemetry.trackEvent').filter((c) => c[1] === 'tos-accepted')).toEqual([]);

    // The page was opened with the terms already accepted. Removing the stored hash makes its
    // return below proof of a new write, not a leftover.
    run.store.delete(TOS_HASH);
    await pressInDialog(page, TITLE, 'Agree and Continue');
    // "hidden" is met both when the element is removed and when it stays in the document unseen.
    await page.locator('.terms-dialog').waitFor({ state: 'hidden' });
    expect(run.callsTo('telemetry.trackEvent').filter((c) => c[1] === 'tos-accepted')).toEqual([
      ['app', 'tos-accepted', null, null, null],
    ]);
    expect(run.store.get(TOS_HASH)).toBe(TERMS_HASH);
    // Closed, the wizard is usable again, and the dialog opens again.
    await page.locator('.layout-footer-left').getByText('Terms', { exact: true }).click();
    await openedDialog(page, TITLE);
  });
});
