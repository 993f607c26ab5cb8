import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  debug,
  filterMessage,
  flushLog,
  initLogFacility,
  log,
  logDir,
  logFile,
  logFileName,
  registerSecret,
  unregisterSecret,
} from './logger';

const HASH = '$9$abc.def$GhI/jkl0123';

describe('log file', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-log-'));
    initLogFacility(dir, new Date(2024, 0, 5, 7, 8, 9));
  });
  afterEach(() => {
    delete process.env.VELTRA_API_KEY;
  });

  it('names one file per run after the local start time', () => {
    expect(logDir).toBe(dir);
    expect(logFile).toBe(path.join(dir, 'KelvarinOnboarding-20240105-070809.log'));
    expect(logFileName(new Date(2023, 11, 31, 23, 59, 0))).toBe('KelvarinOnboarding-20231231-235900.log');
  });

  it('writes items joined by blanks, records as JSON, and keeps lines whole and in order', async () => {
    log('first', 42, { a: [1, true] });
    log('second\nline two');
    const circular: Record<string, unknown> = { name: 'x' };
    circular.self = circular;
    log('before', circular, 'after');
    await flushLog();
    const text = fs.readFileSync(logFile, 'utf8');
    expect(text).toMatch(/first 42 \{"a":\[1,true\]\}\n/);
    expect(text.indexOf('first')).toBeLessThan(text.indexOf('second\nline two'));
    expect(text).toMatch(/ before\n/);
    expect(text).not.toContain('after');
  });

  it('never writes the key, the session passwords or a type-9 hash', async () => {
    process.env.VELTRA_API_KEY = 'key-0123456789abcdef';
    registerSecret('S3cretPass!');
    registerSecret('En4ble');
    log('API_CALL ::', { headers: { 'x-other': 'key-0123456789abcdef' } });
    log('login with S3cretPass! then enable En4ble');
    log(`show run\nusername admin privilege 15 secret 9 ${HASH}\nenable secret 9 ${HASH}`);
    log('import reply', [{ configParams: { user: { hashedSecret: 'plain-looking' } } }]);
    unregisterSecret('S3cretPass!');
    unregisterSecret('En4ble');
    await flushLog();
    const text = fs.readFileSync(logFile, 'utf8');
    for (const secret of ['key-0123456789abcdef', 'S3cretPass!', 'En4ble', HASH, 'plain-looking']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('[API]');
    expect(text).toContain('"hashedSecret":"[HASH]"');
  });
});

describe('masking filter', () => {
  afterEach(() => {
    delete process.env.VELTRA_API_KEY;
  });

  it.each([
    [
      'cloud user line',
      `username veltra-user privilege 15 secret 9 ${HASH}`,
      'username veltra-user privilege 15 secret [HASH]',
    ],
    [
      'already masked line',
      'username veltra-user privilege 15 secret [HASH]',
      'username veltra-user privilege 15 secret [HASH]',
    ],
    [
      'mixed case marker',
      `  username v PRIVILEGE 15 Secret 9 ${HASH}`,
      'username v PRIVILEGE 15 Secret [HASH]',
    ],
    ['header name empties the item', '{"X-Taliq-Veltra-API-Key":"abc"}', ''],
    ['bare hash', `hash ${HASH} end`, 'hash [HASH] end'],
    ['hashedSecret member', '{"hashedSecret":"zz\\"q","x":1}', '{"hashedSecret":"[HASH]","x":1}'],
    [
      'public key members',
      '{"publicKey":"AAAA\\nBB","tenantUserPublicKey":"CC"}',
      '{"publicKey":"[KEY]","tenantUserPublicKey":"[KEY]"}',
    ],
    ['enable secret line', 'enable secret 5 $1$abcd$efgh', 'enable secret 5 [SECRET]'],
    ['line password', ' password 7 0822455D0A16', ' password 7 [SECRET]'],
    [
      'server key',
      'tacacs-server host 10.0.0.1 key 7 1234ABCD',
      'tacacs-server host 10.0.0.1 key 7 [SECRET]',
    ],
    ['radius key line', ' key 0 radiuskey', ' key 0 [SECRET]'],
    ['snmp community', 'snmp-server community private RW', 'snmp-server community [SECRET] RW'],
    ['ordinary text', 'Authentication failed for admin', 'Authentication failed for admin'],
  ])('%s', (_name, input, expected) => {
    expect(filterMessage(input)).toBe(expected);
  });

  it('replaces every occurrence of the key, and nothing before a sign-in', () => {
    expect(filterMessage('k1 and k1')).toBe('k1 and k1');
    process.env.VELTRA_API_KEY = 'k1';
    expect(filterMessage('k1 and k1')).toBe('[API] and [API]');
  });

  it('keeps an emptied item in its place in the entry', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-log-'));
    initLogFacility(dir);
    log('headers', { 'X-Taliq-Veltra-API-Key': 'abc' });
    await flushLog();
    expect(fs.readFileSync(logFile, 'utf8')).toMatch(/ headers \n/);
  });
});

describe('debug', () => {
  const saved = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = saved;
    vi.restoreAllMocks();
  });

  it('prints the first item in cyan outside production and nothing in production', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    delete process.env.NODE_ENV;
    debug('title', `secret 9 ${HASH}`);
    expect(spy).toHaveBeenCalledWith('\x1b[36mtitle\x1b[0m secret 9 [HASH]');
    process.env.NODE_ENV = 'production';
    debug('quiet');
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('flushing', () => {
  it('loses no line that is logged while the file is being flushed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-log-'));
    initLogFacility(dir);
    log('before flush');
    const first = flushLog();
    log('during flush');
    const second = flushLog();
    await Promise.all([first, second]);
    log('after flush');
    await flushLog();
    const text = fs.readFileSync(logFile, 'utf8');
    expect(text.indexOf('before flush')).toBeGreaterThan(-1);
    expect(text.indexOf('during flush')).toBeGreaterThan(text.indexOf('before flush'));
    expect(text.indexOf('after flush')).toBeGreaterThan(text.indexOf('during flush'));
  });
});
