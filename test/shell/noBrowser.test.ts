import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { REPO, tempDir } from './harness';

it('without a browser names the setting CHROMIUM_PATH and ends with a failure', () => {
  const userDataDir = tempDir('nimbrel-nobrowser-');
  try {
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        path.join(REPO, 'node_modules', 'tsx', 'dist', 'loader.mjs'),
        path.join(REPO, 'shell', 'main.ts'),
        `--user-data-dir=${userDataDir}`,
      ],
      {
        env: { ...process.env, CHROMIUM_PATH: path.join(userDataDir, 'no-browser') },
        encoding: 'utf8',
        timeout: 20000,
      },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('No Chromium-family browser was found');
    expect(run.stderr).toContain('CHROMIUM_PATH');
    expect(fs.readdirSync(userDataDir).some((f) => f.endsWith('.log'))).toBe(true);
  } finally {
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
});
