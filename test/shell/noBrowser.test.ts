// Starts that cannot show anything end at once with a clear reason and a failure status.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { APP_START_MS, browserAvailable, REPO, tempDir } from './harness';

/** A start as the operator's (`npm run app`), which must end within a start's budget. */
function startMain(env: Record<string, string | undefined>) {
  const userDataDir = tempDir('nimbrel-nostart-');
  try {
    const run = spawnSync(
      process.execPath,
      [path.join(REPO, 'shell', 'start.mjs'), `--user-data-dir=${userDataDir}`],
      { env: { ...process.env, ...env }, encoding: 'utf8', timeout: APP_START_MS },
    );
    return { ...run, logged: fs.readdirSync(userDataDir).some((f) => f.endsWith('.log')) };
  } finally {
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
}

it('without a browser names the setting CHROMIUM_PATH', () => {
  const run = startMain({ CHROMIUM_PATH: '/nonexistent/chromium' });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('No Chromium-family browser was found');
  expect(run.stderr).toContain('CHROMIUM_PATH');
  expect(run.logged).toBe(true);
});

it.skipIf(!browserAvailable() || process.platform !== 'linux')(
  'without a display says the window could not open',
  () => {
    const run = startMain({ DISPLAY: '', WAYLAND_DISPLAY: '', CDN_BASE: 'http://127.0.0.1:9' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('The browser could not open a window');
  },
);
