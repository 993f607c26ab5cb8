// Renders the gallery in headless Chromium and saves one PNG per section (and a few state variants).
// Run: npx tsx kit/gallery/screenshot.ts [outDir]
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { openGallery, runScript } from './serve';

const outDir = resolve(process.argv[2] ?? 'test-results/gallery');

async function main() {
  const gallery = await openGallery('kit-gallery-');
  const { browser } = gallery;
  try {
    await mkdir(outDir, { recursive: true });
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    const errors: string[] = [];
    page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(gallery.url, { waitUntil: 'networkidle' });
    await page.waitForTimeout(800);
    const ids = await page.$$eval('[data-gallery-section]', (els) =>
      els.map((el) => el.getAttribute('data-gallery-section')!),
    );
    // Each section on a page of its own, at the top of the viewport, so floating panels open where they would.
    const single = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    single.on('pageerror', (err) => errors.push(err.message));
    for (const id of ids) {
      const path = join(outDir, `${id}.png`);
      await single.goto(`${gallery.url}?section=${id}`, { waitUntil: 'networkidle' });
      await single.waitForTimeout(300);
      await single.locator(`[data-gallery-section="${id}"]`).screenshot({ path, animations: 'disabled' });
      console.log(path);
    }
    // Hover and keyboard focus on the primary button.
    await page.hover('#probe-primary-md');
    await page.locator('#probe-group').screenshot({ path: join(outDir, 'buttons-hover.png') });
    await page.keyboard.press('Tab');
    await page
      .locator('[data-gallery-section="buttons"]')
      .screenshot({ path: join(outDir, 'buttons-focus.png') });
    // The header alone, with the help menu of the first bar open and its icon in the selected colour.
    const header = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await header.goto(`${gallery.url}?section=header`, { waitUntil: 'networkidle' });
    await header.locator('.fxk-header-search-icon').first().click();
    await header.waitForTimeout(400);
    await header
      .locator('[data-gallery-section="header"]')
      .screenshot({ path: join(outDir, 'header-help-open.png') });
    if (errors.length) console.error(`Page errors:\n${errors.join('\n')}`);
  } finally {
    await gallery.close();
  }
}

runScript(main);
