// The remembered host keys against real switches and a real file: many switches met at once, two stores (as two
// processes) learning together, and a writer stopped in the middle of a write.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSimSwitches } from '../../test/switch/simSwitch';
import { eventually } from '../../test/waits';
import { DeviceConnection } from './deviceConnection';
import { HostKeyStore, WRITE_INTERVAL_MS } from './hostKeys';

const WRITER = fileURLToPath(new URL('../../test/hostKeys/keepWriting.ts', import.meta.url));

let tmp: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'host-keys-'));
});
afterEach(() => {
  vi.restoreAllMocks();
  fs.rmSync(tmp, { recursive: true, force: true });
});

const readKeys = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;

it('learns 50 new switches at once, writes their keys in a few batches, and finds all 50 in the file', async () => {
  const file = path.join(tmp, 'known_hosts.json');
  const store = new HostKeyStore(file);
  const renames = vi.spyOn(fs, 'renameSync');
  const sims = await startSimSwitches(50);
  const connections = sims.switches.map(
    (sw) =>
      new DeviceConnection(
        { id: `sw-${sw.port}`, host: sw.host, port: sw.port, username: 'admin', password: 'admin' },
        { hostKeys: store, watchdogInterval: 50 },
      ),
  );
  try {
    const started = Date.now();
    await Promise.all(connections.map((conn) => conn.connect()));
    // At most one write per interval while keys kept coming, and the last batch.
    const mostWrites = Math.ceil((Date.now() - started) / WRITE_INTERVAL_MS) + 1;
    const ids = sims.switches.map((sw) => `${sw.host}:${sw.port}`).sort();
    // Every key counts at once for the next login, before it reaches the file.
    for (const sw of sims.switches) expect(store.get(sw.host, sw.port)).toMatch(/^SHA256:/);
    await eventually(() => expect(fs.existsSync(file) && Object.keys(readKeys(file)).sort()).toEqual(ids));
    expect(renames.mock.calls.length).toBeLessThanOrEqual(Math.min(mostWrites, 25));
    expect(fs.readdirSync(tmp)).toEqual(['known_hosts.json']);
  } finally {
    for (const conn of connections) conn.disconnect();
    await sims.close();
  }
});

it('keeps the keys of two stores that learn switches of the same file at the same time', async () => {
  const file = path.join(tmp, 'known_hosts.json');
  fs.writeFileSync(file, JSON.stringify({ '10.0.0.1:22': 'SHA256:old' }));
  const [a, b] = [new HostKeyStore(file), new HostKeyStore(file)];
  for (let i = 2; i < 27; i++) {
    a.remember(`10.0.0.${i}`, 22, `SHA256:a${i}`);
    b.remember(`10.0.1.${i}`, 22, `SHA256:b${i}`);
    if (i % 5 === 0) (i % 10 === 0 ? a : b).flush();
  }
  // A key already in the file is never replaced, whoever learnt another one meanwhile.
  b.remember('10.0.0.1', 22, 'SHA256:impostor');
  a.flush();
  b.flush();
  const keys = readKeys(file);
  expect(Object.keys(keys)).toHaveLength(51);
  expect(keys['10.0.0.1:22']).toBe('SHA256:old');
  expect([keys['10.0.0.26:22'], keys['10.0.1.26:22']]).toEqual(['SHA256:a26', 'SHA256:b26']);
  // Each store reads the other's writes.
  expect(a.get('10.0.1.9', 22)).toBe('SHA256:b9');
});

it('leaves a whole file when the writing process is stopped in the middle of a write', async () => {
  const file = path.join(tmp, 'known_hosts.json');
  for (const delayMs of [0, 3, 7, 15, 30]) {
    const child = spawn(process.execPath, ['--import', 'tsx', WRITER, file], {
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    let written = 0;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    // Stopped once the file is large enough that each write takes a while, a moment into one of its writes.
    await new Promise<void>((resolve) =>
      child.on('message', (count: number) => {
        written = count;
        if (count >= 4000 && !child.killed) setTimeout(() => resolve(), delayMs);
      }),
    );
    child.kill('SIGKILL');
    await exited;
    const keys = readKeys(file);
    expect(Object.keys(keys).length).toBeGreaterThanOrEqual(written);
  }
}, 60000);
