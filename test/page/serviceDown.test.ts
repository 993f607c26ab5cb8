/*
 * Checks what the page does once the local service is gone: a sign-in ends in a try-later message,
 * and a stored session ends at the sign-in route.
 */
import { describe, expect, it } from 'vitest';
import { pageHarness, VALID_KEY } from './harness';

// This file stops the local service for good, so it holds only the cases that need it down.
const h = pageHarness();

describe('with the local service down', () => {
  it('the sign-in shows no success, names the failure and leaves Start usable', async () => {
    await h.stopService();
    const run = await h.open({ accepted: true, route: '#/login' });
    await h.signIn(run, VALID_KEY);
    await run.page.getByText('Unable to validate API key. Please try again later.').waitFor();
    expect(await run.page.getByText('Successfully logged in').count()).toBe(0);
    expect(await run.page.getByRole('button', { name: 'Start' }).isEnabled()).toBe(true);
    await h.shot(run, 'login-service-down');
  });

  // Relies on the test before it having stopped the service. With the service up, the same session
  // opens the wizard.
  it('the guard sends a signed-in page to the sign-in route', async () => {
    const run = await h.open({ accepted: true, session: { token: VALID_KEY } });
    await run.page.waitForURL(/#\/login$/);
  });
});
