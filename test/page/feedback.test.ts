// The feedback form with a vendor configured, in the real page: the vendor's form page runs in a sandboxed
// frame of its own origin, with the frame's half of our code and a stand-in for the vendor's script. The page
// and the frame talk only by checked messages; the frame reaches nothing of the page.
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { build } from 'vite';
import { GETFEEDBACK_STORAGE_KEY } from '../../shared/constants';
import { REPO } from './build';
import { clockUntil, pageHarness, VALID_KEY, type TPageRun } from './harness';
import { chooseOrganization, openWizard } from './organizationToChecksDriver';
import { finishedDevice, seededSession } from './checkedSwitchSeed';
import { heading, primary, row } from './networkToFinishDriver';

const VENDOR = 'https://feedback.vendor.test';
const FORM_URL = `${VENDOR}/form.html`;
const MAKER_SITE = 'https://www.taliq.invalid/';
const FINISH_STEP = 7;

/** The frame's half of our code, built as the vendor's form page would include it. */
let frameScript = '';

// Stands in for the vendor's script: takes over the command function and its queue, draws a form on "click",
// reports through fetch and XHR, and tries to reach into the page.
const VENDOR_SCRIPT = `(() => {
  const queued = (window.feedbackForm && window.feedbackForm.queue) || [];
  let callback;
  window.clicks = 0;
  const reach = {};
  for (const [name, get] of [
    ['token', () => window.parent.sessionStorage.getItem('token')],
    ['title', () => window.parent.document.title],
    ['parentApi', () => typeof window.parent.api],
  ]) {
    try { reach[name] = get(); } catch (err) { reach[name] = 'blocked'; }
  }
  try { window.api && window.api.links.openUrl('https://phish.example.test/'); } catch (err) {}
  const form = () => {
    const data = {};
    if (callback) callback('Form', 'Feedback:Open', 'opened', 1, data);
    document.body.innerHTML =
      '<p id="org"></p><button id="send">Send</button><button id="close">Close</button>';
    document.getElementById('org').textContent = 'org=' + data.org;
    document.getElementById('send').onclick = () => {
      const body = JSON.stringify({ url: 'https://rse/index.html#/', text: 'great' });
      fetch('/api/report', { method: 'POST', body });
      const request = new XMLHttpRequest();
      request.open('POST', '/api/report');
      request.send(body);
    };
    document.getElementById('close').onclick = () => nimbrelFeedbackFrame.closeFeedbackFrame();
  };
  const command = (name, arg) => {
    if (name === 'setEventCallback') callback = arg;
    if (name === 'click') { window.clicks += 1; form(); }
  };
  window.feedbackForm = command;
  for (const args of queued) command(...args);
  fetch('/api/probe', { method: 'POST', body: JSON.stringify(reach) });
})();`;

// A page of the vendor's origin that is not the form's frame: what it posts must count for nothing.
const FORGER_SCRIPT = `window.parent.postMessage(
  { tag: 'nimbrel-feedback', type: 'event', category: 'Forged', action: 'Feedback:Open', label: 'x' },
  '*',
);`;

const html = (...scripts: string[]) =>
  `<!doctype html><html><body>${scripts.map((s) => `<script>${s}</script>`).join('')}</body></html>`;

const vendorRequests: { path: string; body: string | null }[] = [];
let vendorDown = false;

const h = pageHarness({
  build: { FEEDBACK_FORM_URL: FORM_URL },
  origins: {
    [VENDOR]: (url, body) => {
      vendorRequests.push({ path: url.pathname, body });
      if (vendorDown) return { status: 503, contentType: 'text/plain', body: 'Service unavailable' };
      if (url.pathname === '/form.html')
        return {
          contentType: 'text/html',
          body: html(frameScript, 'nimbrelFeedbackFrame.startFeedbackFrame();', VENDOR_SCRIPT),
        };
      if (url.pathname === '/forger.html') return { contentType: 'text/html', body: html(FORGER_SCRIPT) };
      if (url.pathname.startsWith('/api/')) return { contentType: 'application/json', body: '{}' };
      return undefined;
    },
  },
});

beforeAll(async () => {
  const output = await build({
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(REPO, 'renderer', 'services', 'feedback', 'feedbackFrame.ts'),
        formats: ['iife'],
        name: 'nimbrelFeedbackFrame',
      },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  frameScript = (result as { output: { code?: string }[] }).output[0].code ?? '';
  expect(frameScript).toContain('startFeedbackFrame');
}, 60_000);

afterEach(() => {
  vendorRequests.length = 0;
  vendorDown = false;
});

async function vendorFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url() === FORM_URL)).toBe(true);
  const frame = page.frames().find((f) => f.url() === FORM_URL)!;
  await frame.waitForFunction(() => typeof (window as unknown as { clicks?: number }).clicks === 'number');
  return frame;
}

const feedbackEvents = (run: TPageRun) =>
  run.callsTo('telemetry.trackEvent').map((args) => args.slice(0, 3) as string[]);

describe('the feedback form of a configured vendor', () => {
  it("opens in a sandboxed frame of the vendor's origin, passes its events on and reaches nothing of the page", async () => {
    const run = await openWizard(h);
    const { page } = run;
    const frameElement = page.locator('iframe#feedback-vendor-frame');
    expect(await frameElement.getAttribute('src')).toBe(FORM_URL);
    expect((await frameElement.getAttribute('sandbox'))?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
    const frame = await vendorFrame(page);
    expect(await frameElement.isVisible()).toBe(false);

    // What the vendor's script could reach of the page: nothing.
    await expect.poll(() => vendorRequests.find((r) => r.path === '/api/probe')).toBeTruthy();
    expect(JSON.parse(vendorRequests.find((r) => r.path === '/api/probe')!.body!)).toEqual({
      token: 'blocked',
      title: 'blocked',
      parentApi: 'blocked',
    });

    await chooseOrganization(run);
    await page.getByText('Feedback', { exact: true }).click();
    await expect.poll(() => frame.evaluate(() => (window as unknown as { clicks: number }).clicks)).toBe(1);
    await expect.poll(() => feedbackEvents(run).length).toBe(2);
    const [clicked, opened] = feedbackEvents(run);
    expect(clicked.slice(0, 2)).toEqual(['feedback', 'widget-clicked']);
    expect(clicked[2] ?? undefined).toBeUndefined();
    expect(opened).toEqual(['Form', 'Feedback:Open', 'opened; Org ID = 100200']);
    expect(await frame.locator('#org').innerText()).toBe('org=100200');
    expect(await frameElement.isVisible()).toBe(true);
    await expect.poll(() => run.store.get(GETFEEDBACK_STORAGE_KEY)).toBe('2.6.2');
    await h.shot(run, 'feedback-open');

    // Its reports name the maker's site, whichever way it sends them.
    await frame.locator('#send').click();
    await expect.poll(() => vendorRequests.filter((r) => r.path === '/api/report').length).toBe(2);
    for (const report of vendorRequests.filter((r) => r.path === '/api/report')) {
      expect(JSON.parse(report.body!).url).toBe(`${MAKER_SITE}?r=kelvarin-nimbrel&e=prod#/`);
    }

    await frame.locator('#close').click();
    await expect.poll(() => frameElement.isVisible()).toBe(false);
    // One analytics event per click, each before the form is asked to open.
    await page.getByText('Feedback', { exact: true }).click();
    await expect.poll(() => frame.evaluate(() => (window as unknown as { clicks: number }).clicks)).toBe(2);
    expect(feedbackEvents(run).map(([, action]) => action)).toEqual([
      'widget-clicked',
      'Feedback:Open',
      'widget-clicked',
      'Feedback:Open',
    ]);
    // The vendor's own try at the bridge was refused, so it left no call.
    expect(run.callsTo('links.openUrl')).toEqual([]);
  });

  it("takes no message but the vendor frame's own", async () => {
    const run = await h.open({ accepted: true, route: '#/login' });
    const { page } = run;
    await vendorFrame(page);
    await page.evaluate((vendor) => {
      const forged = { tag: 'nimbrel-feedback', type: 'event', category: 'Forged', action: 'x', label: 'x' };
      window.postMessage(forged, '*');
      const other = document.createElement('iframe');
      other.src = `${vendor}/forger.html`;
      document.body.appendChild(other);
    }, VENDOR);
    await expect.poll(() => vendorRequests.some((r) => r.path === '/forger.html')).toBe(true);
    await page.waitForTimeout(500);
    expect(feedbackEvents(run).filter(([category]) => category === 'Forged')).toEqual([]);
    expect(run.store.has(GETFEEDBACK_STORAGE_KEY)).toBe(false);
  });

  it('a vendor that cannot be reached never covers the page', async () => {
    vendorDown = true;
    const run = await h.open({ accepted: true, route: '#/login' });
    const { page } = run;
    await expect.poll(() => vendorRequests.some((r) => r.path === '/form.html')).toBe(true);
    await page.getByText('Feedback', { exact: true }).click();
    await page.waitForTimeout(500);
    expect(await page.locator('iframe#feedback-vendor-frame').isVisible()).toBe(false);
    await page.locator('#apiToken').fill('a key');
    expect(await page.getByRole('button', { name: 'Start' }).isEnabled()).toBe(true);
  });

  it.each([
    ['no stored version', 1, {}, false],
    ['the running version stored', 0, { [GETFEEDBACK_STORAGE_KEY]: '2.6.2' }, false],
    ['another version stored', 1, { [GETFEEDBACK_STORAGE_KEY]: '2.5.0' }, false],
    ['the step left at once', 0, {}, true],
  ])('the finish step with %s opens the form %i times', async (_name, opens, store, leave) => {
    const run = await h.open({
      accepted: true,
      env: 'development',
      store,
      session: seededSession([finishedDevice('sw-finish-1')] as never, FINISH_STEP, VALID_KEY),
      pausedClock: true,
    });
    const { page } = run;
    await clockUntil(page, row(page, 'sw-finish-1').getByRole('link', { name: 'View' }));
    const frame = await vendorFrame(page);
    const clicks = () => frame.evaluate(() => (window as unknown as { clicks: number }).clicks);
    if (leave) {
      await primary(page).click();
      await heading(page, 'Onboard').waitFor({ state: 'detached' });
    }
    // Past the invitation's two seconds on the page's clock, which stood still while the test went on.
    await page.clock.runFor(2600);
    // The step asks once; the opened form's event asks again to store the version.
    await expect.poll(() => run.callsTo('app.getVersion')).toHaveLength(leave ? 0 : 1 + opens);
    if (opens) await expect.poll(clicks).toBe(opens);
    else {
      if (!leave)
        await expect.poll(() => run.callsTo('store.getValue')).toContainEqual([GETFEEDBACK_STORAGE_KEY]);
      // The page's clock stands still, so nothing later could open the form: this only gives an opening
      // already under way the time to show.
      await page.waitForTimeout(500);
    }
    expect(await clicks()).toBe(opens);
    expect(run.callsTo('app.getVersion')).toHaveLength(leave ? 0 : 1 + opens);
  });
});
