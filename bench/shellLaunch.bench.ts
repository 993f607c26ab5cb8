// Launch cost of the shell: from starting the application to its main window shown, and on to the sign-in
// page ready for input (terms accepted before, the page's first screen), against a bare start of the same
// browser opening one empty application window, all from a fresh Node process. The splash's fixed
// two-second wait is subtracted from the application's times.
//
//   npx tsx bench/shellLaunch.bench.ts [rounds]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { createStore } from '../api/services/store';
import { TOS_HASH } from '../shared/constants';
import { testPageBuild } from '../test/page/build';
import { startUpdateServer } from '../test/update/updateServer';
import { launchApp, missingDisplay, REPO, startControl, startDisplay, tempDir } from '../test/shell/harness';

const ROUNDS = Number(process.argv[2]) || 3;
const SPLASH_WAIT_MS = 2000;
const TSX = path.join(REPO, 'node_modules', 'tsx', 'dist', 'loader.mjs');

const BARE = `
import { launchAppWindow } from ${JSON.stringify(path.join(REPO, 'shell', 'platform', 'browser.ts'))};
const started = Number(process.env.BENCH_T0);
const context = await launchAppWindow({ profileDir: process.env.BENCH_PROFILE, width: 800, height: 600, hidden: false });
const page = context.pages()[0];
await page.evaluate(() => document.visibilityState);
console.log('SHOWN', Date.now() - started);
await context.close();
`;

async function bareLaunch(display: string): Promise<number> {
  const profile = tempDir('nimbrel-bench-bare-');
  const script = path.join(profile, 'bare.mts');
  fs.writeFileSync(script, BARE);
  const t0 = Date.now();
  const child = spawn(process.execPath, ['--import', TSX, script], {
    env: { ...process.env, DISPLAY: display, BENCH_T0: String(t0), BENCH_PROFILE: path.join(profile, 'p') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (c) => (out += c));
  await new Promise((r) => child.once('exit', r));
  fs.rmSync(profile, { recursive: true, force: true });
  const shown = /SHOWN (\d+)/.exec(out);
  if (!shown) throw new Error(`The bare launch failed: ${out}`);
  return Number(shown[1]);
}

const TERMS_HASH = createHash('sha1')
  .update(fs.readFileSync(path.join(REPO, 'shell', 'tos.html'), 'utf8'))
  .digest('hex');

async function appLaunch(
  display: string,
  cdn: string,
  control: Awaited<ReturnType<typeof startControl>>,
  dist: string,
): Promise<{ shown: number; ready: number }> {
  const userDataDir = tempDir('nimbrel-bench-app-');
  // An operator who accepted these terms before meets the sign-in page first.
  createStore(userDataDir).set(TOS_HASH, TERMS_HASH);
  const t0 = Date.now();
  const app = launchApp({
    display,
    control,
    userDataDir,
    env: {
      CDN_BASE: cdn,
      SERVER_MODE: undefined,
      NIMBREL_SERVICE_PORT: '0',
      NIMBREL_SPLASH_DELAY_MS: undefined,
      NODE_ENV: 'production',
      SHELL_TEST_DIST: dist,
    },
  });
  try {
    const conn = await app.connection();
    const shownEvent = await conn.waitEvent('window-shown', { name: 'main' }, 60000);
    const shown = Number(shownEvent.at) - t0;
    await pollReady(conn);
    return { shown, ready: Date.now() - t0 };
  } finally {
    await app.kill();
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
}

/** The sign-in field is on the page and takes input. */
async function pollReady(conn: Awaited<ReturnType<ReturnType<typeof launchApp>['connection']>>) {
  const check = `(() => { const f = document.getElementById('apiToken'); return !!f && !f.disabled; })()`;
  const end = Date.now() + 30000;
  while (Date.now() < end) {
    if (await conn.eval<boolean>('main', check).catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('The sign-in page never became ready');
}

async function main() {
  const missing = missingDisplay();
  if (missing) throw new Error(`Cannot run: ${missing}`);
  const dist = await testPageBuild();
  const display = await startDisplay();
  const control = await startControl();
  const version = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')).version as string;
  const updates = await startUpdateServer({ minVersion: version });
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  try {
    // One unmeasured round of each warms the file cache and the transform cache.
    await bareLaunch(display.display);
    await appLaunch(display.display, updates.baseUrl, control, dist);
    const bare: number[] = [];
    const full: number[] = [];
    const ready: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      bare.push(await bareLaunch(display.display));
      const times = await appLaunch(display.display, updates.baseUrl, control, dist);
      full.push(times.shown - SPLASH_WAIT_MS);
      ready.push(times.ready - SPLASH_WAIT_MS);
    }
    console.log(`bare browser, empty app window shown: ${bare.join(', ')} ms (median ${median(bare)})`);
    console.log(
      `application, main window shown, minus ${SPLASH_WAIT_MS} ms: ${full.join(', ')} ms (median ${median(full)})`,
    );
    console.log(`ratio ${(median(full) / median(bare)).toFixed(2)} (target at most 1.5)`);
    console.log(
      `application, sign-in page ready for input, minus ${SPLASH_WAIT_MS} ms: ${ready.join(', ')} ms (median ${median(ready)})`,
    );
    console.log(`ratio ${(median(ready) / median(bare)).toFixed(2)} (target at most 2)`);
  } finally {
    await updates.close();
    await control.close();
    await display.stop();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
