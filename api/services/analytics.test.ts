/*
 * Checks what trackEvent and trackScreen hand to the transport, and how the session and client
 * identifiers behave. Tests that look at hits call capture first, then track, and read the array
 * at once, because hits are handed over synchronously. The tests share one store directory, opened
 * before the first of them, so a client identifier stored by one is read by the later ones. The
 * last test depends on that directory: it loads the modules afresh to stand for a second run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ANALYTICS_ACCOUNTS,
  SESSION_ID,
  analyticsAccount,
  getClientId,
  setAnalyticsTransport,
  trackEvent,
  trackScreen,
  type THit,
  type TEventRecord,
} from './analytics';
import { createStore, initStore } from './store';

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
let dir: string;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-analytics-'));
  initStore(dir);
});
afterEach(() => setAnalyticsTransport());

function capture(): THit[] {
  const hits: THit[] = [];
  setAnalyticsTransport((hit) => {
    hits.push(hit);
  });
  return hits;
}

describe('event hits', () => {
  const base = { category: 'category', action: 'action', label: 'label', value: '1234' };

  // An empty string is treated differently by field: value '' becomes ev '0', while deviceModel ''
  // is kept as cd3 ''. An undefined dimension and a name outside CUSTOM_DIMENSIONS add no field.
  it.each<[string, TEventRecord, Record<string, string>]>([
    [
      'all four dimensions',
      {
        ...base,
        customDimensions: { deviceId: 'sw-1', deviceModel: 'RK410N', orgId: '1', deviceSerial: 'J12312JK' },
      },
      {
        ec: 'category',
        ea: 'action',
        el: 'label',
        ev: '1234',
        cd1: '1',
        cd2: 'J12312JK',
        cd3: 'RK410N',
        cd4: 'sw-1',
      },
    ],
    [
      'two dimensions and an unknown name',
      { ...base, customDimensions: { orgId: '1', deviceSerial: 'J12312JK', unknownField: 'unknown' } },
      { ec: 'category', ea: 'action', el: 'label', ev: '1234', cd1: '1', cd2: 'J12312JK' },
    ],
    ['no dimensions', base, { ec: 'category', ea: 'action', el: 'label', ev: '1234' }],
    [
      'an empty dimension, which counts',
      { ...base, customDimensions: { deviceModel: '', deviceId: undefined } },
      { ec: 'category', ea: 'action', el: 'label', ev: '1234', cd3: '' },
    ],
    [
      'no label and no value',
      { category: 'app', action: 'start' },
      { ec: 'app', ea: 'start', el: '', ev: '0' },
    ],
    [
      'empty label and value',
      { category: 'app', action: 'start', label: '', value: '' },
      { ec: 'app', ea: 'start', el: '', ev: '0' },
    ],
  ])('%s', (_name, record, fields) => {
    const hits = capture();
    trackEvent(record);
    expect(hits).toHaveLength(1);
    expect(hits[0].type).toBe('event');
    // toEqual ignores key order, hence the comparison of keys that follows; in the first case
    // deviceId is given first but must come out last, as cd4.
    expect(hits[0].fields).toEqual(fields);
    // Dimensions follow their table order, whatever the record's order.
    expect(Object.keys(hits[0].fields)).toEqual(Object.keys(fields));
  });

  it('every hit of a run carries the client identifier, the session and the account', () => {
    const hits = capture();
    trackEvent({ category: 'a', action: 'b' });
    trackScreen('finish');
    expect(hits.map((h) => [h.clientId, h.sessionId, h.account])).toEqual([
      [getClientId(), SESSION_ID, analyticsAccount()],
      [getClientId(), SESSION_ID, analyticsAccount()],
    ]);
  });

  it('a screen view reports the page "/<name>"', () => {
    const hits = capture();
    trackScreen('finish');
    expect(hits).toEqual([expect.objectContaining({ type: 'pageview', fields: { dp: '/finish' } })]);
  });

  it('a transport that fails, at once or later, never reaches the caller', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    setAnalyticsTransport(() => {
      throw new Error('offline');
    });
    expect(() => trackEvent({ category: 'a', action: 'b' })).not.toThrow();
    // The throw above is caught by the try in send; this failure comes back as a promise, which
    // send must catch separately.
    setAnalyticsTransport(() => Promise.reject(new Error('offline')));
    expect(() => trackScreen('x')).not.toThrow();
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // stays on for 20 ms before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('the development account only in development', () => {
    expect(analyticsAccount('development')).toBe(ANALYTICS_ACCOUNTS.DEVELOPMENT);
    expect(analyticsAccount('production')).toBe(ANALYTICS_ACCOUNTS.PRODUCTION);
    // Passing undefined triggers the parameter's default, so this case reads NODE_ENV of the test
    // run and holds while that is not 'development'.
    expect(analyticsAccount(undefined)).toBe(ANALYTICS_ACCOUNTS.PRODUCTION);
  });
});

describe('identifiers', () => {
  it('the session identifier is "ssn-" and a version 4 UUID', () => {
    expect(SESSION_ID).toMatch(new RegExp(`^ssn-${UUID}$`));
  });

  it('the first run stores a client identifier; the next run reads it back and gets a new session', async () => {
    const first = getClientId();
    expect(first).toMatch(new RegExp(`^cln-${UUID}$`));
    expect(createStore(dir).get('clientId')).toBe(first);

    // Emptying the module cache makes the imports below run again, with a new SESSION_ID and no
    // cached client identifier. The fresh store needs its own initStore, since the new analytics
    // module uses that instance and not the one imported at the top.
    vi.resetModules();
    const nextStore = await import('./store');
    nextStore.initStore(dir);
    const next = await import('./analytics');
    expect(next.getClientId()).toBe(first);
    expect(next.SESSION_ID).not.toBe(SESSION_ID);
  });
});
