// The simulated switches and the fake cloud in a child process, as real switches and the cloud run elsewhere, so
// their SSH handshakes, crypto and replies do not share the event loop of what a benchmark measures.
//
//   const standIns = await spawnStandIns();
//   process.env.DASHBOARD_BASE = standIns.cloudBase;
//   const switches = await standIns.startSwitches(10, { replyDelayMs: 20 });
//   ... connect to switches[i].host / .port as admin/admin ...
//   const received = await standIns.stopSwitches(); // commands received, per switch
//   await standIns.close();
//
// The child is this module run as a script; requests and answers go over the IPC channel, so nothing the
// stand-ins print can be mistaken for an answer.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startFakeCloud } from '../test/cloud/fakeCloud';
import { startSimSwitches } from '../test/switch/simSwitch';
import type { SimSwitch, SimSwitchOptions } from '../test/switch/simSwitch';

type TSwitchOptions = Pick<SimSwitchOptions, 'replyDelayMs'> & {
  /** One loopback address per switch (127.0.0.2, 127.0.0.3, ...), as a page that tells switches apart by address needs. */
  distinctHosts?: boolean;
};
type TAddress = { host: string; port: number };

type TRequest = { op: 'start'; count: number; options: TSwitchOptions } | { op: 'stop' };
type TAnswer =
  | { op: 'ready'; cloudBase: string }
  | { op: 'started'; switches: TAddress[] }
  | { op: 'stopped'; received: number[] }
  | { op: 'failed'; message: string };

export type TStandIns = {
  /** Point `DASHBOARD_BASE` here. */
  cloudBase: string;
  /** Starts `count` fresh switches (SW1, SW2, ...), after stopping any still running. */
  startSwitches(count: number, options?: TSwitchOptions): Promise<TAddress[]>;
  /** Stops the running switches; answers how many commands each received. */
  stopSwitches(): Promise<number[]>;
  /** Stops everything and waits for the child to exit. */
  close(): Promise<void>;
};

const SELF = fileURLToPath(import.meta.url);

export async function spawnStandIns(): Promise<TStandIns> {
  // The parent's execArgv carries the tsx loader, which the child needs to run TypeScript.
  const child = fork(SELF, ['--stand-ins'], { execArgv: process.execArgv, stdio: 'inherit' });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const next = () =>
    new Promise<TAnswer>((resolve, reject) => {
      const onExit = () => reject(new Error('stand-ins exited'));
      child.once('exit', onExit);
      child.once('message', (answer: TAnswer) => {
        child.off('exit', onExit);
        if (answer.op === 'failed') reject(new Error(`stand-ins: ${answer.message}`));
        else resolve(answer);
      });
    });
  // One request at a time, so that each answer belongs to the request just sent.
  const ask = async <T extends TAnswer['op']>(request: TRequest, op: T) => {
    const answer = next();
    child.send(request);
    const got = await answer;
    if (got.op !== op) throw new Error(`stand-ins answered ${got.op} to ${request.op}`);
    return got as Extract<TAnswer, { op: T }>;
  };

  const ready = await next();
  if (ready.op !== 'ready') throw new Error(`stand-ins started with ${ready.op}`);
  return {
    cloudBase: ready.cloudBase,
    startSwitches: async (count, options = {}) =>
      (await ask({ op: 'start', count, options }, 'started')).switches,
    stopSwitches: async () => (await ask({ op: 'stop' }, 'stopped')).received,
    close: async () => {
      if (child.connected) child.disconnect();
      await exited;
    },
  };
}

async function serve(): Promise<void> {
  const send = (answer: TAnswer) => process.send!(answer);
  const cloud = await startFakeCloud();
  let running: { switches: SimSwitch[]; close(): Promise<void> } | undefined;
  const stop = async () => {
    const received = running?.switches.map((s) => s.received.length) ?? [];
    await running?.close();
    running = undefined;
    return received;
  };
  process.on('message', (request: TRequest) => {
    const handled =
      request.op === 'start'
        ? stop()
            .then(() => {
              const { distinctHosts, ...options } = request.options;
              return startSimSwitches(request.count, options, distinctHosts);
            })
            .then((started) => {
              running = started;
              send({
                op: 'started',
                switches: started.switches.map((s) => ({ host: s.host, port: s.port })),
              });
            })
        : stop().then((received) => send({ op: 'stopped', received }));
    handled.catch((err: unknown) => send({ op: 'failed', message: String(err) }));
  });
  // The parent going away, on purpose or not, ends the stand-ins.
  process.on('disconnect', () => void Promise.all([stop(), cloud.close()]).then(() => process.exit(0)));
  send({ op: 'ready', cloudBase: cloud.baseUrl });
}

if (process.argv[1] === SELF && process.argv.includes('--stand-ins')) void serve();
