/*
 * Checks how the page's websocket follows the signed-in key: one connection per key, none without
 * a key, and the old one closed once another key signs in. The harness records every handshake and
 * whether each socket has closed.
 */
import { describe, expect, it } from 'vitest';
import { OTHER_KEY } from '../service/harness';
import { pageHarness, VALID_KEY } from './harness';

const h = pageHarness();

describe('the page socket', () => {
  it('stays one connection through offline and online, and is replaced when another key signs in', async () => {
    const run = await h.open({ accepted: true });
    await h.signIn(run, VALID_KEY);
    await run.page.locator('.fxk-stepper-step-active').waitFor();
    await expect.poll(() => run.handshakes).toEqual([{ 'x-api-key': VALID_KEY, received: [] }]);
    for (const event of ['offline', 'online']) {
      await run.page.evaluate((name) => window.dispatchEvent(new Event(name)), event);
    }
    await run.page.getByRole('button', { name: 'Next' }).waitFor();
    // One entry, still open: the two events neither closed the connection nor added a second.
    expect(run.sockets.map((s) => s.closed)).toEqual([false]);

    // Changing the hash keeps the document loaded, so the first socket is closed by the page and
    // not by a navigation.
    await run.page.evaluate(() => (window.location.hash = '#/login'));
    await h.signIn(run, OTHER_KEY);
    await run.page.locator('.fxk-stepper-step-active').waitFor();
    await expect
      .poll(() => run.handshakes)
      .toEqual([
        { 'x-api-key': VALID_KEY, received: [] },
        { 'x-api-key': OTHER_KEY, received: [] },
      ]);
    await expect.poll(() => run.sockets.map((s) => s.closed)).toEqual([true, false]);
  });

  it('offers no socket without a key', async () => {
    const run = await h.open({ accepted: true, route: '#/login' });
    await run.page.locator('#apiToken').waitFor();
    // Leaves time for an unwanted connection to show up before its absence is checked.
    await run.page.waitForTimeout(300);
    expect(run.sockets).toEqual([]);
  });
});
