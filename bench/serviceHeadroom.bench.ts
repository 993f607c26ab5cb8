// A hundred switches at once through the real local service and a socket.io client, from "device/ping" to the
// configuration result, against one switch alone through the same path, in one run. Prints the wall-time ratio
// (target: at most 2.5), the service's CPU time per switch (target: at most 15 ms) and its peak resident memory
// (VmHWM, target: at most 300 MB), and the machine's load average before and after.
// The service runs in a process of its own, in production mode with the default switch driver, and sends its
// analytics to a collection stand-in over HTTPS; the switches, the fake cloud and that stand-in run in a second child
// (bench/standIns.ts), so only the service's own work is counted.
//   npx tsx bench/serviceHeadroom.bench.ts [switches=100] [reply delay ms=20] [--profile <folder>] [--plain-http]
//     [--short]
// The switches print their outputs at the length real switches do (long version text, whole certificates, padded
// tables); --short gives them the short fixtures instead.
// --profile writes the service's CPU profile (node --cpu-prof) into the folder and prints the largest costs of the
// run of all switches.
import { fork, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { latestProfile, summariseProfile } from './cpuProfile';

const SELF = fileURLToPath(import.meta.url);
const RATIO_TARGET = 2.5;
const CPU_TARGET_MS = 15;
const HWM_TARGET_MB = 300;

// `atUs` is the monotonic clock of the service, on which its CPU profile's sample times lie.
type TUsage = { cpuMs: number; hwmKb: number; atUs: number };
type TServiceAnswer = { op: 'ready'; port: number } | ({ op: 'usage' } & TUsage);

function memoryPeakKb(): number {
  const status = fs.readFileSync('/proc/self/status', 'utf8');
  return Number(/^VmHWM:\s+(\d+)\s+kB/m.exec(status)?.[1] ?? 0);
}

async function serveService(): Promise<void> {
  const { startLocalService } = await import('../api/server');
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'headroom-service-'));
  const service = await startLocalService({ port: 0, userDataDir, version: 'bench' });
  const send = (answer: TServiceAnswer) => process.send!(answer);
  process.on('message', (request: { op: 'usage' }) => {
    if (request.op !== 'usage') return;
    const { user, system } = process.cpuUsage();
    const atUs = Number(process.hrtime.bigint() / 1000n);
    send({ op: 'usage', cpuMs: (user + system) / 1000, hwmKb: memoryPeakKb(), atUs });
  });
  // The bench going away ends the service; a normal exit writes the CPU profile.
  process.on('disconnect', () => void service.close().then(() => process.exit(0)));
  send({ op: 'ready', port: service.port });
}

function answerOf<T extends TServiceAnswer['op']>(child: ChildProcess, op: T) {
  return new Promise<Extract<TServiceAnswer, { op: T }>>((resolve, reject) => {
    const onExit = () => reject(new Error('the service exited'));
    child.once('exit', onExit);
    const onMessage = (answer: TServiceAnswer) => {
      if (answer.op !== op) return;
      child.off('exit', onExit);
      child.off('message', onMessage);
      resolve(answer as Extract<TServiceAnswer, { op: T }>);
    };
    child.on('message', onMessage);
  });
}

async function main(): Promise<void> {
  const benchStarted = Date.now();
  const positional = process.argv
    .slice(2)
    .filter((a, i, all) => !a.startsWith('--') && all[i - 1] !== '--profile');
  const count = Number(positional[0] ?? 100);
  const replyDelayMs = Number(positional[1] ?? 20);
  const at = process.argv.indexOf('--profile');
  const profileDir = at >= 0 ? path.resolve(process.argv[at + 1]) : undefined;
  const analyticsTls = !process.argv.includes('--plain-http');
  const fullLength = !process.argv.includes('--short');
  const loadBefore = os.loadavg();

  const { spawnStandIns } = await import('./standIns');
  const { checkSwitch } = await import('../test/service/flow');
  const { connectSocket, request, VALID_KEY } = await import('../test/service/harness');

  const standIns = await spawnStandIns({ analyticsTls });
  const switches = await standIns.startSwitches(count, { replyDelayMs, fullLength });
  if (profileDir) fs.mkdirSync(profileDir, { recursive: true });
  const service = fork(SELF, ['--service'], {
    execArgv: [...process.execArgv, ...(profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [])],
    env: {
      ...process.env,
      NODE_ENV: 'production',
      DASHBOARD_BASE: standIns.cloudBase,
      ANALYTICS_ENDPOINT: standIns.analytics.endpoint,
      ...(standIns.analytics.caFile ? { NODE_EXTRA_CA_CERTS: standIns.analytics.caFile } : {}),
    },
    stdio: 'inherit',
  });
  const { port } = await answerOf(service, 'ready');
  const usage = () => {
    const answer = answerOf(service, 'usage');
    service.send({ op: 'usage' });
    return answer;
  };

  await request(port, { method: 'POST', path: '/api/v1/login', body: { token: VALID_KEY } });
  const socket = await connectSocket(port, { key: VALID_KEY, transports: ['websocket'] });
  const run = async (n: number) => {
    const before = await usage();
    const started = performance.now();
    await Promise.all(
      switches.slice(0, n).map((sw) => checkSwitch(socket, `sw-${randomUUID()}`, sw.host, sw.port, 300000)),
    );
    const ms = performance.now() - started;
    const after = await usage();
    socket.emit('device/reset');
    return { ms, cpuPerSwitchMs: (after.cpuMs - before.cpuMs) / n, fromUs: before.atUs, toUs: after.atUs };
  };

  await run(1); // warm-up
  const ones = [await run(1), await run(1), await run(1)].sort((a, b) => a.ms - b.ms);
  const one = ones[1];
  const many = await run(count);
  const { hwmKb } = await usage();
  // Hits wait at most a second in the service before they leave.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const received = await standIns.analyticsReceived();

  const ratio = many.ms / one.ms;
  const hwmMb = hwmKb / 1024;
  const mark = (ok: boolean) => (ok ? 'OK' : 'ABOVE TARGET');
  const load = (avg: number[]) => avg.map((n) => n.toFixed(2)).join(' ');
  console.log(
    `switch reply delay ${replyDelayMs} ms, ${fullLength ? 'full-length' : 'short'} outputs, ` +
      `analytics over ${analyticsTls ? 'HTTPS' : 'HTTP'}`,
  );
  console.log(
    `machine: ${os.cpus().length} CPUs, load average (1, 5, 15 min) ${load(loadBefore)} before, ` +
      `${load(os.loadavg())} after`,
  );
  console.log(
    `one switch alone: ${one.ms.toFixed(0)} ms (median of 3), CPU ${one.cpuPerSwitchMs.toFixed(1)} ms per switch`,
  );
  console.log(`${count} switches at once: ${many.ms.toFixed(0)} ms`);
  console.log(
    `ratio ${count} / 1: ${ratio.toFixed(2)} (target at most ${RATIO_TARGET}) ${mark(ratio <= RATIO_TARGET)}`,
  );
  console.log(
    `service CPU per switch with ${count} at once: ${many.cpuPerSwitchMs.toFixed(1)} ms ` +
      `(target at most ${CPU_TARGET_MS}) ${mark(many.cpuPerSwitchMs <= CPU_TARGET_MS)}`,
  );
  console.log(
    `service peak resident memory (VmHWM): ${hwmMb.toFixed(0)} MB ` +
      `(target at most ${HWM_TARGET_MB}) ${mark(hwmMb <= HWM_TARGET_MB)}`,
  );
  console.log(
    `analytics: ${received.hits} hits in ${received.requests} requests over ${received.connections} connections`,
  );

  socket.close();
  const exited = new Promise((resolve) => service.once('exit', resolve));
  service.disconnect();
  await exited;
  await standIns.close();
  const profile = profileDir && latestProfile(profileDir, benchStarted);
  if (profile) console.log(summariseProfile(profile, many));
}

if (process.argv.includes('--service')) void serveService();
else
  main().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
