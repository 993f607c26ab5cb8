// Launch cost of the shell: from starting the application to its main window shown, and on to the sign-in
// page ready for input (terms accepted before, the page's first screen), against a bare start of the same
// browser opening one empty application window, all from a fresh Node process. The application starts in
// both of its forms: prebuilt, as `npm run app` and the tests run it, and from the sources through the
// transpiler (the bare launch loads the platform layer through the transpiler too). The splash's fixed
// two-second wait is subtracted from the application's times. Then a key is typed at once and Start
// pressed: the time to the first wizard step (which includes the sign-in page's fixed pause before it
// leaves). With --against, an earlier page build runs the same rounds, interleaved, as the baseline of the
// first step and of the page's first chunk. With --before, an earlier checkout of the application (its
// node_modules beside it) starts from its sources with the current page, interleaved, for figures before and
// after a change of the shell.
//
//   npx tsx bench/shellLaunch.bench.ts [rounds] [--against <page build folder>] [--before <checkout>]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { createStore } from '../api/services/store';
import { TOS_HASH } from '../shared/constants';
import { testPageBuild } from '../test/page/build';
import { startUpdateServer } from '../test/update/updateServer';
import { startFakeCloud } from '../test/cloud/fakeCloud';
import { freePort } from '../test/app/appRun';
import { launchApp, missingDisplay, REPO, startControl, startDisplay, tempDir } from '../test/shell/harness';
import { buildMain, CACHE_DIR, freshBuild, rebuild } from '../shell/prebuilt.mjs';

const args = process.argv.slice(2);
const againstAt = args.indexOf('--against');
const AGAINST = againstAt >= 0 ? path.resolve(args.splice(againstAt, 2)[1] ?? '') : undefined;
const beforeAt = args.indexOf('--before');
const BEFORE = beforeAt >= 0 ? path.resolve(args.splice(beforeAt, 2)[1] ?? '') : undefined;
const ROUNDS = Number(args[0]) || 5;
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

/** A browser still closing may write into its profile for a moment; a leftover temp folder is no failure. */
function removeDir(dir: string): void {
  try {
    fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 });
  } catch {
    console.error(`left behind: ${dir}`);
  }
}

/** The bare launch from a script through the transpiler, or from `prebuilt` (the same script bundled). */
async function bareLaunch(display: string, prebuilt?: string): Promise<number> {
  const profile = tempDir('nimbrel-bench-bare-');
  const script = path.join(profile, 'bare.mts');
  fs.writeFileSync(script, BARE);
  const t0 = Date.now();
  const child = spawn(process.execPath, prebuilt ? [prebuilt] : ['--import', TSX, script], {
    env: { ...process.env, DISPLAY: display, BENCH_T0: String(t0), BENCH_PROFILE: path.join(profile, 'p') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (c) => (out += c));
  await new Promise((r) => child.once('exit', r));
  removeDir(profile);
  const shown = /SHOWN (\d+)/.exec(out);
  if (!shown) throw new Error(`The bare launch failed: ${out}`);
  return Number(shown[1]);
}

const TERMS_HASH = createHash('sha1')
  .update(fs.readFileSync(path.join(REPO, 'shell', 'tos.html'), 'utf8'))
  .digest('hex');

type TTimes = { shown: number; ready: number; firstStep: number };

/** The prebuilt main process (with the benchmark's reports built in), in the environment the harness gives. */
function launchPrebuilt(main: string, options: Parameters<typeof launchApp>[0]) {
  const child = spawn(process.execPath, [main, `--user-data-dir=${options.userDataDir}`], {
    cwd: REPO,
    env: {
      ...process.env,
      DISPLAY: options.display,
      SHELL_TEST_CONTROL: String(options.control.port),
      XDG_RUNTIME_DIR: options.userDataDir,
      ...options.env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const base = options.control.connections.length;
  return {
    connection: () => options.control.nextConnection(base),
    kill: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    },
  };
}

/** What a start of `npm run app` spends finding its prebuilt form fresh (reported, not in the launch times). */
async function freshCheckMs(): Promise<number> {
  if (!freshBuild()) await rebuild();
  const t0 = performance.now();
  if (!freshBuild()) throw new Error('The prebuilt form is not fresh right after its build');
  return performance.now() - t0;
}

async function appLaunch(
  display: string,
  cdn: string,
  cloud: string,
  control: Awaited<ReturnType<typeof startControl>>,
  dist: string,
  prebuilt?: string,
  appRoot?: string,
): Promise<TTimes> {
  const userDataDir = tempDir('nimbrel-bench-app-');
  // An operator who accepted these terms before meets the sign-in page first.
  createStore(userDataDir).set(TOS_HASH, TERMS_HASH);
  // A port of its own: the page is handed it and talks to the service there.
  const port = await freePort();
  const t0 = Date.now();
  const env = {
    CDN_BASE: cdn,
    DASHBOARD_BASE: cloud,
    SERVER_MODE: undefined,
    NIMBREL_SERVICE_PORT: String(port),
    NIMBREL_SPLASH_DELAY_MS: undefined,
    NODE_ENV: 'production',
    SHELL_TEST_DIST: dist,
  };
  const app = prebuilt
    ? launchPrebuilt(prebuilt, { display, control, userDataDir, env })
    : launchApp({ display, control, userDataDir, env, appRoot, fromSources: true });
  try {
    const conn = await app.connection();
    const shownEvent = await conn.waitEvent('window-shown', { name: 'main' }, 60000);
    const shown = Number(shownEvent.at) - t0;
    await pollReady(conn);
    const ready = Date.now() - t0;
    return { shown, ready, firstStep: await signIn(conn) };
  } finally {
    await app.kill();
    removeDir(userDataDir);
  }
}

/** The sign-in field is on the page and takes input. */
async function pollReady(conn: TConnection) {
  const check = `(() => { const f = document.getElementById('apiToken'); return !!f && !f.disabled; })()`;
  const end = Date.now() + 30000;
  while (Date.now() < end) {
    if (await conn.eval<boolean>('main', check).catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('The sign-in page never became ready');
}

type TConnection = Awaited<ReturnType<ReturnType<typeof launchApp>['connection']>>;

/** Types a key as the operator would, presses Start and waits for the organization step: its time. */
async function signIn(conn: TConnection): Promise<number> {
  await conn.eval(
    'main',
    `(() => {
      const field = document.getElementById('apiToken');
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, 'bench-key-0123');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    })()`,
  );
  await conn.until('main', `!document.querySelector('.login-start').disabled`, 10000);
  // Timed inside the page, from the press to the step's table in the document, free of polling steps.
  await conn.eval(
    'main',
    `(() => {
      const times = (window.__benchStep = {});
      document.addEventListener('click', () => (times.pressed ??= performance.now()), true);
      const seen = () => document.querySelector('.organization-table') && (times.shown ??= performance.now());
      new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
    })()`,
  );
  await conn.request('click', { window: 'main', selector: '.login-start' });
  const took = `(() => { const t = window.__benchStep; return t.shown && t.pressed ? t.shown - t.pressed : 0; })()`;
  try {
    return Math.round(await conn.until<number>('main', took, 30000));
  } catch (err) {
    const text = await conn.eval<string>('main', 'document.body.innerText').catch(() => '');
    throw new Error(`${String(err)}; the page shows: ${text.slice(0, 400)}`);
  }
}

/** The page's first chunk: the module script its document loads. */
function firstChunk(dist: string): { file: string; raw: number; gzip: number } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`No module script in ${dist}/index.html`);
  const code = fs.readFileSync(path.join(dist, src));
  return { file: src, raw: code.length, gzip: gzipSync(code).length };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const load = () =>
  os
    .loadavg()
    .map((v) => v.toFixed(2))
    .join(' ');

async function main() {
  const missing = missingDisplay();
  if (missing) throw new Error(`Cannot run: ${missing}`);
  const dist = await testPageBuild();
  if (AGAINST) firstChunk(AGAINST);
  const display = await startDisplay();
  const control = await startControl();
  const version = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')).version as string;
  const updates = await startUpdateServer({ minVersion: version });
  const cloud = await startFakeCloud();
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  // Beside the application's own builds, so that its packages resolve from node_modules.
  fs.mkdirSync(CACHE_DIR, { recursive: true });
  const outdir = fs.mkdtempSync(path.join(CACHE_DIR, 'bench-'));
  const prebuilt = path.join(outdir, 'main.js');
  await buildMain(path.join(REPO, 'bench', 'shellLaunch.entry.ts'), outdir);
  // The bare launch without the transpiler, for reference: the floor of the prebuilt form.
  fs.writeFileSync(path.join(outdir, 'bare.ts'), BARE);
  await buildMain(path.join(outdir, 'bare.ts'), path.join(outdir, 'bare'));
  const barePrebuilt = path.join(outdir, 'bare', 'main.js');
  // Each form with the current page; an earlier page build prebuilt only.
  const builds: Record<string, { dist: string; main?: string; root?: string }> = {
    current: { dist, main: prebuilt },
    'current, from the sources': { dist },
    ...(AGAINST ? { against: { dist: AGAINST, main: prebuilt } } : {}),
    ...(BEFORE ? { [`before (${BEFORE}), from the sources`]: { dist, root: BEFORE } } : {}),
  };
  const launch = ({ dist: page, main, root }: { dist: string; main?: string; root?: string }) =>
    appLaunch(display.display, updates.baseUrl, cloud.baseUrl, control, page, main, root);
  console.log(`load average at start: ${load()} (${os.cpus().length} cores)`);
  try {
    // One unmeasured round of each warms the file cache and the transform cache.
    await bareLaunch(display.display);
    await bareLaunch(display.display, barePrebuilt);
    for (const build of Object.values(builds)) await launch(build);
    const bare: number[] = [];
    const barePlain: number[] = [];
    const times: Record<string, TTimes[]> = Object.fromEntries(Object.keys(builds).map((name) => [name, []]));
    for (let i = 0; i < ROUNDS; i++) {
      bare.push(await bareLaunch(display.display));
      barePlain.push(await bareLaunch(display.display, barePrebuilt));
      for (const [name, build] of Object.entries(builds)) {
        const t = await launch(build);
        times[name].push({ ...t, shown: t.shown - SPLASH_WAIT_MS, ready: t.ready - SPLASH_WAIT_MS });
      }
    }
    const bareMedian = median(bare);
    console.log(`load average at end: ${load()}`);
    console.log(`bare browser, empty app window shown: ${bare.join(', ')} ms (median ${bareMedian})`);
    const plainMedian = median(barePlain);
    console.log(
      `  for reference, the same bare launch prebuilt (no transpiler): ${barePlain.join(', ')} ms (median ${plainMedian})`,
    );
    for (const [name, build] of Object.entries(builds)) {
      const rounds = times[name];
      const chunk = firstChunk(build.dist);
      const form = build.main ? 'prebuilt' : 'sources through the transpiler';
      console.log(
        `\n${name} page (${build.dist}, ${form}): first chunk ${chunk.file} ${kB(chunk.raw)}, gzip ${kB(chunk.gzip)}`,
      );
      const line = (what: string, values: number[], target?: number) => {
        const m = median(values);
        const ratio = target
          ? `; ratio to bare ${(m / bareMedian).toFixed(2)} (target at most ${target}); ` +
            `to the prebuilt bare ${(m / plainMedian).toFixed(2)}`
          : '';
        console.log(`  ${what}: ${values.join(', ')} ms (median ${m}${ratio})`);
      };
      line(
        `main window shown, minus ${SPLASH_WAIT_MS} ms`,
        rounds.map((t) => t.shown),
        1.3,
      );
      line(
        `sign-in page ready for input, minus ${SPLASH_WAIT_MS} ms`,
        rounds.map((t) => t.ready),
        1.3,
      );
      line(
        'Start pressed to the organization step',
        rounds.map((t) => t.firstStep),
      );
    }
    if (AGAINST) {
      const step = (name: string) => median(times[name].map((t) => t.firstStep));
      const chunk = (name: 'current' | 'against') => firstChunk(builds[name].dist).raw;
      console.log(
        `\nfirst step, current to against: ratio ${(step('current') / step('against')).toFixed(2)} (target at most 1)`,
      );
      console.log(
        `first chunk, current to against: ratio ${(chunk('current') / chunk('against')).toFixed(2)}`,
      );
    }
    console.log(
      `\nnpm run app's check that its prebuilt form is fresh: ${(await freshCheckMs()).toFixed(1)} ms`,
    );
  } finally {
    removeDir(outdir);
    await cloud.close();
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
