// A termination signal to the running application (its local service in use): it ends as when its last window
// closes, with status 0, keeping what it learnt last and leaving nothing behind.
import fs from 'node:fs';
import path from 'node:path';
import { startFakeCloud, type TFakeCloud } from '../cloud/fakeCloud';
import { freePort } from '../app/appRun';
import { pingPayload } from '../service/flow';
import { APP_ORIGIN, connectSocket, nextEvent, VALID_KEY } from '../service/harness';
import { startSimSwitches, type SimSwitch } from '../switch/simSwitch';
import { startUpdateServer, type TUpdateServer } from '../update/updateServer';
import { waitMs } from '../waits';
import { launchOnStage, missingDisplay, REPO, startStage, tempDir, type TStage } from './harness';

const unavailable = missingDisplay() ?? (process.platform === 'win32' ? 'POSIX signals' : undefined);
if (unavailable) console.warn(`Skipping the shell signal tests: ${unavailable}`);

const VERSION = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')).version as string;

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const parentOf = new Map<number, number>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      parentOf.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Ended meanwhile.
    }
  }
  const found: number[] = [];
  let wave = [pid];
  while (wave.length) {
    wave = [...parentOf].filter(([, parent]) => wave.includes(parent)).map(([child]) => child);
    found.push(...wave);
  }
  return found;
}

/** Running: an ended process that nobody reaped yet (a zombie) is not. */
const running = (pid: number) => {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
};

/** The processes of `pids` still running once `withinMs` has passed or all have ended, as "pid command". */
async function stillRunning(pids: number[], withinMs: number): Promise<string[]> {
  // A browser's helpers end a moment after the browser itself, later still on a loaded machine.
  const end = Date.now() + withinMs;
  while (pids.some(running) && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  return pids.filter(running).map((pid) => {
    try {
      return `${pid} ${fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ')}`;
    } catch {
      return `${pid}`;
    }
  });
}

const sockets = (dir: string) => fs.readdirSync(dir).filter((f) => f.endsWith('.sock'));

describe.skipIf(Boolean(unavailable))('a termination signal', () => {
  let stage: TStage;
  let updates: TUpdateServer;
  let cloud: TFakeCloud;
  let switches: { switches: SimSwitch[]; close(): Promise<void> };

  beforeAll(async () => {
    [stage, updates, cloud, switches] = await Promise.all([
      startStage(),
      startUpdateServer({ minVersion: VERSION }),
      startFakeCloud({ validKeys: [VALID_KEY] }),
      startSimSwitches(2),
    ]);
  });

  afterAll(async () => {
    await switches?.close();
    await cloud?.close();
    await updates?.close();
    await stage?.stop();
  });

  // The second signal of a row comes while the first one's shutdown runs.
  it.each([[['SIGTERM']], [['SIGINT']], [['SIGHUP', 'SIGTERM']]] as const)(
    '%j ends it with status 0, its last host key written, no process or lock left',
    async (signals) => {
      const userDataDir = tempDir('nimbrel-signal-');
      const servicePort = await freePort();
      const app = launchOnStage(stage, updates, {
        userDataDir,
        env: {
          SERVER_MODE: undefined,
          NIMBREL_SERVICE_PORT: String(servicePort),
          NIMBREL_SPLASH_DELAY_MS: '200',
          DASHBOARD_BASE: cloud.baseUrl,
        },
      });
      try {
        const conn = await app.connection();
        await conn.started('window-shown', { name: 'main' });
        const socket = await connectSocket(servicePort, {
          key: VALID_KEY,
          headers: { Origin: APP_ORIGIN },
          transports: ['websocket'],
        });
        socket.on('disconnect', () => socket.close());
        // Two switches met at once: the first key is written at once, the second waits for the batch's end.
        const logins = switches.switches.map((sw, i) => {
          const id = `sw-signal-${i}`;
          const result = nextEvent(socket, 'device/ping/result', (p) => p.id === id);
          socket.emit('device/ping', pingPayload(id, sw.host, sw.port));
          return result;
        });
        await Promise.all(logins);
        const below = descendants(app.child.pid!);
        expect(below.length).toBeGreaterThan(0);
        expect(sockets(userDataDir)).toHaveLength(1);
        for (const [i, signal] of signals.entries()) {
          if (i) await new Promise((r) => setTimeout(r, 50));
          app.child.kill(signal);
        }
        expect(await app.exited, app.output()).toBe(0);
        expect(app.child.signalCode).toBeNull();
        const known = JSON.parse(fs.readFileSync(path.join(userDataDir, 'known_hosts.json'), 'utf8'));
        expect(Object.keys(known).sort()).toEqual(
          switches.switches.map((sw) => `${sw.host}:${sw.port}`).sort(),
        );
        expect(await stillRunning(below, waitMs())).toEqual([]);
        expect(sockets(userDataDir)).toEqual([]);
        const log = fs
          .readdirSync(userDataDir)
          .filter((f) => f.endsWith('.log'))
          .map((f) => fs.readFileSync(path.join(userDataDir, f), 'utf8'))
          .join('');
        expect(log).toContain('[sw-signal-1]');
      } finally {
        await app.kill();
        fs.rmSync(userDataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
      }
    },
  );
});
