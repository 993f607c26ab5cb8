// The built page of `npm start`: rebuilt whenever a page source is newer than the build, so nobody is shown a
// page older than the code in front of them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** The folders whose files go into the built page. */
export const PAGE_SOURCES = ['renderer', 'kit', 'localization', 'shared'];
/** Files there that the build never reads: tests, and the missing-key files the application writes itself. */
const NOT_BUILT = /(\.test\.[cm]?[jt]sx?|\.missing\.json)$/;

/** The newest modification time of the page sources under `root`, in milliseconds. */
export function newestSource(root: string): number {
  let newest = 0;
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.isFile() && !NOT_BUILT.test(entry.name))
        newest = Math.max(newest, fs.statSync(file).mtimeMs);
    }
  };
  for (const folder of PAGE_SOURCES) {
    if (fs.existsSync(path.join(root, folder))) walk(path.join(root, folder));
  }
  return newest;
}

/** The built document, whose time is the build's. */
export const builtPage = (root: string) => path.join(root, 'dist', 'renderer', 'index.html');

/** Why the page must be built now, or undefined when the build is current. */
export function staleReason(root: string): string | undefined {
  const built = builtPage(root);
  if (!fs.existsSync(built)) return 'the page has not been built yet';
  if (newestSource(root) > fs.statSync(built).mtimeMs) return 'page sources changed since the last build';
  return undefined;
}

export function buildPageIfStale(root: string): void {
  const reason = staleReason(root);
  if (!reason) return;
  console.log(`Building the page into dist/renderer (${reason}) ...`);
  const built = spawnSync(
    process.execPath,
    // Warnings and errors only: the list of built files says nothing to someone starting the application.
    [
      path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '-c',
      'vite.renderer.config.ts',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('The page could not be built');
}
