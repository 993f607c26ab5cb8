// Ten drivers at once against ten simulated switches, every switch answer delayed alike: login, the eligibility
// list and the configuration list. Prints the wall time of ten against one switch alone, and their ratio.
// The simulated switches and the fake cloud run in a child process (bench/standIns.ts), so their SSH handshakes
// and crypto do not count against the drivers.
//   npx tsx bench/engineParallel.bench.ts [delayMs] [rounds]
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Traces to the console would dominate what is measured; analytics must not leave the machine.
process.env.NODE_ENV = 'production';

const { setAnalyticsTransport } = await import('../api/services/analytics');
const { DashboardAPIClient } = await import('../api/utils/apiClient');
const { KelvarinSwitch } = await import('../api/utils/device/kelvarinSwitch');
const { HostKeyStore } = await import('../api/utils/hostKeys');
const { initLogFacility } = await import('../api/utils/logger');
const { spawnStandIns } = await import('./standIns');
const { switchParams } = await import('../test/engine/rig');

const DELAY_MS = Number(process.argv[2] ?? 40);
const ROUNDS = Number(process.argv[3] ?? 3);
const TARGET = 1.2;

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-bench-'));
initLogFacility(folder);
setAnalyticsTransport(() => {});
const standIns = await spawnStandIns();
process.env.DASHBOARD_BASE = standIns.cloudBase;
process.env.VELTRA_API_KEY = 'bench-key';
DashboardAPIClient.configure({ retryDelay: () => 1 });

async function onboardChecks(count: number): Promise<{ ms: number; commands: number }> {
  const sims = await standIns.startSwitches(count, { replyDelayMs: DELAY_MS });
  const drivers = sims.map((sim) => {
    const id = `sw-${randomUUID()}`;
    return new KelvarinSwitch(switchParams(id, sim), {
      connection: { hostKeys: new HostKeyStore(path.join(folder, `known_hosts-${id}.json`)) },
    });
  });
  const started = performance.now();
  await Promise.all(
    drivers.map(async (driver) => {
      await driver.connect();
      await driver.doPreChecks();
      await driver.doConfigChecks();
      const failed = [...driver.getPrecheckStatus(), ...driver.getConfigcheckStatus()].filter(
        (s) => !s.result,
      );
      if (failed.length > 0) throw new Error(`${driver.id}: ${failed.map((s) => s.id).join(', ')} failed`);
    }),
  );
  const ms = performance.now() - started;
  for (const driver of drivers) driver.disconnect();
  const received = await standIns.stopSwitches();
  const commands = received.reduce((sum, n) => sum + n, 0) / count;
  return { ms, commands };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await onboardChecks(1); // warm-up
const one: number[] = [];
const ten: number[] = [];
let commands = 0;
for (let round = 0; round < ROUNDS; round++) {
  one.push((await onboardChecks(1)).ms);
  const run = await onboardChecks(10);
  ten.push(run.ms);
  commands = run.commands;
}
await standIns.close();

const ratio = median(ten) / median(one);
console.log(`answer delay ${DELAY_MS} ms, ${commands} commands per switch, ${ROUNDS} rounds (median)`);
console.log(`one switch alone: ${median(one).toFixed(0)} ms`);
console.log(`ten at once:      ${median(ten).toFixed(0)} ms`);
console.log(
  `ratio: ${ratio.toFixed(3)} (target at most ${TARGET}) ${ratio <= TARGET ? 'OK' : 'ABOVE TARGET'}`,
);
fs.rmSync(folder, { recursive: true, force: true });
process.exit(0);
