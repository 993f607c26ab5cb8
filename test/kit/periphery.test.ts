// The periphery of the kit in headless Chromium: colours, sizes, layout-driven folding and overflow,
// media queries and floating placement, which jsdom cannot compute.
import type { Browser, Page } from 'playwright-core';
import { openGallery, type GalleryRun } from '../../kit/gallery/serve';

/**
 * The browser is shared, but each test opens a page of its own and closes it, so viewport, hover
 * and media settings do not leak between tests. The error list outlives those pages and is checked
 * at the end.
 */
let browser: Browser;
let gallery: GalleryRun;
const pageErrors: string[] = [];

beforeAll(async () => {
  gallery = await openGallery('kit-periphery-test-');
  browser = gallery.browser;
}, 120_000);

afterAll(async () => {
  await gallery?.close();
});

/**
 * Opens a new page on a single gallery section and hands it to the caller, who has to close it.
 * The width is set when the page is created, so layout that depends on it is right from the first
 * draw. Messages carry the section's id, because they are read long after the page is gone.
 */
async function section(id: string, width = 1440): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height: 900 } });
  page.on('pageerror', (err) => pageErrors.push(`${id}: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error' || msg.type() === 'warning') pageErrors.push(`${id}: ${msg.text()}`);
  });
  await page.goto(`${gallery.url}?section=${id}`, { waitUntil: 'load' });
  await page.waitForSelector(`[data-gallery-section="${id}"]`);
  // A visible section may still be measuring itself, as the tab strip and breadcrumb do when they
  // fold, so the page gets a moment to settle.
  await page.waitForTimeout(300);
  return page;
}

const style = (page: Page, selector: string, property: string) =>
  page.$eval(selector, (el, p) => getComputedStyle(el).getPropertyValue(p).trim(), property);

describe('periphery in Chromium', () => {
  it('draws the toggle tracks, knobs and sizes by state', async () => {
    const page = await section('tabs');
    // nth-of-type counts siblings by tag and not by class, so these numbers are positions in the
    // section. The length check below guards them: an added or removed toggle shows up there
    // first.
    const track = (n: number) => `.fxk-toggle:nth-of-type(${n}) .fxk-toggle-track`;
    const toggles = await page.$$('.fxk-toggle');
    expect(toggles).toHaveLength(6);
    expect(await style(page, track(1), 'fill')).toBe('rgb(111, 118, 128)');
    expect(await style(page, track(2), 'fill')).toBe('rgb(69, 128, 229)');
    // The knob's centre is at 10 or at 30. Against the 40px width measured below for the first
    // toggle, that leaves the same 10px to the nearer end in both states.
    expect(await style(page, '.fxk-toggle:nth-of-type(2) .fxk-toggle-knob', 'cx')).toBe('30px');
    expect(await style(page, '.fxk-toggle:nth-of-type(1) .fxk-toggle-knob', 'cx')).toBe('10px');
    expect(await style(page, track(6), 'fill')).toBe('rgb(204, 222, 252)');
    expect(await style(page, '.fxk-toggle:nth-of-type(6)', 'color')).toBe('rgb(193, 198, 204)');
    // clientWidth and clientHeight are whole numbers, so a fractional layout size arrives here
    // rounded.
    const box = (n: number) =>
      page.$eval(`.fxk-toggle:nth-of-type(${n}) > svg`, (el) => [el.clientWidth, el.clientHeight]);
    expect(await box(1)).toEqual([40, 20]);
    expect(await box(3)).toEqual([33, 16]);
    expect(await style(page, '.fxk-toggle:nth-of-type(3)', 'font-size')).toBe('12px');
    await page.hover('.fxk-toggle:nth-of-type(2)');
    // The fill is given time to finish changing before it is read. The same pause for the sixth
    // toggle makes its unchanged colour a real result and not one read too early.
    await page.waitForTimeout(300);
    expect(await style(page, track(2), 'fill')).toBe('rgb(35, 94, 196)');
    await page.hover('.fxk-toggle:nth-of-type(6)');
    await page.waitForTimeout(300);
    expect(await style(page, track(6), 'fill')).toBe('rgb(204, 222, 252)');
    await page.close();
  });

  it('puts the tabs that do not fit into the "..." menu', async () => {
    const page = await section('tabs');
    const strip = '[data-probe="tabs-overflow"] .fxk-tabs';
    await page.waitForSelector(`${strip}.fxk-tabs-overflowing`);
    await page.click('[data-probe="tabs-overflow"] .fxk-tab-dropdown-button');
    await page.waitForSelector('.fxk-tabs-dropdown .fxk-tab');
    const hidden = await page.$$eval('.fxk-tabs-dropdown .fxk-tab', (els) => els.map((e) => e.textContent));
    // The menu takes tabs from the end of the strip, so its last entry is the strip's last tab.
    expect(hidden.at(-1)).toBe('Reports');
    const stripRight = await page.$eval(strip, (el) => el.getBoundingClientRect().right);
    // Hidden tabs keep their wrappers in the strip. The wrapper with the text of the first menu
    // entry must end past the strip's right edge, which shows that the menu starts with a tab that
    // really is cut off.
    const firstHidden = await page.$$eval(
      '[data-probe="tabs-overflow"] .fxk-tab-wrapper',
      (els, name) => els.find((el) => el.textContent === name)!.getBoundingClientRect().right,
      hidden[0],
    );
    expect(firstHidden).toBeGreaterThan(stripRight);
    await page.close();
  });

  it('keeps the "..." menu following the strip after its tabs are replaced', async () => {
    const page = await section('tabs');
    const probe = '[data-probe="tabs-replaced"]';
    // Opens the menu, reads it and closes it again, waiting until it is gone. Without that wait a
    // second call could read the old menu or click while it is still closing.
    const hiddenTabs = async () => {
      await page.click(`${probe} .fxk-tab-dropdown-button`);
      await page.waitForSelector('.fxk-tabs-dropdown .fxk-tab');
      const texts = await page.$$eval('.fxk-tabs-dropdown .fxk-tab', (els) => els.map((e) => e.textContent));
      await page.keyboard.press('Escape');
      await page.waitForSelector('.fxk-tabs-dropdown', { state: 'hidden' });
      return texts;
    };
    // The tabs whose wrappers end past the strip's right edge.
    const cutOff = () =>
      page.$eval(probe, (el) => {
        // A tab that is only partly cut counts as well: with the strip ending at 400, a wrapper
        // from 380 to 460 is listed.
        const right = el.querySelector('.fxk-tabs')!.getBoundingClientRect().right;
        return [...el.querySelectorAll('.fxk-tab-wrapper')]
          .filter((w) => w.getBoundingClientRect().right > right)
          .map((w) => w.textContent);
      });
    await page.waitForSelector(`${probe} .fxk-tabs-overflowing`);
    // The menu is compared with measured positions and not with a fixed list, so font widths may
    // move the cut without breaking the test. Order counts too.
    expect(await hiddenTabs()).toEqual(await cutOff());
    await page.click(`${probe} button:has-text("Replace tabs")`);
    await page.waitForSelector(`${probe} .fxk-tab-wrapper:has-text("Sites")`);
    // The new tabs are in the page by now, but the strip still has to measure them before its menu
    // is right.
    await page.waitForTimeout(300);
    const expected = await cutOff();
    // Shows that the measured list is not empty and comes from the new tabs; two empty lists would
    // otherwise agree.
    expect(expected.at(-1)).toBe('Audits');
    expect(await hiddenTabs()).toEqual(expected);
    await page.close();
  });

  it('folds the breadcrumb at 350 px and keeps it whole at 800 px', async () => {
    const page = await section('breadcrumb');
    await page.waitForTimeout(300);
    const links = (probe: string) =>
      page.$$eval(`[data-probe="${probe}"] .fxk-breadcrumb-link`, (els) => els.map((e) => e.textContent));
    // The folded trail keeps its first and last entries, and the '...' between them carries the
    // link class too, so it is counted here.
    expect(await links('breadcrumb-folded')).toEqual(['Organization', '...', 'core-switch-01']);
    expect(await links('breadcrumb-whole')).toHaveLength(5);
    await page.close();
  });

  it('styles the view switcher, skeleton and a disabled chosen radio', async () => {
    const page = await section('sheets');
    const option = (n: number) => `[data-probe="view-switcher"] .fxk-view-switcher-option:nth-child(${n})`;
    for (const side of ['top', 'right', 'bottom', 'left']) {
      expect(await style(page, option(2), `border-${side}-width`)).toBe('2px');
      expect(await style(page, option(2), `border-${side}-color`)).toBe('rgb(69, 128, 229)');
    }
    // The third option has no left border, so the edge it shares with the second shows just the
    // frame of the second.
    expect(await style(page, option(3), 'border-left-width')).toBe('0px');
    expect(await style(page, '[data-probe="skeleton-md"]', 'height')).toBe('24px');
    expect(await style(page, '[data-probe="skeleton-md"]', 'border-radius')).toBe('50px');
    expect(await style(page, '[data-probe="skeleton-md"]', 'animation-name')).toBe('opacity-pulse');
    // The two icon colours are custom properties and come back as written, without spaces, while
    // the label's own colour below is in the browser's form.
    expect(await style(page, '#mode-b + label', '--fxk-radio-icon-outer')).toBe('rgba(225,228,232,1)');
    expect(await style(page, '#mode-b + label', '--fxk-radio-icon-inner')).toBe('rgba(208,212,217,1)');
    expect(await style(page, '#mode-b + label', 'color')).toBe('rgb(193, 198, 204)');
    // No reset is needed afterwards, because the page is closed at the end of this test.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await style(page, '[data-probe="skeleton-md"]', 'animation-name')).toBe('none');
    await page.close();
  });

  // The same row is checked on both sides of a breakpoint: seven boxes and no tags at 1200px, no
  // boxes and at least one tag at 1800px.
  it.each([
    [1200, 7, false],
    [1800, 0, true],
  ])(
    'at %i px the check-box multi-select shows %i boxes (summary field: %s)',
    async (width, boxes, summary) => {
      const page = await section('multi-select', width);
      const row = page.locator('.g-row', { hasText: 'below xl: checkboxes' });
      expect(await row.locator('.fxk-checkbox-size-sm').count()).toBe(boxes);
      expect((await row.locator('.fxk-multi-select-item-tag').count()) > 0).toBe(summary);
      await page.close();
    },
  );

  it('opens the navigation select over its parent and the flyout beside its item', async () => {
    const page = await section('nav');
    // Taken before the select opens, as the reference for what follows. toJSON turns the rectangle
    // into a plain object that can be passed from the page to the test.
    const parent = await page.$eval('.fxk-global-nav-section-title', (el) =>
      el.getBoundingClientRect().toJSON(),
    );
    await page.click('.fxk-global-nav-select-button');
    const open = await page.$eval('.fxk-global-nav-select-open', (el) => el.getBoundingClientRect().toJSON());
    // With a precision of 0, toBeCloseTo accepts a difference below half a pixel, which leaves
    // room for fractional layout.
    expect(open.left).toBeCloseTo(parent.left, 0);
    expect(open.top).toBeCloseTo(parent.top, 0);
    // The parent is measured again while the select is open: the list has to lie over it and must
    // not stretch it.
    expect(
      await page.$eval('.fxk-global-nav-section-title', (el) => el.getBoundingClientRect().height),
    ).toBeCloseTo(parent.height, 0);
    // A click far from the navigation closes the select. The wait comes before the hover because
    // an open list could cover the item.
    await page.mouse.click(1200, 800);
    await page.waitForSelector('.fxk-global-nav-select-closed');
    await page.hover('text=Reports');
    await page.waitForTimeout(200);
    const container = await page.$eval('.fxk-global-nav-item-container', (el) =>
      el.getBoundingClientRect().toJSON(),
    );
    const menu = await page.$eval('.fxk-global-nav-menu', (el) => el.getBoundingClientRect().toJSON());
    expect(menu.height).toBeGreaterThan(0);
    // The flyout starts where the item's container ends and lines up with its top; the height
    // check before it rules out a collapsed menu.
    expect(menu.left).toBeCloseTo(container.right, 0);
    expect(menu.top).toBeCloseTo(container.top, 0);
    expect(await page.$('.fxk-global-nav-menu-corridor path')).not.toBeNull();
    await page.close();
  });

  it('focuses the header search overlay field once it opens', async () => {
    const page = await section('header-search');
    // Nothing is clicked first: this section comes up with the overlay open. closest accepts focus
    // on the field or on an element inside it, while focus left on the body finds no match and
    // gives false.
    const focused = await page.evaluate(
      () => document.activeElement?.closest('.fxk-header-search-input-large') !== null,
    );
    expect(focused).toBe(true);
    expect(await style(page, '.fxk-header-search-overlay-opened', 'display')).toBe('flex');
    await page.close();
  });

  it('printed no page error or console warning in these sections', () => {
    // Has to stay the last test, since the list fills up as the tests above open their sections.
    expect(pageErrors).toEqual([]);
  });
});
