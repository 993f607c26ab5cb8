// `npm start` / `npm run sim`: brings up the stand-ins for the outside world (the fake cloud, a few
// simulated switches, the update server, an analytics collector) on loopback and starts the application
// against them.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCollector } from '../analytics/collector';
import { startFakeCloud } from '../cloud/fakeCloud';
import { LONG_HOSTNAME, startSimSwitches } from '../switch/simSwitch';
import { startUpdateServer } from '../update/updateServer';
import { prepareBrowserAndDisplay } from './browserSetup';
import { buildPageIfStale } from './pageBuild';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const SWITCHES = Number(process.env.SIM_SWITCHES) || 3;

async function main(): Promise<void> {
  const screen = await prepareBrowserAndDisplay();
  buildPageIfStale(ROOT);
  const version = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).version as string;
  const cloud = await startFakeCloud();
  // The second switch's host name is cut short in its configuration prompts.
  const switches = await startSimSwitches(SWITCHES, {}, process.platform === 'linux', [
    {},
    { hostname: LONG_HOSTNAME },
  ]);
  // The feed names the running version itself, so the periodic checks find nothing newer.
  const updates = await startUpdateServer({
    minVersion: version,
    release: { version, file: Buffer.alloc(0) },
  });
  // The run's analytics go to a collector of its own, never to the real collection host.
  const analytics = await startCollector();
  const userDataDir = process.env.SIM_USER_DATA || path.join(ROOT, '.userdata');

  console.log('Stand-ins on loopback:');
  console.log(`  fake cloud       DASHBOARD_BASE=${cloud.baseUrl} (any non-empty API key signs in)`);
  console.log(`  update server    CDN_BASE=${updates.baseUrl} (minimum version ${version})`);
  console.log('  simulated switches (user "admin", password "admin"):');
  for (const sw of switches.switches)
    console.log(`    ${sw.host}:${sw.port}  serial ${sw.serial}, MAC ${sw.mac}`);
  console.log(`  analytics        ANALYTICS_ENDPOINT=${analytics.endpoint}`);
  console.log(`  user-data folder ${userDataDir}`);

  const env = {
    ...process.env,
    DASHBOARD_BASE: cloud.baseUrl,
    CDN_BASE: updates.baseUrl,
    ANALYTICS_ENDPOINT: analytics.endpoint,
    ANALYTICS_BATCH_ENDPOINT: '',
    NIMBREL_ALLOW_HTTP_UPLOAD: '1',
    NODE_ENV: process.env.NODE_ENV || 'production',
    ...screen.env,
  };
  console.log('Starting Nimbrel for Kelvarin ...');
  const child = spawn(
    process.execPath,
    // As `npm run app` starts it: the main process from its prebuilt form, built first when a source changed.
    [path.join(ROOT, 'shell', 'start.mjs'), `--user-data-dir=${userDataDir}`],
    { cwd: ROOT, env, stdio: 'inherit' },
  );
  const stop = async () => {
    await Promise.allSettled([
      cloud.close(),
      switches.close(),
      updates.close(),
      analytics.close(),
      screen.stop(),
    ]);
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => child.kill(signal));
  }
  const code = await new Promise<number>((resolve) => child.once('exit', (c) => resolve(c ?? 1)));
  await stop();
  console.log(`The application ended (${code}); the stand-ins are closed.`);
  process.exit(code);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
