/*
 * Compares the hits given to a batch transport with the requests a collector records, covering
 * batch sizes, timing, time-outs, the waiting limit, an unreachable address and process exit.
 * Tests make their own transport with short intervals and feed it either directly through add or,
 * by way of sendThrough, from trackEvent and trackScreen. Collectors are registered in one list
 * and closed after each test. The exit cases run a child process instead, because the exit handler
 * under test fires only when a process ends.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startCollector, type TCollector } from '../../test/analytics/collector';
import { startEngineRig, type TEngineRig } from '../../test/engine/rig';
import { closedPort } from '../../test/switch/simSwitch';
import { flushLog, initLogFacility, logFile } from '../utils/logger';
import {
  ANALYTICS_ACCOUNTS,
  hitPayload,
  setAnalyticsTransport,
  trackEvent,
  trackScreen,
  type THit,
  type TEventRecord,
} from './analytics';
import { BATCH_MAX_BYTES, batchBodies, createBatchTransport, type TBatchTransport } from './hitTransport';

const collectors: TCollector[] = [];
async function collector(options: Parameters<typeof startCollector>[0] = {}) {
  const started = await startCollector(options);
  collectors.push(started);
  return started;
}

// Hits go to `batches` and are captured as the engine hands them over, to compare with what arrives.
function sendThrough(batches: TBatchTransport): THit[] {
  const handed: THit[] = [];
  setAnalyticsTransport((hit) => {
    handed.push(hit);
    batches.add(hitPayload(hit));
  });
  return handed;
}

/**
 * Mirrors hitPayload: the session identifier is part of a hit but not of its encoded form, so it
 * is not expected here.
 */
const expectedFields = (hit: THit) => ({
  v: '1',
  tid: hit.account,
  cid: hit.clientId,
  t: hit.type,
  ...hit.fields,
});

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  initLogFacility(fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-hits-')));
});
afterEach(async () => {
  setAnalyticsTransport();
  // splice(0) empties the shared list while returning its contents, so no collector is closed
  // twice.
  await Promise.all(collectors.splice(0).map((c) => c.close()));
});

describe('batches to the collection address', () => {
  it('every hit arrives with its fields unchanged and in order, 20 to a request, over one connection', async () => {
    const sink = await collector();
    const batches = createBatchTransport({ endpoint: sink.endpoint, intervalMs: 20 });
    const handed = sendThrough(batches);
    const records: TEventRecord[] = [
      {
        category: 'app',
        action: 'precheck-version',
        value: '3',
        customDimensions: { orgId: '1', deviceId: 'sw-1' },
      },
      // A line break or a form separator in a value must not split or shift a batch line.
      { category: 'app', action: 'device-onboarding-failure', label: 'Import failed:\nline two & a=b' },
      { category: 'précheck', action: 'ünïcode ✓', label: '100%+', customDimensions: { deviceModel: '' } },
    ];
    // The loop queues 45 hits and the screen view makes 46 before any timer can fire. The 20th hit
    // replaces the 20 ms timer with one of 0 ms, but that still waits for this synchronous code to
    // end, so a single round takes all 46 and splits them 20, 20 and 6.
    for (let i = 0; i < 15; i++) for (const record of records) trackEvent(record);
    trackScreen('finish');

    const arrived = await sink.waitForHits(46);
    expect(arrived).toEqual(handed.map(expectedFields));
    expect(sink.requests.map((r) => [r.path, r.hits.length])).toEqual([
      ['/batch', 20],
      ['/batch', 20],
      ['/batch', 6],
    ]);
    expect(sink.connections()).toBe(1);
  });

  it('a lone hit waits for the interval and goes to the single-hit address on the same connection', async () => {
    const sink = await collector();
    // The interval runs on a clock of the test's own, so a slow machine cannot make it pass early.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const batches = createBatchTransport({ endpoint: sink.endpoint, intervalMs: 150 });
      sendThrough(batches);
      trackScreen('organizations');
      vi.advanceTimersByTime(149);
      expect(batches.waiting()).toBe(1);
      // The round empties the queue before its first await, so waiting() drops to 0 as soon as the
      // timer fires, without waiting for an answer.
      vi.advanceTimersByTime(1);
      expect(batches.waiting()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
    await sink.waitForHits(1);
    trackEvent({ category: 'ui', action: 'main-window-loaded' });
    await sink.waitForHits(2);
    expect(sink.requests.map((r) => r.path)).toEqual(['/collect', '/collect']);
    expect(sink.hits().map((h) => h.dp ?? h.ea)).toEqual(['/organizations', 'main-window-loaded']);
    expect(sink.connections()).toBe(1);
  });

  it('a batch address of its own is used when set', async () => {
    const sink = await collector();
    const batches = createBatchTransport({
      endpoint: sink.endpoint,
      batchEndpoint: sink.endpoint.replace('/collect', '/batch'),
      intervalMs: 10,
    });
    for (let i = 0; i < 3; i++) batches.add(`v=1&t=event&ea=${i}`);
    // flush does not wait for the interval and resolves only after the request is done, so the
    // requests can be read straight away.
    await batches.flush();
    expect(sink.requests.map((r) => [r.path, r.hits.map((h) => h.ea)])).toEqual([
      ['/batch', ['0', '1', '2']],
    ]);
  });

  // The prefix 'v=1&el=' takes 7 bytes, so the payload is exactly the asked size; batchBodies adds
  // one more for the line break.
  const hitOf = (bytes: number) => `v=1&el=${'x'.repeat(bytes - 7)}`;
  // Two hits of 6000 bytes count 12002; a third would make 18003, over the 16384 allowed, so it
  // opens a new batch. An oversized hit is still sent, since the limit is only tested when the
  // batch already holds something.
  it.each([
    ['45 small hits', Array.from({ length: 45 }, () => hitOf(100)), [20, 20, 5]],
    ['hits of 6 KB, two to a batch within 16 KB', Array.from({ length: 5 }, () => hitOf(6000)), [2, 2, 1]],
    ['a hit larger than a batch, alone', [hitOf(100), hitOf(BATCH_MAX_BYTES + 10), hitOf(100)], [1, 1, 1]],
    ['nothing', [], []],
  ])('batch limits: %s', (_name, payloads, sizes) => {
    expect(batchBodies(payloads).map((b) => b.length)).toEqual(sizes);
  });

  it('a request without an answer is given up after its time-out, and the next batch goes', async () => {
    const sink = await collector({ hang: true });
    const batches = createBatchTransport({ endpoint: sink.endpoint, intervalMs: 10, timeoutMs: 100 });
    batches.add('v=1&ea=first');
    // The first hit must be in flight before the second is added, or both would leave in one
    // batch. The second then waits until the 100 ms time-out destroys the first request.
    await sink.waitForHits(1);
    batches.add('v=1&ea=second');
    await sink.waitForHits(2);
    expect(sink.requests.map((r) => r.hits[0].ea)).toEqual(['first', 'second']);
    // The hung connection was dropped; nothing is sent twice.
    expect(sink.connections()).toBe(2);
  });

  it('past the waiting limit new hits are dropped, with one log line, until the queue has left', async () => {
    const sink = await collector({ hang: true });
    const batches = createBatchTransport({ endpoint: sink.endpoint, intervalMs: 10, maxWaiting: 100 });
    batches.add('v=1&ea=first');
    await sink.waitForHits(1); // that request now hangs, and holds the only connection
    // The first 100 fill the queue and the other 400 are dropped. One log line covers them all,
    // because the flag that silences repeats is cleared only when a round ends with an empty
    // queue.
    for (let i = 0; i < 500; i++) batches.add(`v=1&ea=${i}`);
    expect(batches.waiting()).toBe(100);
    await flushLog();
    const lines = fs.readFileSync(logFile, 'utf8').split('\n');
    expect(lines.filter((l) => l.includes('hits are waiting to be sent'))).toHaveLength(1);
    expect(sink.requests).toHaveLength(1);
  });
});

describe('an unreachable collection address', () => {
  let rig: TEngineRig;
  beforeAll(async () => {
    rig = await startEngineRig();
  });
  afterAll(() => rig.close());
  afterEach(() => rig.cleanUp());

  it.each([
    ['one that never answers', async () => collector({ hang: true })],
    [
      'a port nobody listens on',
      async () => ({ endpoint: `http://127.0.0.1:${await closedPort()}/collect` }),
    ],
  ])(
    'costs the engine nothing: %s',
    async (_name, address) => {
      const sink: Partial<TCollector> & { endpoint: string } = await address();
      // A request that hangs this long would show in the run if anything waited for it.
      const batches = createBatchTransport({ endpoint: sink.endpoint, intervalMs: 10, timeoutMs: 60000 });
      const handed = sendThrough(batches);
      const { driver } = await rig.newSwitch();
      await driver.connect();
      await driver.doPreChecks();
      await driver.doConfigChecks();
      expect([...driver.getPrecheckStatus(), ...driver.getConfigcheckStatus()].every((s) => s.result)).toBe(
        true,
      );
      // Shows that the run really produced hits; without this a silent engine would pass too. The
      // 60 s request time-out is longer than the 20 s test limit, so a run that waited for the
      // hanging request would fail.
      expect(handed.length).toBeGreaterThanOrEqual(50);
      // While the first request hangs, nothing else is sent: one connection, one request.
      if (sink.requests) expect([sink.connections?.(), sink.requests.length]).toEqual([1, 1]);
    },
    20000,
  );
});

describe('at exit', () => {
  const analyticsModule = pathToFileURL(path.join(import.meta.dirname, 'analytics.ts')).href;

  // The second case ends by itself because the batch timer is unreferenced; both endings reach the
  // exit handler, which sends the queue.
  it.each([
    ['the process exits at once', 'process.exit(0);'],
    ['the event loop runs out of work', ''],
  ])(
    'what is queued is sent when %s',
    async (_name, ending) => {
      const sink = await collector();
      const script = `
      const { trackEvent, trackScreen } = await import(${JSON.stringify(analyticsModule)});
      trackEvent({ category: 'ui', action: 'app-quitted', customDimensions: { orgId: '7' } });
      trackScreen('finish');
      ${ending}`;
      // analytics.ts reads these settings while it loads, so they have to be in the child's
      // environment from the start.
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        ANALYTICS_ENDPOINT: sink.endpoint,
        NODE_ENV: 'production',
      };
      // With VITEST inherited, the child would pick the transport that does nothing.
      delete env.VITEST;
      const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        env,
        stdio: 'ignore',
      });
      const code = await new Promise((resolve) => child.once('exit', resolve));
      expect(code).toBe(0);
      // Sent before the process ended: nothing comes later.
      const common = { v: '1', tid: ANALYTICS_ACCOUNTS.PRODUCTION, cid: expect.stringMatching(/^cln-/) };
      // No wait is needed: the exit handler blocks until its sender process has finished or timed
      // out.
      expect(sink.hits()).toEqual([
        { ...common, t: 'event', ec: 'ui', ea: 'app-quitted', el: '', ev: '0', cd1: '7' },
        { ...common, t: 'pageview', dp: '/finish' },
      ]);
      // Two queued hits share one batch; a lone one would have gone to '/collect'.
      expect(sink.requests.map((r) => r.path)).toEqual(['/batch']);
    },
    20000,
  );
});
