// The built page for the browser tests: built once per test run into dist/page-test, and rebuilt only when
// a page source is newer than the build. Parallel test files share one build through a lock folder. A page
// built with settings of its own (a feedback vendor, say) has a folder of its own beside it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { newestSource } from '../sim/pageBuild';

export const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const PAGE_BUILD = path.join(REPO, 'dist', 'page-test');
/** The longest a page build may take, and so the longest a test file waits for another file's build. */
export const PAGE_BUILD_MS = 180_000;
const LOCK_STALE_MS = PAGE_BUILD_MS;

export type TBuildSettings = Record<string, string>;

function folderFor(settings: TBuildSettings): string {
  const names = Object.keys(settings).sort();
  if (!names.length) return PAGE_BUILD;
  const digest = createHash('sha1')
    .update(JSON.stringify(names.map((name) => [name, settings[name]])))
    .digest('hex')
    .slice(0, 10);
  return `${PAGE_BUILD}-${digest}`;
}

function isFresh(folder: string): boolean {
  const built = fs.statSync(path.join(folder, '.built'), { throwIfNoEntry: false });
  if (!built) return false;
  // The build's own settings count as a source too (the code editor's workers are set up there).
  const config = fs.statSync(path.join(REPO, 'vite.renderer.config.ts')).mtimeMs;
  return Math.max(newestSource(REPO), config) <= built.mtimeMs;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function build(folder: string, settings: TBuildSettings): void {
  const vite = path.join(REPO, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(
    process.execPath,
    [
      vite,
      'build',
      '-c',
      'vite.renderer.config.ts',
      '--outDir',
      folder,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    // A test runner's NODE_ENV would give a development build of every library.
    { cwd: REPO, encoding: 'utf8', env: { ...process.env, ...settings, NODE_ENV: 'production' } },
  );
  if (result.status !== 0) throw new Error(`The page did not build:\n${result.stderr}${result.stdout}`);
  fs.writeFileSync(path.join(folder, '.built'), new Date().toISOString());
}

/** The folder of a build at least as new as every page source, built with these settings. */
export async function testPageBuild(settings: TBuildSettings = {}): Promise<string> {
  const folder = folderFor(settings);
  const lockFolder = `${folder}.lock`;
  const deadline = Date.now() + LOCK_STALE_MS;
  fs.mkdirSync(path.dirname(lockFolder), { recursive: true });
  while (!isFresh(folder)) {
    try {
      fs.mkdirSync(lockFolder);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      const lock = fs.statSync(lockFolder, { throwIfNoEntry: false });
      if (lock && Date.now() - lock.mtimeMs > LOCK_STALE_MS)
        fs.rmSync(lockFolder, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error('Timed out waiting for the page build of another test file');
      await sleep(250);
      continue;
    }
    try {
      if (!isFresh(folder)) build(folder, settings);
    } finally {
      fs.rmSync(lockFolder, { recursive: true, force: true });
    }
  }
  return folder;
}
