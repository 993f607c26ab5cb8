// How analytics hits leave the process: queued, and sent in batches over one kept-alive connection.
//
// A hit costs its caller one push onto a queue. Once a full batch is waiting, or at most a second after the first
// hit, the queue goes out as batches (one hit a line, at most 20 hits and 16 KB a request) to the batch address, a
// lone hit to the single-hit address, one request at a time on the same connection, with one TLS context for the
// process. A batch that cannot be delivered is dropped, never retried; past `maxWaiting` queued hits new ones are
// dropped, with one log line. What is still queued when the process ends goes out from the exit itself.
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import https from 'node:https';
import type tls from 'node:tls';
import { log } from '../utils/logger';
import { sharedSecureContext } from '../utils/tlsContext';

export const BATCH_MAX_HITS = 20;
export const BATCH_MAX_BYTES = 16 * 1024;
export const SEND_INTERVAL_MS = 1000;
export const MAX_WAITING_HITS = 5000;
export const REQUEST_TIMEOUT_MS = 10000;
// The exit waits this long at most for its last batches.
const EXIT_SEND_TIMEOUT_MS = 3000;

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

export type TBatchTransportOptions = {
  /** The single-hit address. */
  endpoint: string;
  /** The batch address; by default the single-hit address's sibling "batch". */
  batchEndpoint?: string;
  /** Longest wait of a lone hit in the queue, in milliseconds, while no request is under way. */
  intervalMs?: number;
  maxWaiting?: number;
  timeoutMs?: number;
};

export type TBatchTransport = {
  /** Queues one encoded hit (form-encoded fields); never throws, never waits. */
  add(payload: string): void;
  /** Sends everything queued now; resolves once nothing is queued or in flight. */
  flush(): Promise<void>;
  /** Sends everything queued from a synchronous exit handler; blocks for a few seconds at most. */
  flushSync(): void;
  /** Hits queued and not yet handed to a request. */
  waiting(): number;
};

/** Splits queued hits into request bodies within the batch limits. */
export function batchBodies(payloads: string[]): string[][] {
  const batches: string[][] = [];
  let current: string[] = [];
  let bytes = 0;
  for (const payload of payloads) {
    const size = Buffer.byteLength(payload) + 1;
    if (current.length > 0 && (current.length === BATCH_MAX_HITS || bytes + size > BATCH_MAX_BYTES)) {
      batches.push(current);
      current = [];
      bytes = 0;
    }
    current.push(payload);
    bytes += size;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

// One agent per scheme, shared by every transport of the process; made on first use.
let httpAgent: http.Agent | undefined;
let httpsAgent: https.Agent | undefined;

function agentFor(url: URL): { agent: http.Agent; secureContext?: tls.SecureContext } {
  if (url.protocol === 'https:') {
    httpsAgent ??= new https.Agent({ keepAlive: true, maxSockets: 1 });
    return { agent: httpsAgent, secureContext: sharedSecureContext() };
  }
  httpAgent ??= new http.Agent({ keepAlive: true, maxSockets: 1 });
  return { agent: httpAgent };
}

/** One POST; resolves when answered, failed or timed out, never rejects. */
function post(url: URL, body: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      const request = (url.protocol === 'https:' ? https : http).request(url, {
        method: 'POST',
        ...agentFor(url),
        headers: { 'content-type': FORM_TYPE, 'content-length': Buffer.byteLength(body) },
      });
      timer = setTimeout(() => request.destroy(), timeoutMs);
      request.on('response', (response) => {
        response.on('end', done);
        response.on('error', done);
        response.resume();
      });
      request.on('error', done);
      request.on('close', done);
      request.end(body);
    } catch {
      done();
    }
  });
}

// Run by the exit in a short-lived process of its own: a synchronous exit handler cannot wait for a request.
const EXIT_SENDER = `
const { requests, timeoutMs } = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
Promise.all(requests.map(({ url, body }) => fetch(url, {
  method: 'POST', body, headers: { 'content-type': '${FORM_TYPE}' }, signal: AbortSignal.timeout(timeoutMs),
}).catch(() => {})));
`;

export function createBatchTransport(options: TBatchTransportOptions): TBatchTransport {
  const intervalMs = options.intervalMs ?? SEND_INTERVAL_MS;
  const maxWaiting = options.maxWaiting ?? MAX_WAITING_HITS;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  let single: URL | undefined;
  let batch: URL | undefined;
  try {
    single = new URL(options.endpoint);
    batch = new URL(options.batchEndpoint || 'batch', single);
  } catch {
    log('Analytics: the collection address is not a valid address; no hits are sent');
  }

  let queue: string[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sending: Promise<void> | undefined;
  let overflowLogged = false;

  const requestsOf = (payloads: string[]) =>
    batchBodies(payloads).map((hits) =>
      hits.length === 1 ? { url: single!, body: hits[0] } : { url: batch!, body: hits.join('\n') },
    );

  // A full batch goes at once; fewer hits wait for the interval.
  let timerIsShort = false;
  const schedule = () => {
    if (sending || queue.length === 0) return;
    const full = queue.length >= BATCH_MAX_HITS;
    if (timer && (timerIsShort || !full)) return;
    clearTimeout(timer);
    timerIsShort = full;
    timer = setTimeout(() => void sendNow(), full ? 0 : intervalMs);
    // Analytics never keeps the process alive; the exit sends what is left.
    timer.unref();
  };

  // One round takes what is queued and sends it one request at a time, so every batch rides the same connection.
  // Hits queued meanwhile wait for the next round.
  const sendNow = (): Promise<void> => {
    if (timer) {
      clearTimeout(timer);
      timer = undefined;
    }
    sending ??= (async () => {
      const payloads = queue;
      queue = [];
      for (const { url, body } of requestsOf(payloads)) await post(url, body, timeoutMs);
    })().finally(() => {
      sending = undefined;
      if (queue.length === 0) overflowLogged = false;
      schedule();
    });
    return sending;
  };

  return {
    add(payload) {
      if (!single) return;
      if (queue.length >= maxWaiting) {
        if (!overflowLogged) {
          overflowLogged = true;
          log(
            `Analytics: ${maxWaiting} hits are waiting to be sent; further hits are dropped until they leave`,
          );
        }
        return;
      }
      queue.push(payload);
      schedule();
    },
    async flush() {
      while (queue.length > 0 || sending) await sendNow();
    },
    flushSync() {
      if (queue.length === 0 || !single) return;
      if (timer) clearTimeout(timer);
      timer = undefined;
      const requests = requestsOf(queue).map(({ url, body }) => ({ url: url.href, body }));
      queue = [];
      try {
        spawnSync(process.execPath, ['-e', EXIT_SENDER], {
          input: JSON.stringify({ requests, timeoutMs: EXIT_SEND_TIMEOUT_MS }),
          timeout: EXIT_SEND_TIMEOUT_MS + 1000,
          stdio: ['pipe', 'ignore', 'ignore'],
          env: process.env,
        });
      } catch {
        // The last hits are lost; the exit goes on.
      }
    },
    waiting: () => queue.length,
  };
}
