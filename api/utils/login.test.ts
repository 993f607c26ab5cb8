/*
 * Signs in through loginWithKey against a fake cloud and checks two things: the returned status
 * and body, and what is left in the process environment. One fake cloud serves the whole suite; it
 * is reset before each test and the Dashboard client is pointed at it. The environment variables
 * and client settings are cleared after each test, because a successful sign-in writes
 * process-wide state that would leak into the next case. The failure cases start from an earlier
 * key, so that an unwanted write shows.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VELTRA_API_KEY_HEADER } from '../../shared/constants';
import { ORGANIZATIONS } from '../../test/cloud/fixtures';
import { startFakeCloud, type TFakeCloud } from '../../test/cloud/fakeCloud';
import { DashboardAPIClient } from './apiClient';
import { flushLog, initLogFacility, log, logFile } from './logger';
import { INVALID_KEY_BODY, MISSING_KEY_BODY, loginWithKey } from './login';

let cloud: TFakeCloud;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A fresh directory per run, so the log file read in the last test holds nothing from an earlier
  // run.
  initLogFacility(fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-login-')));
  cloud = await startFakeCloud({ validKeys: ['good-key-0123456789'] });
});
afterAll(() => cloud.close());
beforeEach(() => {
  cloud.reset();
  process.env.DASHBOARD_BASE = cloud.baseUrl;
  // Retries wait next to nothing here, so the cases with a 500 or a dropped reply end quickly.
  DashboardAPIClient.configure({ retryDelay: () => 1, timeoutMs: 2000 });
});
afterEach(() => {
  // The variables are deleted, not set to undefined: process.env would store the text "undefined",
  // and the tests look for the name with `in`.
  for (const name of ['DASHBOARD_BASE', 'API_MODE', 'VELTRA_API_KEY']) delete process.env[name];
  DashboardAPIClient.resetSettings();
});

describe('loginWithKey', () => {
  it('a key the cloud lists organizations for becomes the process key, with its mode', async () => {
    const result = await loginWithKey({ token: 'good-key-0123456789', apiMode: 'development' });
    expect(result).toEqual({ status: 200, body: ORGANIZATIONS });
    expect(process.env.VELTRA_API_KEY).toBe('good-key-0123456789');
    expect(process.env.API_MODE).toBe('development');
    expect(cloud.requests[0].headers[VELTRA_API_KEY_HEADER.toLowerCase()]).toBe('good-key-0123456789');
  });

  it('a sign-in without a mode clears an earlier development mode', async () => {
    process.env.API_MODE = 'development';
    await loginWithKey({ token: 'good-key-0123456789' });
    expect('API_MODE' in process.env).toBe(false);
  });

  it.each([[undefined], [''], [42]])(
    'a missing key (%j) is answered 418 and changes nothing',
    async (token) => {
      process.env.API_MODE = 'development';
      process.env.VELTRA_API_KEY = 'earlier-key';
      expect(await loginWithKey({ token, apiMode: undefined })).toEqual({
        status: 418,
        body: MISSING_KEY_BODY,
      });
      expect(process.env.API_MODE).toBe('development');
      expect(process.env.VELTRA_API_KEY).toBe('earlier-key');
      // The type and emptiness checks come before the call to the cloud, so 42 is turned away
      // without a request.
      expect(cloud.requests).toHaveLength(0);
    },
  );

  // Only the cloud's refusal says the key is wrong; a key it could not check is answered 502 with the reason.
  it.each([
    ['a key the cloud refuses', 'bad-key', undefined, 401, 'Invalid/Forbidden API Key'],
    ['a null listing', 'good-key-0123456789', { status: 200, body: null }, 401, 'organizations'],
    ['a 404 error body', 'good-key-0123456789', { status: 404, body: [{ id: 'x' }] }, 502, 'status 404'],
    ['a 500', 'good-key-0123456789', { status: 500, body: {} }, 502, 'status 500'],
    ['no reply', 'good-key-0123456789', { drop: true }, 502, ''],
  ])('%s is answered %s and leaves the earlier key and mode', async (_name, token, reply, status, reason) => {
    // The refused key has no scripted reply: the fake cloud turns it away because it is not in
    // validKeys. The other rows send a good key and script the organizations answer.
    if (reply) cloud.on('organizations', reply);
    process.env.VELTRA_API_KEY = 'earlier-key';
    const result = await loginWithKey({ token, apiMode: 'development' });
    expect(result.status).toBe(status);
    expect(result.body).toEqual(
      status === 401 ? INVALID_KEY_BODY : { type: 'error', message: result.reason },
    );
    // The failure's own reason is kept for the run log, never an empty text.
    expect(result.reason).toContain(reason);
    expect(result.reason).not.toBe('');
    expect(process.env.VELTRA_API_KEY).toBe('earlier-key');
    expect('API_MODE' in process.env).toBe(false);
  });

  it.each([
    ['development', 'development'],
    [undefined, ''],
    ['staging', ''],
  ])('checks the key against the base of mode %s, whatever the process mode', async (apiMode, asked) => {
    // The process mode differs from the last two rows on purpose: "staging" must reach the base
    // lookup as an empty mode, not as the process's development mode.
    process.env.API_MODE = 'development';
    const spy = vi.spyOn(DashboardAPIClient, '_getDefaultApiBase').mockImplementation(() => cloud.baseUrl);
    await loginWithKey({ token: 'good-key-0123456789', apiMode });
    expect(spy).toHaveBeenCalledWith(asked);
    spy.mockRestore();
  });

  it('the key never reaches the log file in the clear', async () => {
    await loginWithKey({ token: 'good-key-0123456789' });
    log('after sign-in the key was good-key-0123456789');
    // Log entries may still be waiting to be written, so they are flushed before the file is read.
    await flushLog();
    const text = fs.readFileSync(logFile, 'utf8');
    // Shows that the sign-in traffic was logged at all; without it, an empty file would pass the
    // next check.
    expect(text).toContain('API_RESPONSE');
    expect(text).not.toContain('good-key-0123456789');
  });
});
