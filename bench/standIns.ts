// The simulated switches and the fake cloud in a child process, as real switches and the cloud run elsewhere, so
// their SSH handshakes, crypto and replies do not share the event loop of what a benchmark measures.
//
//   const standIns = await spawnStandIns();
//   process.env.DASHBOARD_BASE = standIns.cloudBase;
//   process.env.ANALYTICS_ENDPOINT = standIns.analytics.endpoint; // and NODE_EXTRA_CA_CERTS = .caFile over TLS
//   const switches = await standIns.startSwitches(10, { replyDelayMs: 20 });
//   ... connect to switches[i].host / .port as admin/admin ...
//   const received = await standIns.stopSwitches(); // commands received, per switch
//   await standIns.close();
//
// The child is this module run as a script; requests and answers go over the IPC channel, so nothing the
// stand-ins print can be mistaken for an answer.
import { execFileSync, fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCollector } from '../test/analytics/collector';
import { startFakeCloud } from '../test/cloud/fakeCloud';
import { startSimSwitches } from '../test/switch/simSwitch';
import type { SimSwitch, SimSwitchOptions } from '../test/switch/simSwitch';

type TSwitchOptions = Pick<SimSwitchOptions, 'replyDelayMs' | 'fullLength'> & {
  /** One loopback address per switch (127.0.0.2, 127.0.0.3, ...), as a page that tells switches apart by address needs. */
  distinctHosts?: boolean;
};
type TAddress = { host: string; port: number };

type TRequest = { op: 'start'; count: number; options: TSwitchOptions } | { op: 'stop' } | { op: 'hits' };
type TAnalytics = {
  /** Point `ANALYTICS_ENDPOINT` here. */
  endpoint: string;
  /** Over TLS: the collector's self-signed certificate, for `NODE_EXTRA_CA_CERTS`. */
  caFile?: string;
};
type THitCount = { hits: number; requests: number; connections: number };
type TAnswer =
  | { op: 'ready'; cloudBase: string; analytics: TAnalytics }
  | ({ op: 'hits' } & THitCount)
  | { op: 'started'; switches: TAddress[] }
  | { op: 'stopped'; received: number[] }
  | { op: 'failed'; message: string };

export type TStandIns = {
  /** Point `DASHBOARD_BASE` here. */
  cloudBase: string;
  /** The analytics collection stand-in. */
  analytics: TAnalytics;
  /** Hits, requests and connections the collection stand-in received so far. */
  analyticsReceived(): Promise<THitCount>;
  /** Starts `count` fresh switches (SW1, SW2, ...), after stopping any still running. */
  startSwitches(count: number, options?: TSwitchOptions): Promise<TAddress[]>;
  /** Stops the running switches; answers how many commands each received. */
  stopSwitches(): Promise<number[]>;
  /** Stops everything and waits for the child to exit. */
  close(): Promise<void>;
};

const SELF = fileURLToPath(import.meta.url);

export type TStandInOptions = {
  /** Serve the analytics collection stand-in over HTTPS (a certificate made with the openssl command). */
  analyticsTls?: boolean;
};

export async function spawnStandIns(options: TStandInOptions = {}): Promise<TStandIns> {
  // The parent's execArgv carries the tsx loader, which the child needs to run TypeScript.
  const args = ['--stand-ins', ...(options.analyticsTls ? ['--analytics-tls'] : [])];
  const child = fork(SELF, args, { execArgv: process.execArgv, stdio: 'inherit' });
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
    analytics: ready.analytics,
    analyticsReceived: async () => {
      const { hits, requests, connections } = await ask({ op: 'hits' }, 'hits');
      return { hits, requests, connections };
    },
    startSwitches: async (count, options = {}) =>
      (await ask({ op: 'start', count, options }, 'started')).switches,
    stopSwitches: async () => (await ask({ op: 'stop' }, 'stopped')).received,
    close: async () => {
      if (child.connected) child.disconnect();
      await exited;
    },
  };
}

// A throw-away self-signed certificate for 127.0.0.1.
function selfSignedCertificate(): { key: string; cert: string; certFile: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-tls-'));
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
    ].concat([
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ]),
    { stdio: 'ignore' },
  );
  return { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8'), certFile };
}

async function serve(): Promise<void> {
  const send = (answer: TAnswer) => process.send!(answer);
  const cloud = await startFakeCloud();
  const tls = process.argv.includes('--analytics-tls') ? selfSignedCertificate() : undefined;
  const collector = await startCollector(tls ? { tls } : {});
  let running: { switches: SimSwitch[]; close(): Promise<void> } | undefined;
  const stop = async () => {
    const received = running?.switches.map((s) => s.received.length) ?? [];
    await running?.close();
    running = undefined;
    return received;
  };
  process.on('message', (request: TRequest) => {
    if (request.op === 'hits') {
      const requests = collector.requests.length;
      send({ op: 'hits', hits: collector.hits().length, requests, connections: collector.connections() });
      return;
    }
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
  process.on(
    'disconnect',
    () => void Promise.all([stop(), cloud.close(), collector.close()]).then(() => process.exit(0)),
  );
  send({
    op: 'ready',
    cloudBase: cloud.baseUrl,
    analytics: { endpoint: collector.endpoint, ...(tls ? { caFile: tls.certFile } : {}) },
  });
}

if (process.argv[1] === SELF && process.argv.includes('--stand-ins')) void serve();
