// The kit table in headless Chromium: what jsdom cannot see (layout, computed colours, real pointer drags).
import type { Browser, Page } from 'playwright-core';
import { openGallery, type GalleryRun } from '../../kit/gallery/serve';

let gallery: GalleryRun;
let browser: Browser;
/**
 * One page, loaded once, serves all the tests. What a test changes, such as the dragged column
 * order, stays for those after it.
 */
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  gallery = await openGallery('kit-table-');
  browser = gallery.browser;
  page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  page.on('pageerror', (err) => errors.push(err.message));
  // Console errors count, warnings do not.
  page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
  await page.goto(`${gallery.url}?section=table`, { waitUntil: 'networkidle' });
  // A header cell in the page shows that the table is drawn, which network idle alone would not.
  await page.waitForSelector('[data-gallery-table="reorder"] thead th');
}, 180_000);

afterAll(async () => {
  // The gallery is still undefined if opening it failed, and the cleanup must not throw on top of
  // that.
  await gallery?.close();
});

/**
 * Reads the cells afresh at each call, in page order, so it can be called before and after a drag.
 * A header without text gives an empty string.
 */
const headers = (table: string) =>
  page.$$eval(`[data-gallery-table="${table}"] thead th`, (cells) => cells.map((c) => c.textContent ?? ''));

describe('kit table in Chromium', () => {
  it('draws every gallery table without page errors', () => {
    expect(errors).toEqual([]);
  });

  it('a real pointer drag of a header cell reorders the columns the owner passes back', async () => {
    expect(await headers('reorder')).toEqual(['', 'IP address', 'Model', 'Serial number', 'MAC address']);
    const cells = page.locator('[data-gallery-table="reorder"] thead th');
    // Bounding boxes and mouse positions are both relative to the viewport, so the table has to be
    // scrolled into view before it is measured.
    await cells.first().scrollIntoViewIfNeeded();
    // Index 0 is the header without text, so 3 is "Serial number" and 1 is "IP address".
    const from = await cells.nth(3).boundingBox();
    const to = await cells.nth(1).boundingBox();
    await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2);
    await page.mouse.down();
    // Moves in eight steps, so the page sees a pointer travelling with the button held instead of
    // one jump.
    await page.mouse.move(to!.x + 20, to!.y + to!.height / 2, { steps: 8 });
    // Checked before the release, while the column is still being dragged over its target.
    expect(await cells.nth(1).getAttribute('class')).toContain('fxk-column-drag-over');
    await page.mouse.up();
    expect(await headers('reorder')).toEqual(['', 'Serial number', 'IP address', 'Model', 'MAC address']);
    const firstRow = await page
      .locator('[data-gallery-table="reorder"] tbody tr.ant-table-row')
      .first()
      .locator('td')
      .allTextContents();
    // The body cells must have moved with their headers. The slice drops the cell under the header
    // without text.
    expect(firstRow.slice(1)).toEqual(['FOC24100X', '10.20.0.11', 'RK-9200-24T', '00:1b:54:0a:10:00']);
  });

  it('stripes every second row and keeps the compact density', async () => {
    const colours = await page.$$eval('[data-gallery-table="apply"] tbody tr.ant-table-row', (rows) =>
      rows.map((row) => getComputedStyle(row.querySelector('td')!).backgroundColor),
    );
    expect(colours[1]).toBe('rgb(247, 247, 247)');
    // Index 1 is the second row. Comparing it with the first shows a stripe and not one background
    // for the whole table.
    expect(colours[0]).not.toBe(colours[1]);
    const padding = await page.$eval(
      '[data-gallery-table="apply"] tbody td',
      (cell) => getComputedStyle(cell).paddingTop,
    );
    expect(padding).toBe('4px');
  });

  it('draws the empty-state picture at 85 by 75 above the light text', async () => {
    const box = await page.locator('[data-gallery-table="empty"] .fxk-table-empty-state svg').boundingBox();
    // A missing picture gives undefined for both sizes, so the comparison fails instead of
    // throwing.
    expect([box?.width, box?.height]).toEqual([85, 75]);
    const text = page.locator('[data-gallery-table="empty"] .fxk-table-empty-state p');
    expect(await text.textContent()).toBe('No matches found');
  });

  it('opens the settings drawer on the right edge of its table, 400 pixels wide', async () => {
    const area = await page.locator('[data-gallery-table="settings"]').boundingBox();
    const drawer = await page
      .locator('[data-gallery-table="settings"] .ant-drawer-content-wrapper')
      .boundingBox();
    expect(drawer?.width).toBe(400);
    // Compares right edges, x plus width, rounded to hide fractions of a pixel: a drawer at 600
    // with width 400 matches a table at 100 with width 900.
    expect(Math.round(drawer!.x + drawer!.width)).toBe(Math.round(area!.x + area!.width));
  });

  it('shows the kit pager arrows at 6 by 10', async () => {
    const next = await page
      .locator('[data-gallery-table="confirmation"] .ant-pagination-next svg')
      .boundingBox();
    expect([next?.width, next?.height]).toEqual([6, 10]);
  });
});
