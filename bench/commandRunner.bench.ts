// Per-command round trip of the command runner against the simulated switch, next to a bare shell channel that
// writes the same command and waits for the same prompt. Run: npx tsx bench/commandRunner.bench.ts [rounds]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import ssh2 from 'ssh2';
import type { ClientChannel } from 'ssh2';
import { DeviceConnection } from '../api/utils/deviceConnection';
import { HostKeyStore } from '../api/utils/hostKeys';
import { flushLog, initLogFacility } from '../api/utils/logger';
import { startSimSwitch } from '../test/switch/simSwitch';

const COMMAND = 'show privilege';
const PROMPT = /[>#]\s*$/;
const ROUNDS = Number(process.argv[2] ?? 20);
const PER_ROUND = 100;
const WARM_UP = 200;

type Runner = () => Promise<void>;

async function bareShell(host: string, port: number): Promise<{ run: Runner; close(): void }> {
  const client = new ssh2.Client();
  const stream = await new Promise<ClientChannel>((resolve, reject) => {
    client.on('error', reject);
    client.on('ready', () => {
      client.setNoDelay(true);
      client.shell({ rows: 500 }, (err, s) => (err ? reject(err) : resolve(s)));
    });
    client.connect({ host, port, username: 'admin', password: 'admin' });
  });
  let text = '';
  let waiting: (() => void) | undefined;
  stream.on('data', (data: Buffer) => {
    text += data.toString('utf8');
    if (waiting && PROMPT.test(text)) {
      const done = waiting;
      waiting = undefined;
      done();
    }
  });
  const run = () =>
    new Promise<void>((resolve) => {
      text = '';
      waiting = resolve;
      stream.write(`${COMMAND}\n`);
    });
  // The first prompt.
  await new Promise<void>((resolve) => {
    waiting = resolve;
    if (PROMPT.test(text)) resolve();
  });
  return { run, close: () => client.end() };
}

async function timeBatch(run: Runner, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-runner-'));
  initLogFacility(dir);
  const sw = await startSimSwitch({ banner: '' });
  const session = new DeviceConnection(
    { id: 'bench', host: sw.host, port: sw.port, username: 'admin', password: 'admin' },
    { hostKeys: new HostKeyStore(path.join(dir, 'known_hosts.json')) },
  );
  await session.connect();
  const bare = await bareShell(sw.host, sw.port);
  // As in production: every completed wait writes its result block to the run's log file.
  const runnerLogged: Runner = async () => {
    session.options.verbose = true;
    await session._executeCommand(COMMAND);
  };
  // The runner alone, its result blocks off (as during the debug dump).
  const runnerQuiet: Runner = async () => {
    session.options.verbose = false;
    await session._executeCommand(COMMAND);
  };
  const contenders: [string, Runner, number[]][] = [
    ['runner, blocks logged', runnerLogged, []],
    ['runner, blocks off', runnerQuiet, []],
    ['bare shell', bare.run, []],
  ];

  for (const [, run] of contenders) await timeBatch(run, WARM_UP);
  // Batches taken in turn, so that changes in the machine's load hit all alike; a batch also pays for the log
  // writes it left behind before the next one starts.
  for (let round = 0; round < ROUNDS; round++) {
    for (const [, run, times] of contenders) {
      times.push(...(await timeBatch(run, PER_ROUND)));
      await flushLog();
    }
  }

  session.disconnect();
  bare.close();
  await sw.close();
  fs.rmSync(dir, { recursive: true, force: true });

  const bareTimes = contenders[2][2];
  console.log(`"${COMMAND}" round trip on the simulated switch (loopback), ${ROUNDS} x ${PER_ROUND} each`);
  for (const [name, , t] of contenders) {
    console.log(
      `${name.padEnd(22)} median ${median(t).toFixed(3)} ms   mean ${mean(t).toFixed(3)} ms   ` +
        `ratio to bare (median) ${(median(t) / median(bareTimes)).toFixed(2)}`,
    );
  }
  const blocks = (median(contenders[0][2]) - median(contenders[1][2])) * 1000;
  console.log(`the two result blocks of a command cost ${blocks.toFixed(1)} us (median logged - median off)`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
