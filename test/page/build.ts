// The built page for the browser tests: built once per test run into dist/page-test, and rebuilt only when
// a page source is newer than the build. Parallel test files share one build through a lock folder.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { newestSource } from '../sim/pageBuild';

export const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const PAGE_BUILD = path.join(REPO, 'dist', 'page-test');
const STAMP = path.join(PAGE_BUILD, '.built');
const LOCK = `${PAGE_BUILD}.lock`;
const LOCK_STALE_MS = 180_000;

function isFresh(): boolean {
  const built = fs.statSync(STAMP, { throwIfNoEntry: false });
  if (!built) return false;
  // The build's own settings count as a source too (the code editor's workers are set up there).
  const config = fs.statSync(path.join(REPO, 'vite.renderer.config.ts')).mtimeMs;
  return Math.max(newestSource(REPO), config) <= built.mtimeMs;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function build(): void {
  const vite = path.join(REPO, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(
    process.execPath,
    [
      vite,
      'build',
      '-c',
      'vite.renderer.config.ts',
      '--outDir',
      PAGE_BUILD,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    // A test runner's NODE_ENV would give a development build of every library.
    { cwd: REPO, encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (result.status !== 0) throw new Error(`The page did not build:\n${result.stderr}${result.stdout}`);
  fs.writeFileSync(STAMP, new Date().toISOString());
}

/** The folder of a build at least as new as every page source. */
export async function testPageBuild(): Promise<string> {
  const deadline = Date.now() + LOCK_STALE_MS;
  fs.mkdirSync(path.dirname(LOCK), { recursive: true });
  while (!isFresh()) {
    try {
      fs.mkdirSync(LOCK);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      const lock = fs.statSync(LOCK, { throwIfNoEntry: false });
      if (lock && Date.now() - lock.mtimeMs > LOCK_STALE_MS)
        fs.rmSync(LOCK, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error('Timed out waiting for the page build of another test file');
      await sleep(250);
      continue;
    }
    try {
      if (!isFresh()) build();
    } finally {
      fs.rmSync(LOCK, { recursive: true, force: true });
    }
  }
  return PAGE_BUILD;
}
