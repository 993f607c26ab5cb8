/*
 * Exercises the log zip and its upload end to end, against a real temporary folder and a fake
 * cloud server on loopback. One folder and one server serve all the tests; the hooks empty the
 * folder except for the run log, reset the server and clear the environment settings in between.
 * The zip tests plant files of chosen names and ages, then read the entries back out of the
 * finished zip. The upload tests set an address in the environment and compare the boolean result
 * with what the server received. Log lines may still be queued, so a test that reads the log file
 * flushes first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VELTRA_API_KEY_HEADER } from '../../shared/constants';
import { HASHED_SECRET } from '../../test/cloud/fixtures';
import { startFakeCloud, type TFakeCloud } from '../../test/cloud/fakeCloud';
import { readZip } from '../../test/cloud/zipReader';
import { SESSION_ID } from '../services/analytics';
import { flushLog, initLogFacility, log, logFile } from './logger';
import { ALLOW_HTTP_UPLOAD_SETTING, compressDebugAndLogFiles, uploadLog, zipFileName } from './logUpload';

const KEY = 'key-upload-5566778899';
const MINUTE = 60000;
let dir: string;
let cloud: TFakeCloud;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-upload-'));
  initLogFacility(dir);
  cloud = await startFakeCloud();
});
afterAll(() => cloud.close());
// The run log stays because the log facility was set up on it once for all tests, so its text
// builds up from test to test. Everything else goes, including folders and links, so each list of
// zip entries holds only what its own test planted.
beforeEach(() => {
  cloud.reset();
  for (const name of fs.readdirSync(dir)) {
    if (name !== path.basename(logFile)) fs.rmSync(path.join(dir, name), { recursive: true, force: true });
  }
});
// uploadLog reads these settings at each call, so one left behind would change the outcome of a
// later test, such as the one that expects no upload address.
afterEach(() => {
  delete process.env.LOG_UPLOAD_URL;
  delete process.env.VELTRA_API_KEY;
  delete process.env[ALLOW_HTTP_UPLOAD_SETTING];
});

/**
 * Sets the modification time by hand, since that is what the ten-minute window compares: at 9
 * minutes old a dump is taken, at 11 it is left out.
 */
function writeAged(name: string, content: string, ageMs: number) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, content);
  const at = new Date(Date.now() - ageMs);
  fs.utimesSync(file, at, at);
  return file;
}

async function zipEntries(zipPath: string | undefined) {
  expect(zipPath).toBeDefined();
  return readZip(fs.readFileSync(zipPath as string));
}

describe('compressDebugAndLogFiles', () => {
  it('takes recent debug dumps, then this run log whatever its age, deflated under bare names', async () => {
    log('a line of this run');
    await flushLog();
    // Ageing the log comes after the flush, because a queued line written later would renew its
    // time. At 60 minutes old it is far outside the window, which applies to the dumps alone.
    const runLogTime = new Date(Date.now() - 60 * MINUTE);
    fs.utimesSync(logFile, runLogTime, runLogTime);
    writeAged('debug-sw-b.log', 'dump b', 9 * MINUTE);
    writeAged('debug-sw-a.log', 'dump a', 0);
    writeAged('debug-sw-old.log', 'too old', 11 * MINUTE);
    writeAged('debug-sw-c.txt', 'other extension', 0);
    writeAged('debug-sw-d.log.bak', 'other extension', 0);
    writeAged('notes-debug.log', 'does not begin with debug', 0);
    // Both names pass the prefix and extension checks, so only the check of the entry's type keeps
    // this folder and the link below out.
    fs.mkdirSync(path.join(dir, 'debug-folder.log'));
    fs.symlinkSync(path.join(dir, 'debug-sw-a.log'), path.join(dir, 'debug-link.log'));

    const zipPath = await compressDebugAndLogFiles();
    expect(zipPath).toBe(path.join(dir, `logs-${SESSION_ID}.zip`));
    const entries = await zipEntries(zipPath);
    // Dumps are sorted by name, so a precedes b although b was written first; the run log is
    // appended after them.
    expect(entries.map((e) => e.name)).toEqual(['debug-sw-a.log', 'debug-sw-b.log', path.basename(logFile)]);
    // Method 8 is deflate in the zip format; 0 would mean stored without compression.
    expect(entries.every((e) => e.method === 8)).toBe(true);
    expect(entries[1].content.toString()).toBe('dump b');
    expect(entries[2].content.toString()).toContain('a line of this run');
    expect(fs.existsSync(zipPath as string)).toBe(true);
  });

  it('the window edge: a dump changed exactly ten minutes before counts', async () => {
    // Whole seconds, so the file system stores the edge time exactly.
    const now = Math.floor(Date.now() / 1000) * 1000;
    const file = writeAged('debug-edge.log', 'edge', 0);
    const at = new Date(now - 10 * MINUTE);
    fs.utimesSync(file, at, at);
    const entries = await zipEntries(await compressDebugAndLogFiles({ now }));
    expect(entries.map((e) => e.name)).toContain('debug-edge.log');
    // The cutoff is now minus 600000 ms and a time equal to it still counts. One second later the
    // cutoff lies 1000 ms past the file's time, so the same file drops out.
    const later = await zipEntries(await compressDebugAndLogFiles({ now: now + 1000 }));
    expect(later.map((e) => e.name)).not.toContain('debug-edge.log');
  });

  it('zips the run log with the lines logged just before, still queued', async () => {
    // No flush here on purpose: compressing has to flush the queue itself when it packs the
    // facility's own log.
    log('line logged right before the zip');
    const entries = await zipEntries(await compressDebugAndLogFiles());
    const runLog = entries.find((e) => e.name === path.basename(logFile));
    expect(runLog?.content.toString()).toContain('line logged right before the zip');
  });

  it('masks secrets in every file it zips', async () => {
    process.env.VELTRA_API_KEY = KEY;
    // This dump goes straight to disk without the log facility, so its secrets can only be masked
    // while the zip is being built.
    writeAged(
      'debug-sw-s.log',
      `show run\nusername cloud privilege 15 secret 9 ${HASHED_SECRET}\nkey ${KEY}\n`,
      0,
    );
    log('sign-in with', KEY);
    await flushLog();
    const entries = await zipEntries(await compressDebugAndLogFiles());
    const all = entries.map((e) => e.content.toString()).join('\n');
    expect(all).toContain('show run');
    expect(all).not.toContain(KEY);
    expect(all).not.toContain(HASHED_SECRET);
    expect(fs.readFileSync(logFile, 'utf8')).not.toContain(KEY);
  });

  it('a second zip of the run replaces the first, and overlapping zips both complete', async () => {
    writeAged('debug-one.log', 'one', 0);
    const first = await compressDebugAndLogFiles();
    fs.rmSync(path.join(dir, 'debug-one.log'));
    // Both calls write the same partial file and the same final name, so the second starts only
    // after the first has settled.
    const [a, b] = await Promise.all([compressDebugAndLogFiles(), compressDebugAndLogFiles()]);
    expect(a).toBe(first);
    expect(b).toBe(first);
    expect((await zipEntries(b)).map((e) => e.name)).toEqual([path.basename(logFile)]);
    expect(fs.readdirSync(dir).filter((n) => n.includes('.partial'))).toEqual([]);
  });

  it('a folder that cannot be listed makes no zip and says why', async () => {
    expect(await compressDebugAndLogFiles({ folder: path.join(dir, 'missing') })).toBeUndefined();
    await flushLog();
    expect(fs.readFileSync(logFile, 'utf8')).toMatch(/Error creating zip file: .*ENOENT/);
  });

  it('a run log that cannot be read makes no zip', async () => {
    // The read fails after the partial file has been started; the final name appears only through
    // the rename at the end, so no half-made zip is left under it.
    expect(await compressDebugAndLogFiles({ runLog: path.join(dir, 'gone.log') })).toBeUndefined();
    expect(fs.existsSync(path.join(dir, zipFileName()))).toBe(false);
  });
});

describe('uploadLog', () => {
  it('puts the zip to the upload address and completes with true on 2xx', async () => {
    process.env.VELTRA_API_KEY = KEY;
    process.env.LOG_UPLOAD_URL = cloud.uploadUrl('run-1');
    expect(await uploadLog({ allowHttpLoopback: true })).toBe(true);
    expect(cloud.uploads).toHaveLength(1);
    const [upload] = cloud.uploads;
    expect(upload.name).toBe('run-1');
    expect(upload.headers['content-type']).toBe('application/zip');
    expect(Number(upload.headers['content-length'])).toBe(upload.body.length);
    // Node lowercases incoming header names, hence the lowercase lookup. The key is set in the
    // environment here, yet must not travel to the upload address.
    expect(upload.headers[VELTRA_API_KEY_HEADER.toLowerCase()]).toBeUndefined();
    expect(JSON.stringify(upload.headers)).not.toContain(KEY);
    expect(upload.body.equals(fs.readFileSync(path.join(dir, zipFileName())))).toBe(true);
    expect(readZip(upload.body).map((e) => e.name)).toEqual([path.basename(logFile)]);
  });

  it('the test setting allows http to loopback as well', async () => {
    process.env[ALLOW_HTTP_UPLOAD_SETTING] = '1';
    process.env.LOG_UPLOAD_URL = cloud.uploadUrl();
    expect(await uploadLog()).toBe(true);
  });

  // Statuses come back as ordinary replies and are judged by range, while a dropped connection
  // throws and is caught; both paths end in false. The single request also rules out a retry.
  it.each([
    ['403', { status: 403, body: { error: 'expired' } }],
    ['500', { status: 500, body: {} }],
    ['301 to elsewhere', { status: 301, headers: { location: 'http://127.0.0.1:1/other' }, body: {} }],
    ['no reply', { drop: true }],
  ])('a %s completes with false after one request', async (_name, reply) => {
    cloud.on('upload', reply);
    process.env.LOG_UPLOAD_URL = cloud.uploadUrl();
    expect(await uploadLog({ allowHttpLoopback: true })).toBe(false);
    expect(cloud.requests).toHaveLength(1);
  });

  it('a 200 completes with true', async () => {
    cloud.on('upload', { status: 200, body: {} });
    process.env.LOG_UPLOAD_URL = cloud.uploadUrl();
    expect(await uploadLog({ allowHttpLoopback: true })).toBe(true);
  });

  it('without an upload address it completes with false and sends nothing', async () => {
    expect(await uploadLog({ allowHttpLoopback: true })).toBe(false);
    expect(cloud.requests).toHaveLength(0);
  });

  // Addresses are functions because this table is built before beforeAll has started the server.
  // An undefined permission falls back to the environment setting, which is unset here.
  it.each([
    ['plain http by default', (c: TFakeCloud) => c.uploadUrl(), undefined],
    ['http off loopback even when allowed', () => 'http://uploads.nimbrel-kelvarin.invalid/u/1', true],
    ['another scheme', () => 'ftp://127.0.0.1/u/1', true],
    ['no address at all', () => 'not an address', true],
  ])('refuses %s: false, a log line and no request', async (_name, address, allow) => {
    process.env.LOG_UPLOAD_URL = address(cloud);
    expect(await uploadLog({ allowHttpLoopback: allow })).toBe(false);
    expect(cloud.requests).toHaveLength(0);
    await flushLog();
    expect(fs.readFileSync(logFile, 'utf8')).toContain('Log upload refused');
  });

  it('without a zip it logs "No files to upload" and completes with false', async () => {
    // The address is a usable one, so false can only come from the missing zip.
    process.env.LOG_UPLOAD_URL = cloud.uploadUrl();
    expect(await uploadLog({ folder: path.join(dir, 'missing'), allowHttpLoopback: true })).toBe(false);
    expect(cloud.requests).toHaveLength(0);
    await flushLog();
    expect(fs.readFileSync(logFile, 'utf8')).toContain('No files to upload');
  });

  it('a pre-signed address is never written whole to the log', async () => {
    // Plain http without permission is refused before any request, and the refusal names only the
    // scheme and host, so the path and query stay out of the log.
    process.env.LOG_UPLOAD_URL = 'http://uploads.test/u/1?signature=sekrit-sig';
    await uploadLog();
    await flushLog();
    expect(fs.readFileSync(logFile, 'utf8')).not.toContain('sekrit-sig');
  });
});
