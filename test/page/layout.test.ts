/*
 * Exercises the frame around the wizard in a real browser page: the help menu, the footer, the
 * sign-in page's extras, the dialogs' sizes, the offline band and the translation keys. Each test
 * opens its own run through the shared harness `h`, with a session token to land in the wizard or
 * at `#/login` to start signed out. It then acts as a user would and checks either what the page
 * shows or the calls and requests that resulted. Immediate reads such as `count()` come after a
 * wait for some visible element, since they do not wait themselves.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../renderer/utils/settings';
import type { Page } from 'playwright-core';
import { pageHarness, VALID_KEY } from './harness';
import { openedDialog, openedOverlay, pressInDialog } from './overlay';

const h = pageHarness();

/** Opens the header's help menu and presses its entry `name` once the menu has opened. */
async function pressInHelpMenu(page: Page, name: string): Promise<void> {
  await page.locator('.fxk-header-search-icon').click();
  // `exact` matters because `getByText` otherwise matches any text containing the name, and a
  // click fails when several elements match.
  await (await openedOverlay(page, 'menu')).getByText(name, { exact: true }).click();
}

describe('the layout around the wizard', () => {
  it('the help menu opens the documentation and the 28 legal notices; the footer opens the log', async () => {
    const run = await h.open({ accepted: true, session: { token: VALID_KEY } });
    const { page } = run;
    await page.getByRole('button', { name: 'Next' }).waitFor();
    await pressInHelpMenu(page, 'Documentation');
    // `callsTo` gives one argument list per call, so the nested array means exactly one call with
    // the address as its sole argument. It is polled because the click may return before the call
    // is recorded.
    await expect.poll(() => run.callsTo('links.openUrl')).toEqual([[settings.DOCUMENTATION_URL]]);
    await pressInHelpMenu(page, 'Legal Notices');
    const dialog = await openedDialog(page, 'Legal Notices');
    expect(await dialog.locator('.legal-notice-list li').count()).toBe(28);
    await h.shot(run, 'legal-notices');
    await pressInDialog(page, 'Legal Notices', 'Close');
    await dialog.waitFor({ state: 'hidden' });
    await page.locator('.layout-footer').getByText('Logs').click();
    await page.locator('.layout-footer').getByText('Privacy').click();
    // One call without arguments. The click on "Privacy" has its own channel, so it must not add
    // an entry here.
    await expect.poll(() => run.callsTo('telemetry.openLog')).toEqual([[]]);
    await expect.poll(() => run.callsTo('links.click')).toEqual([[settings.PRIVACY_URL]]);
  });

  it('a double click below the sign-in footer reveals "Use devel API"; ticked, the sign-in asks for it', async () => {
    const run = await h.open({ accepted: true, route: '#/login' });
    const { page } = run;
    const area = page.locator('.app-mode-switcher');
    // A single click has to leave the box hidden; otherwise the double click below would prove
    // nothing.
    await area.click();
    expect(await page.getByText('Use devel API').count()).toBe(0);
    await area.dblclick();
    await page.getByText('Use devel API').click();
    await h.shot(run, 'login-devel-api');
    // The wait is registered before the sign-in and awaited after it, so a request sent quickly
    // cannot be missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/login'));
    await h.signIn(run, VALID_KEY);
    expect((await sent).postDataJSON()).toEqual({ token: VALID_KEY, apiMode: 'development' });
  });

  // With a vendor configured the tab is tried in feedback.test.ts.
  it('shows no "Feedback" tab and no vendor frame when no vendor is configured', async () => {
    const run = await h.open({ accepted: true, route: '#/login' });
    // Without this wait the two counts could be read from a page that has drawn nothing yet, and
    // zero would pass for the wrong reason.
    await run.page.locator('#apiToken').waitFor();
    expect(await run.page.getByText('Feedback', { exact: true }).count()).toBe(0);
    expect(await run.page.locator('iframe').count()).toBe(0);
  });

  it('the help popover opens on focus of its button and closes after it loses the focus', async () => {
    const run = await h.open({ accepted: true, route: '#/login' });
    const help = run.page.getByRole('button', { name: 'How do I find my API key?' });
    await help.click();
    const bubble = run.page.locator('.login-help');
    await (await openedOverlay(run.page, 'popover')).locator('.login-help').waitFor();
    await h.shot(run, 'login-help');
    // The focus is moved by script, not by a click, so what closes the popover is the loss of
    // focus and not a press outside it.
    await run.page.locator('#apiToken').focus();
    await bubble.waitFor({ state: 'hidden' });
  });

  it('on a window 600 pixels high every step of the list can be scrolled to; later steps are greyed', async () => {
    const run = await h.open({
      accepted: true,
      session: { token: VALID_KEY },
      viewport: { width: 1280, height: 600 },
    });
    const { page } = run;
    await page.getByRole('button', { name: 'Next' }).waitFor();
    await page.waitForTimeout(300);
    await h.shot(run, 'layout-600-high');
    const finish = page.locator('.vertical-step-sider [data-step-id="finish"]');
    await finish.scrollIntoViewIfNeeded();
    // Bounding boxes are measured from the window's top left and are not clipped by scrolling
    // ancestors. That is why the step is compared with the card's edges as well as the window's.
    const box = (await finish.boundingBox())!;
    const card = (await page.locator('.default-layout-card').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(card.y);
    // The lower of the two limits is whichever edge cuts first: a card from 100 to 760 would give
    // min(760, 600) + 0.5 = 600.5. The half pixel allows for fractional layout.
    expect(box.y + box.height).toBeLessThanOrEqual(Math.min(card.y + card.height, 600) + 0.5);
    // The footer stays reachable too.
    await page.getByRole('button', { name: 'Next' }).scrollIntoViewIfNeeded();
    const next = (await page.getByRole('button', { name: 'Next' }).boundingBox())!;
    expect(next.y + next.height).toBeLessThanOrEqual(600);
    await h.shot(run, 'layout-600-high-scrolled');

    const colour = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((e) => getComputedStyle(e).color);
    const active = await colour('.fxk-stepper-step-active .fxk-stepper-step-heading');
    const later = await colour('.fxk-stepper-step-disabled .fxk-stepper-step-heading');
    expect(later).not.toBe(active);
    // No colour is written down here: a later step's heading must differ from the active one and
    // equal the text that directly follows another text in the same container.
    expect(later).toBe(
      await colour('.fxk-stepper-step-disabled .fxk-stepper-step-heading-container .fxk-text + .fxk-text'),
    );
  });

  it('the legal notices take at most 60 % of the window and the terms viewer 80 %', async () => {
    const run = await h.open({
      accepted: true,
      session: { token: VALID_KEY },
      viewport: { width: 1280, height: 700 },
    });
    const { page } = run;
    await page.getByRole('button', { name: 'Next' }).waitFor();
    await pressInHelpMenu(page, 'Legal Notices');
    const list = (await openedDialog(page, 'Legal Notices')).locator('.legal-notice-list');
    // At a height of 700 the limit is 420 pixels.
    expect((await list.boundingBox())!.height).toBeLessThanOrEqual(0.6 * 700);
    await pressInDialog(page, 'Legal Notices', 'Close');
    await page.locator('.legal-notice').waitFor({ state: 'hidden' });

    await page.locator('.layout-footer-left').getByText('Terms', { exact: true }).click();
    const viewer = page.locator('.terms-dialog .tos-wrapper-modal');
    await viewer.getByText('Agree and Continue').waitFor();
    // Polled until the height settles at 560, and rounded because a box may have a fractional
    // height.
    await expect.poll(async () => Math.round((await viewer.boundingBox())!.height)).toBe(0.8 * 700);
    const terms = (await viewer.locator('.tos-content').boundingBox())!;
    // The text area is limited to 60 % of the viewer, not of the window: 0.6 × 560 = 336 pixels,
    // plus the half pixel.
    expect(terms.height).toBeLessThanOrEqual(0.6 * 0.8 * 700 + 0.5);
    await h.shot(run, 'layout-terms-dialog');
  });

  it('a triple click reveals "Use devel API" and leaves it unticked, the mode unchanged', async () => {
    const run = await h.open({ accepted: true, route: '#/login' });
    const { page } = run;
    // The second click completes the double click that reveals the box, so the third arrives when
    // the box may already lie under the pointer. It must not tick it.
    await page.locator('.app-mode-switcher').click({ clickCount: 3 });
    await page.getByText('Use devel API').waitFor();
    expect(await page.locator('.app-mode-switcher input[type="checkbox"]').isChecked()).toBe(false);
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/login'));
    await h.signIn(run, VALID_KEY);
    expect((await sent).postDataJSON()).toEqual({ token: VALID_KEY, apiMode: '' });
  });

  it('after a reload the revealed box and the sign-in the guard makes ask for the same mode', async () => {
    const run = await h.open({ accepted: true, route: '#/login' });
    const { page } = run;
    await page.locator('.app-mode-switcher').dblclick();
    await page.getByText('Use devel API').click();
    const first = page.waitForRequest((r) => r.url().endsWith('/api/v1/login'));
    await h.signIn(run, VALID_KEY);
    expect((await first).postDataJSON()).toMatchObject({ apiMode: 'development' });
    await page.getByRole('button', { name: 'Next' }).waitFor();

    // Registered before the reload because the page signs in by itself while loading, with no
    // action of the test to wait behind.
    const again = page.waitForRequest((r) => r.url().endsWith('/api/v1/login'));
    await page.reload();
    const { apiMode } = (await again).postDataJSON() as { apiMode: string };
    await page.getByRole('button', { name: 'Next' }).waitFor();
    // The reload hides the box again, and the switcher is now looked up in the wizard's footer
    // instead of on the sign-in page.
    await page.locator('.layout-footer .app-mode-switcher').dblclick();
    const box = page.locator('.layout-footer .app-mode-switcher input[type="checkbox"]');
    await box.waitFor();
    // Compares the box with the mode actually requested, so the two cannot drift apart; the next
    // line then pins that mode, showing that the earlier tick does not outlive the reload.
    expect(await box.isChecked()).toBe(apiMode === 'development');
    expect(apiMode).toBe('');
  });

  it('offline, the header band fades to red over half a second, and back', async () => {
    const run = await h.open({ accepted: true, session: { token: VALID_KEY } });
    const { page } = run;
    await page.getByRole('button', { name: 'Next' }).waitFor();
    const band = () =>
      page.locator('.default-layout-header .fxk-header').evaluate((e) => {
        // The colour layer is a pseudo-element, which no locator can reach, so its style is read
        // through the header that owns it.
        const layer = getComputedStyle(e, '::before');
        return { opacity: Number(layer.opacity), transition: layer.transition, image: layer.backgroundImage };
      });
    expect(await band()).toMatchObject({ opacity: 0 });
    // The fade is held at its middle as it starts (before the browser draws a frame of it), read, and let go.
    const midway = await page.evaluate(
      () =>
        new Promise<{ opacity: number; transition: string; image: string }>((resolve, reject) => {
          const layout = document.querySelector('.default-layout')!;
          const header = document.querySelector('.default-layout-header .fxk-header')!;
          // Observer callbacks run as soon as the script that changed the class has finished,
          // ahead of the next frame. A timer or a poll from the test could miss the half second.
          new MutationObserver((_, observer) => {
            // Other class changes on the layout also arrive here and are passed over until the
            // offline class is present.
            if (!layout.classList.contains('default-layout-offline')) return;
            observer.disconnect();
            // `subtree` is needed for animations of pseudo-elements to be included in the result.
            const fade = header
              .getAnimations({ subtree: true })
              .find((a) => (a.effect as KeyframeEffect | null)?.pseudoElement === '::before');
            if (!fade) return reject(new Error('The band has no fade'));
            fade.pause();
            // 250 ms is half of the 0.5 s transition. The checks below ask just for an opacity
            // strictly between 0 and 1, since the exact value depends on the easing curve.
            fade.currentTime = 250;
            const layer = getComputedStyle(header, '::before');
            resolve({
              opacity: Number(layer.opacity),
              transition: layer.transition,
              image: layer.backgroundImage,
            });
            fade.play();
          }).observe(layout, { attributes: true, attributeFilter: ['class'] });
          // Dispatched last, once the observer is in place. The event alone is simulated; the
          // connection itself stays up.
          window.dispatchEvent(new Event('offline'));
        }),
    );
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    expect(midway.transition).toContain('opacity 0.5s');
    expect(midway.image).toContain('rgb(230, 77, 46)');
    await expect.poll(async () => (await band()).opacity).toBe(1);
    await h.shot(run, 'layout-offline-band');
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(async () => (await band()).opacity).toBe(0);
  });

  it('every text the frame shows has its key in the translation files', async () => {
    // Opened without a session so that the sign-in page is drawn too and its texts are looked up
    // along with those of the wizard and the terms.
    const run = await h.open({ accepted: true });
    await h.signIn(run, VALID_KEY);
    await run.page.getByRole('button', { name: 'Next' }).waitFor();
    await run.page.locator('.layout-footer-left').getByText('Terms', { exact: true }).click();
    await run.page.locator('.terms-dialog').getByText('Agree and Continue').waitFor();
    // The second argument is the namespace; reports for namespaces other than these three are
    // ignored. The list is read after the terms have shown, so lookups made up to then are
    // covered.
    const missing = run
      .callsTo('app.i18n.writeMissing')
      .filter(([, ns]) => ['translation', 'tos', 'login'].includes(String(ns)));
    expect(missing).toEqual([]);
  });
});
