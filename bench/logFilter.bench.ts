// The run log's cost per line for the result blocks of full-length switch outputs (version text, certificates,
// padded tables, running configuration), masked and written, against the baseline of writing the same lines to a
// file unmasked, in one run. Prints microseconds per line of each and their ratio.
//   npx tsx bench/logFilter.bench.ts [rounds=200]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { flushLog, initLogFacility, logLines } from '../api/utils/logger';
import { FULL_LENGTH_COMMANDS, FULL_LENGTH_PATTERNS } from '../test/switch/fixtures/fullLength';
import type { SimHandler } from '../test/switch/registry';

const ROUNDS = Number(process.argv[2] ?? 200);
const header = (title: string) => `${'-'.repeat(17)} ${title} ${'-'.repeat(18)}`;

// The five entries of a command's result block, as the command runner logs them.
function resultBlock(cmd: string, output: string): string[] {
  const res = `${cmd}\n${output.replace(/\n/g, '\r\n')}\r\nSW1#`;
  return [header('CMD RESULT'), `cmd: ${cmd}`, 'timeout: 60000', `res: ${res}`, `${'-'.repeat(55)}\n\n\n`];
}

// The handlers answer at once; they read the switch's options and, for a pattern, the match.
const outputOf = (handler: SimHandler, match: RegExpMatchArray | null = null) =>
  typeof handler === 'string' ? handler : String(handler({ options: {}, match } as never) ?? '');
const [pattern, answer] = FULL_LENGTH_PATTERNS[0];
const filtered = ['sh run | sec ^ip access-list extended', 'show run | inc ^aaa|^line vty|^interface'];
const blocks = [
  ...Object.entries(FULL_LENGTH_COMMANDS).map(([cmd, handler]) => resultBlock(cmd, outputOf(handler))),
  ...filtered.map((cmd) => resultBlock(cmd, outputOf(answer, cmd.match(pattern)))),
];
const lines = blocks.flat();

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'log-filter-bench-'));
  initLogFacility(dir);
  const rawFd = fs.openSync(path.join(dir, 'raw.log'), 'a');
  const raw = () => {
    const stamp = new Date().toISOString();
    fs.writeSync(rawFd, lines.map((line) => `${stamp} ${line}${os.EOL}`).join(''));
  };
  const logged = async () => {
    for (const block of blocks) logLines(...block);
    await flushLog();
  };
  const time = async (run: () => unknown) => {
    const started = performance.now();
    for (let i = 0; i < ROUNDS; i++) await run();
    return ((performance.now() - started) * 1000) / (ROUNDS * lines.length);
  };
  for (let i = 0; i < 20; i++) {
    raw();
    await logged();
  }
  const rawUs: number[] = [];
  const loggedUs: number[] = [];
  for (let i = 0; i < 5; i++) {
    rawUs.push(await time(raw));
    loggedUs.push(await time(logged));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const chars = lines.reduce((sum, line) => sum + line.length, 0) / lines.length;
  console.log(
    `${lines.length} lines of ${chars.toFixed(0)} characters on average, ${ROUNDS} rounds, medians of 5`,
  );
  console.log(`baseline, written unmasked: ${median(rawUs).toFixed(2)} us per line`);
  console.log(`run log, masked and written: ${median(loggedUs).toFixed(2)} us per line`);
  console.log(`ratio: ${(median(loggedUs) / median(rawUs)).toFixed(1)}`);
  fs.closeSync(rawFd);
  fs.rmSync(dir, { recursive: true, force: true });
}

void main();
