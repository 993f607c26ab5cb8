// Computed styles of the kit in headless Chromium: what jsdom cannot resolve or lay out.
import type { Browser, Page } from 'playwright-core';
import { openGallery, type GalleryRun } from '../../kit/gallery/serve';

/**
 * One browser page is loaded once and shared by the tests below, so pointer position and emulated
 * media carry over from one test to the next. A test that changes either one puts it back before
 * it ends.
 */
let browser: Browser;
let page: Page;
let gallery: GalleryRun;
const pageErrors: string[] = [];

beforeAll(async () => {
  gallery = await openGallery('kit-gallery-test-');
  browser = gallery.browser;
  page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  // Both listeners are attached before the page is opened, because messages printed while it loads
  // would otherwise be lost.
  page.on('pageerror', (err) => pageErrors.push(err.message));
  // Console errors and warnings of the page fail the first check.
  page.on('console', (msg) => {
    if (msg.type() === 'error' || msg.type() === 'warning') pageErrors.push(msg.text());
  });
  await page.goto(gallery.url, { waitUntil: 'load' });
  // The load event does not promise that the page's scripts have drawn the sections, so the set-up
  // also waits for one of them to be visible.
  await page.waitForSelector('[data-gallery-section="dialogs"]');
}, 120_000);

afterAll(async () => {
  // When the gallery failed to open, the variable is still undefined; the optional call keeps this
  // hook from adding a second error to the real one.
  await gallery?.close();
});

/**
 * Reads a computed value from the first element that matches, and throws when none does. The
 * property name travels as an argument because the callback runs in the page and cannot see this
 * scope. Standard properties come back in the browser's own form, colours as rgb() or rgba() and
 * sizes in pixels, which is why the expectations are written that way.
 */
const style = (selector: string, property: string) =>
  page.$eval(selector, (el, p) => getComputedStyle(el).getPropertyValue(p), property);

const rootToken = (name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

describe('kit in Chromium', () => {
  it('renders the gallery without page errors or console warnings, and with the kit sheets first in the body', async () => {
    expect(pageErrors).toEqual([]);
    const ids = await page.$$eval('body > style', (els) => els.map((el) => el.id));
    // Comparing the head of the list with the kit's own ids proves that no foreign sheet stands
    // before or between them. With the order kit, other, kit there are two kit ids, the first two
    // entries are kit and other, and the check fails.
    const kit = ids.filter((id) => id.startsWith('@ferrox/'));
    expect(ids.slice(0, kit.length)).toEqual(kit);
    // Position matters because, between rules of equal specificity, the one in the later sheet
    // wins. Moving a sheet can therefore change styles without any rule being edited.
    expect(kit.at(-1)).toBe('@ferrox/button');
    expect(kit.indexOf('@ferrox/spinner')).toBeLessThan(kit.indexOf('@ferrox/collapse'));
  });

  // A custom property keeps the text it was written with once its var() references are replaced.
  // That is why one colour is expected as '#049FD9' and not as rgb(4, 159, 217).
  it.each([
    ['--size-loading-md', '48px'],
    ['--size-contain-border-radius', '12px'],
    ['--color-status-device-connected', 'rgba(69,153,31,1)'],
    ['--color-text-strong', 'rgba(55,60,66,1)'],
    ['--colors-chart-heat-5', 'rgba(4,159,217,0.50196)'],
    ['--colors-chart-heat-10', '#049FD9'],
  ])('declares %s, resolving through its chain to %s', async (name, value) => {
    const resolved = await page.evaluate((n) => {
      // Assigning var(name) to a property of a temporary element makes the browser follow the
      // whole chain of references. The element has to be in the document for its style to be
      // computed, and it is removed again so that the shared page keeps its layout. An undeclared
      // token would give an empty string and fail the comparison.
      const probe = document.createElement('div');
      probe.style.setProperty('--probe', `var(${n})`);
      document.body.appendChild(probe);
      const out = getComputedStyle(probe).getPropertyValue('--probe').trim();
      probe.remove();
      return out;
    }, name);
    // Spaces are dropped first, so 'rgba(69, 153, 31, 1)' and 'rgba(69,153,31,1)' count as the
    // same value.
    expect(resolved.replace(/\s/g, '')).toBe(value);
    // The probe sits in the body and could inherit a token declared there; this read shows that
    // the root element has it as well.
    expect((await rootToken(name)).length).toBeGreaterThan(0);
  });

  it('resolves token reads in layout: a probe sized by --size-loading-md is 48 pixels wide', async () => {
    expect(await style('#probe-tokens', 'width')).toBe('48px');
    expect(await style('#probe-tokens', 'background-color')).toBe('rgba(4, 159, 217, 0.5)');
  });

  // A background of rgba(0, 0, 0, 0) means fully transparent. The rows also fix which variant
  // wins: disabled and loading share one faded blue, destructive overrides the admin colour, and a
  // destructive tertiary button looks like a plain tertiary one.
  it.each([
    ['#probe-primary-md', 'rgb(50, 108, 209)', 'rgb(255, 255, 255)'],
    ['#probe-primary-md-disabled', 'rgb(166, 195, 245)', 'rgb(255, 255, 255)'],
    ['#probe-primary-md-loading', 'rgb(166, 195, 245)', 'rgb(255, 255, 255)'],
    ['#probe-secondary-md', 'rgb(255, 255, 255)', 'rgb(50, 108, 209)'],
    ['#probe-tertiary-md', 'rgba(0, 0, 0, 0)', 'rgb(50, 108, 209)'],
    ['#probe-primary-destructive', 'rgb(194, 70, 50)', 'rgb(255, 255, 255)'],
    ['#probe-secondary-destructive', 'rgb(255, 255, 255)', 'rgb(194, 70, 50)'],
    ['#probe-tertiary-destructive', 'rgba(0, 0, 0, 0)', 'rgb(50, 108, 209)'],
    ['#probe-primary-admin', 'rgb(98, 80, 212)', 'rgb(255, 255, 255)'],
    ['#probe-primary-admin-destructive', 'rgb(194, 70, 50)', 'rgb(255, 255, 255)'],
  ])('%s has background %s and text %s', async (selector, background, colour) => {
    expect(await style(selector, 'background-color')).toBe(background);
    expect(await style(selector, 'color')).toBe(colour);
  });

  it('takes the hover colour on hover, but not while disabled or loading', async () => {
    await page.hover('#probe-primary-md');
    // The colour is read straight after the hover, so a transition on the background would make
    // this see a value on the way between the two colours.
    expect(await style('#probe-primary-md', 'background-color')).toBe('rgb(35, 94, 196)');
    await page.hover('#probe-secondary-md');
    expect(await style('#probe-secondary-md', 'background-color')).toBe('rgb(217, 231, 255)');
    // With force, Playwright skips its checks that the target is stable and receives pointer
    // events, which a loading button need not pass.
    await page.hover('#probe-primary-md-loading', { force: true });
    expect(await style('#probe-primary-md-loading', 'background-color')).toBe('rgb(166, 195, 245)');
    expect(await style('#probe-primary-md-loading', 'cursor')).toBe('not-allowed');
    // Takes the pointer off the buttons, since the next tests use the same page and would
    // otherwise meet a hovered one.
    await page.mouse.move(0, 0);
  });

  it('sizes the buttons: md and sm padding, tertiary and icon-only heights', async () => {
    expect(await style('#probe-primary-md', 'padding')).toBe('5px 10px');
    expect(await style('#probe-primary-sm', 'padding')).toBe('3px 7px');
    expect(await style('#probe-primary-md', 'font-size')).toBe('14px');
    expect(await style('#probe-tertiary-md', 'height')).toBe('20px');
    expect(await style('#probe-tertiary-md', 'padding')).toBe('0px');
    // No probe id is used for this button, so it is found by its classes, and the first match
    // within the buttons section is measured.
    const iconOnly = '[data-gallery-section="buttons"] .fxk-button-icon-only.fxk-button-kind-tertiary';
    expect(await style(iconOnly, 'height')).toBe('32px');
    expect(await style(iconOnly, 'padding')).toBe('0px');
    expect(await style(iconOnly, 'color')).toBe('rgb(136, 144, 153)');
    expect(await style('#probe-link-disabled', 'pointer-events')).toBe('none');
  });

  it('spaces the buttons of a group by kind and size', async () => {
    // Gives the left margins of the group's direct children in document order. The first button
    // has none, and every later gap in the small group is half of its md counterpart: 8 becomes 4
    // and 16 becomes 8.
    const margins = (group: string) =>
      page.$$eval(`${group} > .fxk-button`, (els) => els.map((el) => getComputedStyle(el).marginLeft));
    expect(await margins('#probe-group')).toEqual(['0px', '8px', '16px', '16px']);
    expect(await margins('#probe-group-sm')).toEqual(['0px', '4px', '8px', '8px']);
  });

  it('draws the dividers with their margins and colours', async () => {
    expect(await style('#probe-divider-md', 'margin-top')).toBe('16px');
    expect(await style('#probe-divider-md', 'margin-bottom')).toBe('16px');
    expect(await style('#probe-divider-md', 'margin-left')).toBe('0px');
    expect(await style('#probe-divider-md', 'border-top-color')).toBe('rgb(225, 228, 232)');
    expect(await style('#probe-divider-md', 'border-top-width')).toBe('1px');
    expect(await style('#probe-divider-vertical', 'margin-left')).toBe('12px');
    expect(await style('#probe-divider-vertical', 'margin-right')).toBe('12px');
    expect(await style('#probe-divider-vertical', 'border-left-color')).toBe('rgb(225, 228, 232)');
    // The height is divided by the element's font size, so the check does not depend on which size
    // it inherits. At 14px, for example, a box 12.6px high gives 0.9.
    const height = await page.$eval('#probe-divider-vertical', (el) => {
      const em = parseFloat(getComputedStyle(el).fontSize);
      return el.getBoundingClientRect().height / em;
    });
    expect(height).toBeCloseTo(0.9, 2);
  });

  it('lays out containers: padding, corners, the admin frame and the full-width divider', async () => {
    expect(await style('#probe-container', 'padding')).toBe('24px');
    expect(await style('#probe-container', 'border-radius')).toBe('12px');
    // Chromium puts the colour first, followed by the horizontal offset, vertical offset, blur and
    // spread.
    expect(await style('#probe-container', 'box-shadow')).toBe('rgba(0, 0, 0, 0.08) 0px 3px 8px 0px');
    expect(await style('#probe-container-admin', 'padding')).toBe('16px');
    const wrapper = '#probe-container-admin > .fxk-container-admin-wrapper';
    expect(await style(wrapper, 'border-top-style')).toBe('dashed');
    expect(await style(wrapper, 'border-top-color')).toBe('rgb(136, 123, 227)');
    expect(await style(wrapper, 'padding')).toBe('8px');
    // Measures the gaps between the divider and the container's outer edges on both sides. The
    // container has 24px of padding, so zero on each side shows that the divider reaches across
    // the padding and does not stop at the content.
    const edges = await page.$eval('#probe-container', (el) => {
      const box = el.getBoundingClientRect();
      const rule = el.querySelector('.fxk-container-divider')!.getBoundingClientRect();
      return [rule.left - box.left, box.right - rule.right];
    });
    expect(edges).toEqual([0, 0]);
  });

  it.each([
    ['xs', 20],
    ['sm', 36],
    ['md', 48],
    ['lg', 72],
  ])('draws the %s spinner %d pixels square, grey, turning once a second', async (size, px) => {
    // The layout box, not the bounding rectangle, which grows as the picture turns.
    expect(await style(`#probe-spinner-${size}`, 'width')).toBe(`${px}px`);
    expect(await style(`#probe-spinner-${size}`, 'height')).toBe(`${px}px`);
    expect(await style(`#probe-spinner-${size}`, 'animation-duration')).toBe('1s');
    expect(await style(`#probe-spinner-${size} path`, 'fill')).toBe('rgb(136, 144, 153)');
  });

  it('under reduced motion stops the button glyph but keeps the spinner turning', async () => {
    // Media emulation applies to the page already open, and its media queries are evaluated again
    // without a reload.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await style('#probe-primary-md-loading .fxk-button-loading-icon', 'animation-name')).toBe('none');
    expect(await style('#probe-spinner-md', 'animation-name')).toBe('fxk-spinner-spin');
    // Restores the setting for later tests on the shared page; the check that follows also shows
    // that the glyph's animation comes back.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(await style('#probe-primary-md-loading .fxk-button-loading-icon', 'animation-name')).toBe(
      'fxk-button-loading-icon-spin',
    );
  });

  it('spaces the sections of a large collapse group by 16 pixels, none after the last', async () => {
    const margins = await page.$$eval(
      '[data-gallery-section="collapse"] .fxk-collapse-group > .fxk-collapse',
      (els) => els.map((el) => getComputedStyle(el).marginBottom),
    );
    expect(margins).toEqual(['16px', '16px', '0px']);
  });

  it('sizes the text and heading scales from the tokens', async () => {
    // Each heading gives one 'font-size/line-height' string in document order, so a missing, extra
    // or reordered heading fails the comparison too.
    const sizes = await page.$$eval('[data-gallery-section="typography"] .fxk-heading', (els) =>
      els.map((el) => `${getComputedStyle(el).fontSize}/${getComputedStyle(el).lineHeight}`),
    );
    expect(sizes).toEqual(['24px/34px', '18px/24px', '16px/22px', '14px/20px']);
    expect(await style('[data-gallery-section="typography"] .fxk-text-p4', 'font-size')).toBe('12px');
    expect(await style('[data-gallery-section="typography"] .fxk-text-color-light', 'color')).toBe(
      'rgb(111, 118, 128)',
    );
  });
});
