// Screenshots of the periphery sections of the kit gallery, with their open states, in headless Chromium.
// Run: npx tsx test/kit/peripheryShots.ts [outDir]
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { openGallery, runScript } from '../../kit/gallery/serve';

/**
 * A relative argument is taken from the working directory, an absolute one is used as given: an
 * argument of "shots" writes to a shots folder where the command was run.
 */
const outDir = resolve(process.argv[2] ?? 'test-results/gallery-periphery');
/**
 * Each id serves as the section query, the data-gallery-section attribute and the file name, so it
 * has to match the gallery's own id exactly.
 */
const sections = [
  'cards',
  'responsive',
  'breadcrumb',
  'header-search',
  'nav',
  'tabs',
  'multi-select',
  'pickers',
  'pickers-range',
  'time-range',
  'transfer',
  'sheets',
  'product-icons',
];

async function main() {
  const gallery = await openGallery('kit-periphery-');
  const { browser } = gallery;
  const errors: string[] = [];
  // Listeners go on before the navigation, so errors during the first load are caught too, each
  // tagged with its section id. The caller closes the page it gets.
  const open = async (id: string, width = 1440): Promise<Page> => {
    const page = await browser.newPage({ viewport: { width, height: 900 } });
    page.on('pageerror', (err) => errors.push(`${id}: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error' || msg.type() === 'warning') errors.push(`${id}: ${msg.text()}`);
    });
    await page.goto(`${gallery.url}?section=${id}`, { waitUntil: 'networkidle' });
    // Network idle only says that requests have stopped, not that drawing is over.
    await page.waitForTimeout(400);
    return page;
  };
  const shot = async (page: Page, id: string, name: string) => {
    const path = join(outDir, `${name}.png`);
    await page.locator(`[data-gallery-section="${id}"]`).screenshot({ path, animations: 'disabled' });
    console.log(path);
  };
  try {
    await mkdir(outDir, { recursive: true });
    for (const id of sections) {
      const page = await open(id);
      await shot(page, id, id);
      await page.close();
    }

    let page = await open('nav');
    await page.click('.fxk-global-nav-select-button');
    await page.waitForTimeout(200);
    // The keyboard types into whatever has the focus, so the click above must come first.
    await page.keyboard.type('harbor');
    await page.keyboard.press('ArrowDown');
    await shot(page, 'nav', 'nav-select-open');
    // Clicks elsewhere in the page, away from the select, before the hover that the next shot is
    // about.
    await page.mouse.click(1000, 700);
    await page.hover('text=Reports');
    await page.waitForTimeout(300);
    await shot(page, 'nav', 'nav-flyout-open');
    await page.close();

    page = await open('tabs');
    await page.click('.fxk-tab-dropdown-button');
    await page.waitForTimeout(300);
    await shot(page, 'tabs', 'tabs-overflow-menu');
    await page.close();

    for (const width of [1800, 1200]) {
      page = await open('multi-select', width);
      await page.click('[data-probe="multi-select-open"] .ant-select-selector');
      // The typed text differs with the width: "e" at 1800, "Os" at 1200.
      await page.keyboard.type(width === 1800 ? 'e' : 'Os');
      await page.waitForTimeout(300);
      await shot(page, 'multi-select', `multi-select-${width}`);
      await page.close();
    }

    page = await open('time-range');
    // Sends the bare mousedown event to the element, with no pointer movement, release or click.
    await page.locator('[data-probe="time-range-select"] .ant-select-selector').dispatchEvent('mousedown');
    await page.waitForTimeout(300);
    await shot(page, 'time-range', 'time-range-select-open');
    await page.close();

    page = await open('transfer');
    await page.fill(
      '[data-probe="transfer-list"] [data-testid="fxk-transfer-container-side-source"] input',
      'switch',
    );
    await page.waitForTimeout(200);
    await shot(page, 'transfer', 'transfer-searching');
    await page.close();

    // These names carry the width, so they do not overwrite responsive.png, which the first loop
    // took at 1440.
    for (const width of [1200, 1900]) {
      page = await open('responsive', width);
      await shot(page, 'responsive', `responsive-${width}`);
      await page.close();
    }
    // Page errors are gathered over all sections and listed after the last shot; they do not stop
    // the run.
    if (errors.length) console.error(`Page errors:\n${errors.join('\n')}`);
  } finally {
    await gallery.close();
  }
}

runScript(main);
