import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VELTRA_API_KEY_HEADER } from '../../../shared/constants';
import { startFakeCloud, type TFakeCloud } from '../../../test/cloud/fakeCloud';
import { DashboardAPIClient } from '../apiClient';
import { flushLog, initLogFacility, logFile } from '../logger';
import { DeviceImport, PRIVILEGES_MESSAGE, PROGRESS_LOG_LINE, WAIT_TIMED_OUT_MESSAGE } from './deviceImport';

const KEY = 'key-import-abcdef012345';
const ORG = 'org 7/a';
const GENERIC = `An error occurred while importing device [orgId = ${ORG}].`;
const FAST = { firstMs: 1, intervalMs: 1 };

let cloud: TFakeCloud;

beforeAll(async () => {
  initLogFacility(fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-import-')));
  cloud = await startFakeCloud();
});
afterAll(() => cloud.close());
beforeEach(() => {
  cloud.reset();
  process.env.DASHBOARD_BASE = cloud.baseUrl;
  process.env.VELTRA_API_KEY = KEY;
  DashboardAPIClient.configure({ retryDelay: () => 1, timeoutMs: 2000 });
});
afterEach(() => {
  delete process.env.DASHBOARD_BASE;
  delete process.env.VELTRA_API_KEY;
  delete process.env.LOG_UPLOAD_URL;
  DashboardAPIClient.resetSettings();
});

async function failureOf<T>(call: Promise<T>): Promise<unknown> {
  try {
    await call;
  } catch (failure) {
    return failure;
  }
  throw new Error('the call completed');
}

async function logText() {
  await flushLog();
  return fs.readFileSync(logFile, 'utf8');
}

describe('importDevice', () => {
  it('posts the one payload with the key read at construction and hands back the first item', async () => {
    const importer = new DeviceImport();
    process.env.VELTRA_API_KEY = 'a-later-key';
    const item = await importer.importDevice(ORG, { pelm: 'CERT' });
    expect(item.status).toBe('SUCCESS');
    expect(item.importId).toMatch(/^imp-/);
    const [request] = cloud.requests;
    expect(request.path).toBe('/api/v1/organizations/org%207%2Fa/devices/import');
    expect(request.params.orgId).toBe(ORG);
    expect(request.body).toEqual({ devices: [{ pelm: 'CERT' }] });
    expect(request.headers[VELTRA_API_KEY_HEADER.toLowerCase()]).toBe(KEY);
    expect(process.env.LOG_UPLOAD_URL).toBe(item.logUrl);
  });

  it('a 400 refusal is an answer, not a failure, and names the upload address', async () => {
    const refusal = { status: 'FAILED', message: 'Invalid PELM', udi: '', logUrl: 'https://logs.test/u/1' };
    cloud.once('import', { status: 400, body: [refusal] });
    await expect(new DeviceImport().importDevice(ORG, { pelm: 'x' })).resolves.toEqual(refusal);
    expect(process.env.LOG_UPLOAD_URL).toBe('https://logs.test/u/1');
  });

  it('an item without logUrl clears the upload address instead of storing "undefined"', async () => {
    process.env.LOG_UPLOAD_URL = 'https://logs.test/old';
    cloud.once('import', { status: 201, body: [{ status: 'SUCCESS', message: 'ok', udi: 'u' }] });
    await new DeviceImport().importDevice(ORG, { pelm: 'x' });
    expect('LOG_UPLOAD_URL' in process.env).toBe(false);
  });

  it.each([
    ['404 with a body of its own', { status: 404, body: { errors: ['no such org'] } }, PRIVILEGES_MESSAGE],
    ['404 with an item', { status: 404, body: [{ message: 'not here' }] }, PRIVILEGES_MESSAGE],
    ['500 with two errors', { status: 500, body: { errors: ['first', 'second'] } }, 'first; second'],
    [
      '401 with one error text',
      { status: 401, body: { errors: 'The key was revoked' } },
      'The key was revoked',
    ],
    ['403 with an item message', { status: 403, body: [{ message: 'Forbidden here' }] }, 'Forbidden here'],
    ['200 with an item', { status: 200, body: [{ status: 'SUCCESS', message: '' }] }, GENERIC],
    ['200 without a body', { status: 200, text: '' }, GENERIC],
    ['201 with an empty list', { status: 201, body: [] }, GENERIC],
    ['400 with a record', { status: 400, body: { errors: ['bad payload'] } }, 'bad payload'],
    ['403 with an empty error list', { status: 403, body: { errors: [] } }, GENERIC],
    ['500 with errors null', { status: 500, body: { errors: null } }, GENERIC],
    ['503 with errors null and other fields', { status: 503, body: { errors: null, a: 1 } }, GENERIC],
    ['502 as text', { status: 502, text: 'Bad Gateway' }, GENERIC],
    ['no reply at all', { drop: true }, GENERIC],
  ])('%s fails with "%s", also written to the log', async (_name, reply, message) => {
    cloud.on('import', reply);
    const failure = await failureOf(new DeviceImport().importDevice(ORG, { pelm: 'x' }));
    expect(failure).toBe(message);
    expect(await logText()).toContain(` ${message}\n`);
  });

  it('a 500 is not retried and a lost reply is tried five times', async () => {
    cloud.once('import', { status: 500, body: { errors: ['boom'] } });
    await failureOf(new DeviceImport().importDevice(ORG, {}));
    expect(cloud.requests).toHaveLength(1);
    cloud.reset();
    cloud.on('import', { drop: true });
    await failureOf(new DeviceImport().importDevice(ORG, {}));
    expect(cloud.requests).toHaveLength(5);
  });

  it('processApiResponse fails with the reply itself for other statuses', () => {
    const reply = { status: 202, data: [{}], headers: {} };
    expect(() => new DeviceImport().processApiResponse(reply as never)).toThrow(
      expect.objectContaining(reply),
    );
  });
});

describe('importDeviceCommit', () => {
  it('commits the import with LF line ends and hands back the body', async () => {
    const result = await new DeviceImport().importDeviceCommit('N/1', 'A\r\nB\r\n', 'imp-9');
    expect(result).toMatchObject({ success: true, data: [{ jobId: expect.stringMatching(/^job-/) }] });
    const [request] = cloud.requests;
    expect(request.path).toBe('/api/v1/networks/N%2F1/devices/importCommit');
    expect(request.body).toEqual({ devices: [{ importId: 'imp-9', pelm: 'A\nB\n' }] });
  });

  it.each([
    [
      '400 (rewritten)',
      { status: 400, body: [{ message: 'weird' }] },
      { success: true, data: [{ message: 'Failed with an unexpected error' }] },
    ],
    ['403', { status: 403, body: { errors: ['no'] } }, { success: true, data: { errors: ['no'] } }],
    ['401', { status: 401, body: { errors: ['no'] } }, { success: false, error: '' }],
    ['503', { status: 503, body: {} }, { success: false, error: '' }],
  ])('answered %s', async (_name, reply, expected) => {
    cloud.on('commit', reply);
    expect(await new DeviceImport().importDeviceCommit('N1', 'p', 'i')).toEqual(expected);
  });

  it('without a reply completes with the transport failure text', async () => {
    cloud.on('commit', { drop: true });
    const result = await new DeviceImport().importDeviceCommit('N1', 'p', 'i');
    expect(result.success).toBe(false);
    expect(result.success === false && result.error).toMatch(/socket hang up|ECONNRESET/);
  });
});

describe('pollingImportStatus', () => {
  it('asks for the job with the identifiers encoded and hands back the body', async () => {
    cloud.setStatusSequence('job&1', [{ results: { deviceStatus: 'PENDING' } }]);
    const body = await new DeviceImport().pollingImportStatus('O1', 'N 1', 'job&1');
    expect(body).toEqual({ results: { deviceStatus: 'PENDING' } });
    expect(cloud.requests[0].path).toBe('/api/v1/networks/N%201/devices/importStatus?jobId=job%261');
    expect(cloud.requests[0].query.jobId).toBe('job&1');
  });

  it.each([
    ['401', { status: 401, body: {} }, 'Invalid/Forbidden API Key'],
    ['500', { status: 500, body: {} }, ''],
  ])('a %s becomes an in-progress record and a log line', async (_name, reply, message) => {
    cloud.on('importStatus', reply);
    const body = await new DeviceImport().pollingImportStatus('O1', 'N1', 'j');
    expect(body).toEqual({ results: { deviceStatus: 'IN_PROGRESS', deviceStatusMessage: message } });
    expect(await logText()).toContain('Error polling status');
  });

  it('never writes the key to the log', async () => {
    await new DeviceImport().pollingImportStatus('O1', 'N1', 'j');
    expect(await logText()).not.toContain(KEY);
  });
});

describe('getDeviceUrlInDashboard', () => {
  const status = (
    deviceStatus: string | null,
    dashboardUrl?: string,
    deviceStatusMessage = `is ${deviceStatus}`,
  ) => ({
    results: { deviceStatus, deviceStatusMessage, ...(dashboardUrl ? { dashboardUrl } : {}) },
  });
  const LINK = 'https://dashboard.test/d/1';

  function waitFor(jobId: string, delays = FAST) {
    const importer = new DeviceImport(delays);
    const notices: unknown[] = [];
    const requestsAtNotice: number[] = [];
    importer.on('device/polling', (notice) => {
      notices.push(notice);
      requestsAtNotice.push(cloud.requestsTo('importStatus').length);
    });
    return { wait: importer.getDeviceUrlInDashboard('O1', 'N1', jobId), notices, requestsAtNotice };
  }

  it('a first answer CONNECTED with a link succeeds after the first delay with one notice', async () => {
    cloud.setStatusSequence('j1', [status('CONNECTED', LINK, 'Device online')]);
    const started = Date.now();
    const { wait, notices, requestsAtNotice } = waitFor('j1', { firstMs: 120, intervalMs: 1 });
    await expect(wait).resolves.toEqual({ status: 'SUCCESS', message: 'Device online', dashboardUrl: LINK });
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(notices).toEqual([{ jobId: 'j1' }]);
    expect(requestsAtNotice).toEqual([0]);
  });

  it.each([
    [
      'a script address',
      "javascript:document.title=sessionStorage.getItem('token')",
      'scheme is "javascript:"',
    ],
    ['an address with user-info', 'https://user@dashboard.test/d/1', 'user-info'],
    ['an address with user and password', 'https://dashboard.test:pw1234@phish.test/d', 'user-info'],
    ['plain http', 'http://dashboard.test/d/1', 'scheme is "http:"'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'scheme is "data:"'],
    ['no address at all', 'dashboard.test/d/1', 'not an address'],
  ])('a dashboard link that is %s is passed on as "" and the log says why', async (_name, link, why) => {
    cloud.setStatusSequence('jl', [status('CONNECTED', link, 'Device online')]);
    await expect(waitFor('jl').wait).resolves.toEqual({
      status: 'SUCCESS',
      message: 'Device online',
      dashboardUrl: '',
    });
    const text = await logText();
    const line = text
      .split('\n')
      .filter((l) => l.includes('Dashboard link from the cloud dropped: '))
      .pop();
    expect(line).toContain(why);
    expect(line).not.toContain(link);
  });

  it('a good https link passes as it came', async () => {
    const good = 'https://dashboard.test/n/N1/devices/j?tab=ports#top';
    cloud.setStatusSequence('jg', [status('CONNECTED', good)]);
    await expect(waitFor('jg').wait).resolves.toMatchObject({ status: 'SUCCESS', dashboardUrl: good });
  });

  it('uses 5 s before the first poll and 15 s between polls unless told otherwise', () => {
    expect(DeviceImport.pollDelays).toEqual({ firstMs: 5000, intervalMs: 15000 });
    expect(DeviceImport.MAX_ATTEMPTS * DeviceImport.POLL_INTERVAL_SEC).toBeGreaterThanOrEqual(480);
  });

  it('waits through other states until CONNECTED', async () => {
    cloud.setStatusSequence('j2', [
      status('PENDING'),
      status('PROVISIONING', LINK),
      status('CONNECTED', LINK),
    ]);
    await expect(waitFor('j2').wait).resolves.toMatchObject({ status: 'SUCCESS', dashboardUrl: LINK });
    expect(cloud.requestsTo('importStatus')).toHaveLength(3);
  });

  it('ERROR ends the wait at once, also with a link', async () => {
    cloud.setStatusSequence('j3', [status('PENDING'), status('ERROR', LINK, 'Tunnel refused')]);
    await expect(waitFor('j3').wait).rejects.toEqual({ status: 'ERROR', message: 'Tunnel refused' });
    expect(cloud.requestsTo('importStatus')).toHaveLength(2);
  });

  it.each([
    ['with a link: success on the 51st poll', LINK, 51],
    ['without a link: time-out on the 51st poll', undefined, 51],
  ])('an unchanging state %s', async (_name, link, polls) => {
    cloud.setStatusSequence('j4', [status('PENDING', link)]);
    const { wait } = waitFor('j4');
    if (link)
      await expect(wait).resolves.toEqual({ status: 'SUCCESS', message: 'is PENDING', dashboardUrl: link });
    else await expect(wait).rejects.toEqual({ status: 'ERROR', message: WAIT_TIMED_OUT_MESSAGE });
    expect(cloud.requestsTo('importStatus')).toHaveLength(polls);
  });

  it('a first answer "UNKNOWN" is no change, so the time-out comes with the 50th poll', async () => {
    cloud.setStatusSequence('j5', [status('UNKNOWN')]);
    await expect(waitFor('j5').wait).rejects.toEqual({ status: 'ERROR', message: WAIT_TIMED_OUT_MESSAGE });
    expect(cloud.requestsTo('importStatus')).toHaveLength(50);
  });

  it('an absent status and null are one state', async () => {
    cloud.setStatusSequence('j6', [{ results: {} }, status(null), {}, { results: { deviceStatus: null } }]);
    await expect(waitFor('j6').wait).rejects.toEqual({ status: 'ERROR', message: WAIT_TIMED_OUT_MESSAGE });
    expect(cloud.requestsTo('importStatus')).toHaveLength(51);
  });

  it('a state that keeps changing never times out', async () => {
    const alternating = Array.from({ length: 120 }, (_, i) => status(i % 2 ? 'A' : 'B'));
    cloud.setStatusSequence('j7', [...alternating, status('CONNECTED', LINK)]);
    await expect(waitFor('j7').wait).resolves.toMatchObject({ status: 'SUCCESS' });
    expect(cloud.requestsTo('importStatus')).toHaveLength(121);
  });

  it('a change resets the count: 30 of one, then 50 more of another before the time-out', async () => {
    const first = Array.from({ length: 30 }, () => status('QUEUED'));
    cloud.setStatusSequence('j8', [...first, status('PENDING')]);
    await expect(waitFor('j8').wait).rejects.toEqual({ status: 'ERROR', message: WAIT_TIMED_OUT_MESSAGE });
    expect(cloud.requestsTo('importStatus')).toHaveLength(30 + 51);
  });

  it('a failed status request between equal answers resets the count twice', async () => {
    let n = 0;
    cloud.setStatusSequence('j9', [status('PENDING'), status('PENDING'), status('CONNECTED', LINK)]);
    cloud.on('importStatus', () => (++n === 2 ? { status: 503, body: {} } : undefined));
    const before = (await logText()).split(PROGRESS_LOG_LINE).length;
    await expect(waitFor('j9').wait).resolves.toMatchObject({ status: 'SUCCESS' });
    const after = (await logText()).split(PROGRESS_LOG_LINE).length;
    // PENDING (from UNKNOWN), IN_PROGRESS, PENDING again, CONNECTED.
    expect(after - before).toBe(4);
  });

  it.each([
    ['an empty text', ''],
    ['a plain text', 'OK'],
  ])(
    'a status body that is %s has no status, counts as a state and never ends the wait',
    async (_n, text) => {
      let n = 0;
      cloud.on('importStatus', () =>
        ++n <= 2 ? { status: 200, text } : { status: 200, body: status('CONNECTED', LINK) },
      );
      await expect(waitFor('j12').wait).resolves.toMatchObject({ status: 'SUCCESS', dashboardUrl: LINK });
      expect(cloud.requestsTo('importStatus')).toHaveLength(3);
    },
  );

  it('a null status body ends the wait with the text in result', async () => {
    cloud.setStatusSequence('j10', [status('PENDING'), null]);
    const failure = (await failureOf(waitFor('j10').wait)) as Record<string, unknown>;
    expect(failure.status).toBe('ERROR');
    expect(failure.message).toBeUndefined();
    expect(failure.result).toEqual(expect.any(String));
    expect(failure.result).not.toBe('');
  });

  it('a listener that fails ends the wait before any status request', async () => {
    const importer = new DeviceImport(FAST);
    importer.on('device/polling', () => {
      throw new Error('listener broke');
    });
    await expect(importer.getDeviceUrlInDashboard('O1', 'N1', 'j11')).rejects.toEqual({
      status: 'ERROR',
      result: 'listener broke',
    });
    expect(cloud.requestsTo('importStatus')).toHaveLength(0);
  });

  it('two waits on one instance keep their own counts and both notify', async () => {
    cloud.setStatusSequence('a', [status('PENDING'), status('CONNECTED', LINK)]);
    cloud.setStatusSequence('b', [status('ERROR', undefined, 'bad')]);
    const importer = new DeviceImport(FAST);
    const seen: string[] = [];
    importer.on('device/polling', ({ jobId }) => seen.push(jobId));
    const [a, b] = await Promise.allSettled([
      importer.getDeviceUrlInDashboard('O', 'N', 'a'),
      importer.getDeviceUrlInDashboard('O', 'N', 'b'),
    ]);
    expect(a).toMatchObject({ status: 'fulfilled', value: { status: 'SUCCESS' } });
    expect(b).toMatchObject({ status: 'rejected', reason: { status: 'ERROR', message: 'bad' } });
    expect(seen.sort()).toEqual(['a', 'a', 'b']);
  });
});
