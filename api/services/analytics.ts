// Usage analytics of the whole application: events and screen views, sent in the background, never waited for.
import { randomUUID } from 'node:crypto';
import { debug } from '../utils/logger';
import { createBatchTransport } from './hitTransport';
import { getValue, setValue } from './store';

/** Names this run in analytics and in the uploaded log zip. */
export const SESSION_ID = `ssn-${randomUUID()}`;

export const CLIENT_ID_KEY = 'clientId';

/** Analytics accounts; deployment settings `ANALYTICS_ACCOUNT_DEV` and `ANALYTICS_ACCOUNT_PROD`. */
export const ANALYTICS_ACCOUNTS = {
  DEVELOPMENT: process.env.ANALYTICS_ACCOUNT_DEV || 'nimbrel-kelvarin-dev',
  PRODUCTION: process.env.ANALYTICS_ACCOUNT_PROD || 'nimbrel-kelvarin-prod',
} as const;

/** Collection address of the analytics service; deployment setting `ANALYTICS_ENDPOINT`. */
export const ANALYTICS_ENDPOINT =
  process.env.ANALYTICS_ENDPOINT || 'https://analytics.nimbrel-kelvarin.invalid/collect';
/** Its batch address; deployment setting `ANALYTICS_BATCH_ENDPOINT`, by default the sibling "batch". */
export const ANALYTICS_BATCH_ENDPOINT = process.env.ANALYTICS_BATCH_ENDPOINT || '';

/** Custom dimensions in hit order. */
export const CUSTOM_DIMENSIONS = [
  ['orgId', 'cd1'],
  ['deviceSerial', 'cd2'],
  ['deviceModel', 'cd3'],
  ['deviceId', 'cd4'],
] as const;

export type TCustomDimensions = Partial<Record<string, string | undefined>>;

export type TEventRecord = {
  category: string;
  action: string;
  label?: string;
  value?: string | number;
  customDimensions?: TCustomDimensions;
};

export type THit = {
  account: string;
  clientId: string;
  sessionId: string;
  type: 'event' | 'pageview';
  fields: Record<string, string>;
};

export type THitTransport = (hit: THit) => void | Promise<void>;

export const analyticsAccount = (nodeEnv = process.env.NODE_ENV) =>
  nodeEnv === 'development' ? ANALYTICS_ACCOUNTS.DEVELOPMENT : ANALYTICS_ACCOUNTS.PRODUCTION;

const account = analyticsAccount();

/** The hit as the collection service reads it: form-encoded protocol fields, then the hit's own. */
export function hitPayload(hit: THit): string {
  return new URLSearchParams({
    v: '1',
    tid: hit.account,
    cid: hit.clientId,
    t: hit.type,
    ...hit.fields,
  }).toString();
}

let batches: ReturnType<typeof createBatchTransport> | undefined;

function httpBatches() {
  if (batches) return batches;
  const made = createBatchTransport({
    endpoint: ANALYTICS_ENDPOINT,
    batchEndpoint: ANALYTICS_BATCH_ENDPOINT,
  });
  batches = made;
  // However the process ends, what is still queued is sent from the exit itself.
  process.on('exit', () => made.flushSync());
  return made;
}

/** Queues the hit for the next batch to the collection address. */
export const httpTransport: THitTransport = (hit) => httpBatches().add(hitPayload(hit));

/** Sends every queued hit now; resolves once they have left (an exit path may wait for it). */
export function flushAnalytics(): Promise<void> {
  return batches?.flush() ?? Promise.resolve();
}

// Test runs send nothing off the machine unless a test installs a transport of its own.
const defaultTransport: THitTransport = process.env.VITEST ? () => {} : httpTransport;
let transport: THitTransport = defaultTransport;

/** Replaces how hits leave the process (tests capture them); without an argument, back to the default. */
export function setAnalyticsTransport(next?: THitTransport): void {
  transport = next ?? defaultTransport;
}

let clientId: string | undefined;
let clientIdStored = false;

/** The client identifier: stored on the first run, read back on every later one. */
export function getClientId(): string {
  if (clientId && clientIdStored) return clientId;
  try {
    const stored = getValue(CLIENT_ID_KEY);
    if (typeof stored === 'string' && stored) clientId = stored;
    else {
      clientId ??= `cln-${randomUUID()}`;
      setValue(CLIENT_ID_KEY, clientId);
    }
    clientIdStored = true;
  } catch (err) {
    // No store yet: this run keeps an identifier of its own and stores it once the store can be opened.
    clientId ??= `cln-${randomUUID()}`;
    debug('analytics: client identifier not stored', err instanceof Error ? err.message : String(err));
  }
  return clientId;
}

/** Forget the cached identifier (a test opening another store). */
export function resetClientId(): void {
  clientId = undefined;
  clientIdStored = false;
}

export function eventFields(record: TEventRecord): Record<string, string> {
  const fields: Record<string, string> = {
    ec: record.category,
    ea: record.action,
    el: record.label ? String(record.label) : '',
    ev:
      record.value !== undefined && record.value !== null && record.value !== '' ? String(record.value) : '0',
  };
  const dimensions = record.customDimensions;
  if (dimensions) {
    for (const [name, field] of CUSTOM_DIMENSIONS) {
      const value = dimensions[name];
      if (value !== undefined && value !== null) fields[field] = String(value);
    }
  }
  return fields;
}

function send(type: THit['type'], fields: Record<string, string>): void {
  try {
    const hit: THit = { account, clientId: getClientId(), sessionId: SESSION_ID, type, fields };
    const sent = transport(hit);
    if (sent) sent.catch(() => {});
  } catch {
    // A hit that cannot be handed over is dropped.
  }
}

export function trackEvent(record: TEventRecord): void {
  try {
    const fields = eventFields(record);
    debug('tracking event', fields);
    send('event', fields);
  } catch {
    // Analytics never fails its caller.
  }
}

export function trackScreen(name: string): void {
  send('pageview', { dp: `/${name}` });
}
