// Ten switches through the whole websocket protocol, from "device/ping" to the configuration result, against one
// switch alone through the same path; prints the wall-time ratio (target: at most 1.3).
// The simulated switches and the fake cloud run in a child process (bench/standIns.ts), as real switches and the
// cloud run elsewhere, so their work does not share the service's event loop.
// Run: npx tsx bench/serviceProtocol.bench.ts [rounds] [switch reply delay ms]
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { startLocalService } from '../api/server';
import { setAnalyticsTransport } from '../api/services/analytics';
import { DashboardAPIClient } from '../api/utils/apiClient';
import { checkSwitch, fastDriverFactory } from '../test/service/flow';
import { connectSocket, request, VALID_KEY } from '../test/service/harness';
import { spawnStandIns } from './standIns';

const SWITCHES = 10;
const ROUNDS = Number(process.argv[2] ?? 5);
const REPLY_DELAY_MS = Number(process.argv[3] ?? 20);

async function main(): Promise<void> {
  const standIns = await spawnStandIns();
  const switches = await standIns.startSwitches(SWITCHES, { replyDelayMs: REPLY_DELAY_MS });

  process.env.DASHBOARD_BASE = standIns.cloudBase;
  process.env.NODE_ENV = 'production';
  setAnalyticsTransport(() => {});
  DashboardAPIClient.configure({ retryDelay: () => 5 });
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-bench-'));
  const service = await startLocalService({
    port: 0,
    userDataDir,
    version: 'bench',
    createDriver: fastDriverFactory(userDataDir),
  });
  await request(service.port, { method: 'POST', path: '/api/v1/login', body: { token: VALID_KEY } });
  const socket = await connectSocket(service.port, { key: VALID_KEY, transports: ['websocket'] });

  const run = async (count: number) => {
    const started = performance.now();
    await Promise.all(
      switches
        .slice(0, count)
        .map((sw) => checkSwitch(socket, `sw-${randomUUID()}`, sw.host, sw.port, 120000)),
    );
    const elapsed = performance.now() - started;
    socket.emit('device/reset');
    return elapsed;
  };

  await run(1);
  await run(SWITCHES);
  const one: number[] = [];
  const ten: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    one.push(await run(1));
    ten.push(await run(SWITCHES));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const oneMs = median(one);
  const tenMs = median(ten);
  console.log(`switch reply delay: ${REPLY_DELAY_MS} ms, rounds: ${ROUNDS}`);
  console.log(`one switch, ping to configuration result: ${oneMs.toFixed(0)} ms (median)`);
  console.log(`${SWITCHES} switches at once, same path:        ${tenMs.toFixed(0)} ms (median)`);
  console.log(`ratio ${SWITCHES} / 1: ${(tenMs / oneMs).toFixed(2)} (target: at most 1.30)`);

  socket.close();
  await service.close();
  await standIns.close();
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
