// Launch cost of the shell: from starting the application to its main window shown, against a bare start
// of the same browser opening one empty application window, both from a fresh Node process. The splash's
// fixed two-second wait is subtracted from the application's time.
//
//   npx tsx bench/shellLaunch.bench.ts [rounds]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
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

async function appLaunch(display: string, cdn: string, control: Awaited<ReturnType<typeof startControl>>) {
  const userDataDir = tempDir('nimbrel-bench-app-');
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
    },
  });
  try {
    const conn = await app.connection();
    await conn.waitEvent('window-shown', { name: 'main' }, 60000);
    return Date.now() - t0;
  } finally {
    await app.kill();
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
}

async function main() {
  const missing = missingDisplay();
  if (missing) throw new Error(`Cannot run: ${missing}`);
  if (!fs.existsSync(path.join(REPO, 'dist', 'renderer', 'index.html'))) {
    throw new Error('Build the page first: npx vite build -c vite.renderer.config.ts');
  }
  const display = await startDisplay();
  const control = await startControl();
  const version = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')).version as string;
  const updates = await startUpdateServer({ minVersion: version });
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  try {
    // One unmeasured round of each warms the file cache and the transform cache.
    await bareLaunch(display.display);
    await appLaunch(display.display, updates.baseUrl, control);
    const bare: number[] = [];
    const full: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      bare.push(await bareLaunch(display.display));
      full.push((await appLaunch(display.display, updates.baseUrl, control)) - SPLASH_WAIT_MS);
    }
    const ratio = median(full) / median(bare);
    console.log(`bare browser, empty app window shown: ${bare.join(', ')} ms (median ${median(bare)})`);
    console.log(
      `application, main window shown, minus ${SPLASH_WAIT_MS} ms: ${full.join(', ')} ms (median ${median(full)})`,
    );
    console.log(`ratio ${ratio.toFixed(2)} (target at most 1.5)`);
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
