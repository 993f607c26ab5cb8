// The real application under an X server, against the stand-ins as `npm start` runs them: the terms, the
// sign-in and the wizard's first step, with whole-screen screenshots.
import { missingDisplay } from '../shell/harness';
import { startAppRun, type TAppRun } from './appRun';

const unavailable = missingDisplay();
if (unavailable) console.warn(`Skipping the application journey: ${unavailable}`);

describe.skipIf(Boolean(unavailable))('an operator starts the application', () => {
  let run: TAppRun;

  beforeAll(async () => {
    run = await startAppRun();
  }, 120_000);

  afterAll(async () => {
    await run?.close();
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
