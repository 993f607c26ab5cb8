// The real application under an X server, against the stand-ins as `npm start` runs them: the terms, the
// sign-in and the wizard's first step, with whole-screen screenshots.
import { PAGE_BUILD_MS } from '../page/build';
import {
  APP_START_MS,
  APP_WINDOW_CLASS,
  missingDisplay,
  type TWindowClass,
  windowClasses,
} from '../shell/harness';
import { startAppRun, type TAppRun } from './appRun';

const unavailable = missingDisplay();
if (unavailable) console.warn(`Skipping the application journey: ${unavailable}`);

describe.skipIf(Boolean(unavailable))('an operator starts the application', () => {
  let run: TAppRun;

  // The page build (perhaps another file's), then the start.
  beforeAll(async () => {
    run = await startAppRun();
  }, PAGE_BUILD_MS + APP_START_MS);

  afterAll(async () => {
    await run?.close();
  });

  it('names its windows after the application for the window system, class and instance alike', () => {
    const now = windowClasses(run.stage.display.display);
    if (!now || !run.splashWindows) return console.warn('x11-utils are missing: window classes not read');
    const named = (windows: TWindowClass[], title: RegExp) => windows.find((w) => title.test(w.title));
    const splash = named(run.splashWindows, /^Nimbrel for Kelvarin \| Onboarding$/);
    const main = named(now, /^Nimbrel for Kelvarin \| Onboarding \(v[\d.]+\)$/);
    expect(splash).toMatchObject(APP_WINDOW_CLASS);
    expect(main).toMatchObject(APP_WINDOW_CLASS);
    // Every window the browsers hold, their hidden leaders among them.
    for (const window of [...run.splashWindows, ...now])
      expect(window).toMatchObject({
        instance: expect.stringContaining('nimbrel-for-kelvarin'),
        className: APP_WINDOW_CLASS.className,
      });
  });

  it('accepts the terms, signs in and reaches the first step', async () => {
    await run.visible('Please read and accept our terms and conditions to continue.');
    await run.screen('1-terms');
    await run.click('text=Agree and Continue');
    await run.visible('Veltra Dashboard API Key');
    await run.fill('#apiToken', 'journey-key-0123');
    await run.screen('2-sign-in');
    await run.click('button:has-text("Start")');
    await run.visible('Successfully logged in');
    await run.visible('Adding devices to Veltra Dashboard');
    await run.conn.until(
      'main',
      `document.querySelector('.fxk-stepper-step-active')?.textContent.includes('Select Organization')`,
    );
    await run.screen('3-first-step');
    expect(await run.conn.eval('main', 'location.hash')).toBe('#/');
    // The page signed in through the service of this run, which asked the cloud with the key.
    const keys = run.cloud.requestsTo('organizations').map((r) => r.headers['x-taliq-veltra-api-key']);
    expect(keys).toContain('journey-key-0123');
  }, 90_000);
});
