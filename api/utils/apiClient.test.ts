/*
 * Runs the cloud client against a local fake cloud over real HTTP, covering the choice of base
 * address, the judging of replies by status, the retries of unanswered calls and the rewriting of
 * import errors. The shared client reads its base address from the environment at each call, so
 * pointing DASHBOARD_BASE at the fake cloud before each case is enough to redirect it.
 * Environment, client settings and log file are shared by the cases, hence the set-up and clean-up
 * around each one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VELTRA_API_KEY_HEADER } from '../../shared/constants';
import { HASHED_SECRET } from '../../test/cloud/fixtures';
import { startFakeCloud, type TFakeCloud } from '../../test/cloud/fakeCloud';
import {
  API_ENDPOINTS,
  APIClient,
  DashboardAPIClient,
  INVALID_KEY_MESSAGE,
  UNEXPECTED_ERROR_MESSAGE,
  defaultRetryDelay,
  isApiReply,
} from './apiClient';
import { flushLog, initLogFacility, log, logFile } from './logger';

const KEY = 'key-apiclient-0123456789';
const keyHeader = { headers: { [VELTRA_API_KEY_HEADER]: KEY } };

let cloud: TFakeCloud;
/**
 * Retry numbers as the client passed them to the wait function, not milliseconds: a call that uses
 * up its retries leaves 1, 2, 3, 4.
 */
let delays: number[];

beforeAll(async () => {
  initLogFacility(fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-api-')));
  cloud = await startFakeCloud();
});
afterAll(() => cloud.close());
beforeEach(() => {
  cloud.reset();
  markLog();
  delays = [];
  process.env.DASHBOARD_BASE = cloud.baseUrl;
  // The comma expression records the retry number and then yields a wait of 1 ms, so cases with
  // four retries do not sit through the production waits of 30 seconds in total.
  DashboardAPIClient.configure({ retryDelay: (n) => (delays.push(n), 1), timeoutMs: 2000 });
});
// Undoes what a case may have changed. The client is one object for the whole module and reads the
// environment per call, so a leftover mode or time-out would alter the next case.
afterEach(() => {
  delete process.env.DASHBOARD_BASE;
  delete process.env.API_MODE;
  delete process.env.VELTRA_API_KEY;
  DashboardAPIClient.resetSettings();
});

/**
 * Hands back whatever the call rejected with, since a rejection may be a plain reply and not an
 * Error. The final throw stands outside the try, so a call that unexpectedly completes fails the
 * test instead of being returned as its failure.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (failure) {
    return failure;
  }
  throw new Error('the call completed');
}

/**
 * Numbers the sections, so that each case finds its own heading in the one log file.
 */
let marker = 0;
/** Starts a section of the log; `logText` returns only the lines written since. */
function markLog() {
  marker += 1;
  log(`--- test section ${marker} ---`);
}

/**
 * Pending lines are flushed before the file is read. Without a heading in the file the whole text
 * is returned, so a check for absent text then covers more, not less.
 */
async function logText(): Promise<string> {
  await flushLog();
  const text = fs.readFileSync(logFile, 'utf8');
  const at = text.lastIndexOf(`--- test section ${marker} ---`);
  return at < 0 ? text : text.slice(at);
}

// An empty base counts as unset, and the mode is compared exactly: 'Development' with a capital
// falls through to production.
describe('base address', () => {
  it.each([
    ['http://cloud.test/api/v1', 'development', 'http://cloud.test/api/v1'],
    ['http://cloud.test/api/v1', undefined, 'http://cloud.test/api/v1'],
    ['', 'development', API_ENDPOINTS.DEVEL],
    [undefined, 'development', API_ENDPOINTS.DEVEL],
    [undefined, 'Development', API_ENDPOINTS.PRODUCTION],
    [undefined, 'production', API_ENDPOINTS.PRODUCTION],
    [undefined, undefined, API_ENDPOINTS.PRODUCTION],
  ])('DASHBOARD_BASE %s with API_MODE %s gives %s', (base, mode, expected) => {
    // Deleting is needed because assigning undefined to an environment variable stores the text
    // 'undefined', which would be taken as a base address.
    if (base === undefined) delete process.env.DASHBOARD_BASE;
    else process.env.DASHBOARD_BASE = base;
    if (mode !== undefined) process.env.API_MODE = mode;
    expect(DashboardAPIClient._getDefaultApiBase()).toBe(expected);
  });

  it('both bases are https addresses ending in /api/v1', () => {
    // The pattern also rules out a trailing slash, which would double up with the leading slash of
    // the paths.
    for (const base of Object.values(API_ENDPOINTS)) expect(base).toMatch(/^https:\/\/[^/]+\/api\/v1$/);
  });

  it('reads the environment at every call, so a later sign-in mode takes effect', async () => {
    // DASHBOARD_BASE is still set here and wins over the mode, so the request reaches the fake
    // cloud; the mode decides once that setting is deleted.
    process.env.API_MODE = 'development';
    await DashboardAPIClient.get('/organizations', keyHeader);
    expect(cloud.requestsTo('organizations')).toHaveLength(1);
    delete process.env.DASHBOARD_BASE;
    expect(DashboardAPIClient._getDefaultApiBase()).toBe(API_ENDPOINTS.DEVEL);
    // An empty string is a given argument, so the default from API_MODE, still 'development' here,
    // does not step in and production is chosen.
    expect(DashboardAPIClient._getDefaultApiBase('')).toBe(API_ENDPOINTS.PRODUCTION);
  });

  it('sends the key header and the shell user agent as given, the path untouched', async () => {
    // A client of its own, so the user agent does not stick to the shared one. It still reaches
    // the fake cloud, because the base is worked out again at each request.
    const client = new APIClient('Mozilla/5.0 NimbrelShell');
    client.configure({ retryDelay: () => 1 });
    await client.get('/networks/N%2F1/devices/importStatus?jobId=a%26b', keyHeader);
    const [request] = cloud.requests;
    expect(request.path).toBe('/api/v1/networks/N%2F1/devices/importStatus?jobId=a%26b');
    // Node lower-cases the names of incoming headers, so the lookup has to do the same.
    expect(request.headers[VELTRA_API_KEY_HEADER.toLowerCase()]).toBe(KEY);
    expect(request.headers['user-agent']).toBe('Mozilla/5.0 NimbrelShell');
  });
});

describe('judging replies', () => {
  // The two methods differ on purpose in the table: a 403 fails a get with the key message but is
  // an ordinary reply to a post, and a 401 fails a post with the reply itself, not with an Error.
  it.each([
    ['get', 200, 'reply'],
    ['get', 400, 'reply'],
    ['get', 404, 'reply'],
    ['get', 429, 'reply'],
    ['get', 401, 'invalid key'],
    ['get', 403, 'invalid key'],
    ['get', 500, 'refused reply'],
    ['get', 503, 'refused reply'],
    ['post', 201, 'reply'],
    ['post', 403, 'reply'],
    ['post', 404, 'reply'],
    ['post', 401, 'refused reply'],
    ['post', 500, 'refused reply'],
    ['post', 502, 'refused reply'],
  ] as const)('%s answered %i: %s after one attempt', async (method, status, outcome) => {
    // A record, not a list, so the 400 row passes the import rewrite unchanged.
    const body = { errors: [`status ${status}`] };
    cloud.on('organizations', { status, body }).on('track', { status, body });
    const call =
      method === 'get'
        ? DashboardAPIClient.get('/organizations', keyHeader)
        : DashboardAPIClient.post('/organizations/1/inventory/onboarding/nimbrel/track', { a: 1 }, keyHeader);
    if (outcome === 'reply') {
      const reply = await call;
      expect(reply.status).toBe(status);
      expect(reply.data).toEqual(body);
    } else {
      const failure = await failureOf(call);
      if (outcome === 'invalid key') {
        expect(failure).toBeInstanceOf(Error);
        expect((failure as Error).message).toBe(INVALID_KEY_MESSAGE);
      } else {
        expect(isApiReply(failure)).toBe(true);
        expect(failure).toMatchObject({ status, data: body });
        // A refused reply has no message, so code that reads one from a failure must first tell
        // the two kinds apart.
        expect((failure as { message?: string }).message).toBeUndefined();
      }
    }
    // The client accepts every status as a reply, so even a 500 or 503 is not an error to the
    // retry logic and no wait is asked for.
    expect(cloud.requests).toHaveLength(1);
    expect(delays).toEqual([]);
  });

  it('posts the body as JSON', async () => {
    await DashboardAPIClient.post('/organizations/1/devices/import', { devices: [{ pelm: 'x' }] }, keyHeader);
    expect(cloud.requests[0].headers['content-type']).toContain('application/json');
    expect(cloud.requests[0].body).toEqual({ devices: [{ pelm: 'x' }] });
  });

  it('writes one request and one response line per call, with the request id and status', async () => {
    cloud.once('organizations', {
      status: 404,
      body: { errors: ['nope'] },
      headers: { 'x-request-id': 'rq-77' },
    });
    await DashboardAPIClient.get('/organizations', keyHeader);
    const text = await logText();
    expect(text).toContain(`API_CALL :: GET ${cloud.baseUrl}/organizations`);
    expect(text).toContain(
      `API_RESPONSE :: GET ${cloud.baseUrl}/organizations rq-77 404 {"errors":["nope"]}`,
    );
  });

  it('keeps the key and the cloud user hash out of the log', async () => {
    process.env.VELTRA_API_KEY = KEY;
    // The client passes the whole reply body to the log, so an echoed key and hash would show up
    // there unless the logger masks them.
    cloud.once('organizations', {
      status: 200,
      body: [{ echo: KEY, user: { hashedSecret: HASHED_SECRET } }],
    });
    await DashboardAPIClient.get('/organizations', keyHeader);
    const text = await logText();
    // Proves that the response line was written; otherwise the two absence checks below would also
    // pass on an empty section.
    expect(text).toContain('API_RESPONSE');
    expect(text).not.toContain(KEY);
    expect(text).not.toContain(HASHED_SECRET);
  });
});

describe('calls without a reply', () => {
  it.each(['get', 'post'] as const)(
    '%s: a dropped connection is tried 5 times, then fails',
    async (method) => {
      cloud.on('organizations', { drop: true }).on('import', { drop: true });
      const call =
        method === 'get'
          ? DashboardAPIClient.get('/organizations', keyHeader)
          : DashboardAPIClient.post('/organizations/1/devices/import', {}, keyHeader);
      const failure = await failureOf(call);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toMatch(/socket hang up|ECONNRESET/);
      // One first attempt plus four retries. The wait function is asked before each retry, hence
      // four delays for five requests.
      expect(cloud.requests).toHaveLength(5);
      expect(delays).toEqual([1, 2, 3, 4]);

      const text = await logText();
      const verb = method.toUpperCase();
      const address = `${cloud.baseUrl}${method === 'get' ? '/organizations' : '/organizations/1/devices/import'}`;
      // Retry lines carry 'RETRY #n' between the prefix and the verb, so this filter leaves them
      // out and counts one line per attempt. The dash in the error lines stands for the missing
      // status.
      const calls = text.split('\n').filter((line) => line.includes(`API_CALL :: ${verb} ${address}`));
      const errors = text.split('\n').filter((line) => line.includes(`API_ERROR :: ${verb} ${address} -`));
      expect(calls).toHaveLength(5);
      expect(errors).toHaveLength(5);
      for (const n of [1, 2, 3, 4]) expect(text).toContain(`API_CALL :: RETRY #${n} :: ${verb} ${address}`);
      expect(text).not.toContain('RETRY #5');
    },
  );

  it('a reply after some lost attempts completes the call', async () => {
    cloud
      .once('organizations', { drop: true }, { drop: true })
      .on('organizations', { status: 200, body: [] });
    const reply = await DashboardAPIClient.get('/organizations', keyHeader);
    expect(reply.data).toEqual([]);
    expect(cloud.requests).toHaveLength(3);
  });

  it('a refused connection is retried like a lost one', async () => {
    // Starting and closing a second server yields an address where nothing listens any more, so
    // connecting is refused at once.
    const closed = await startFakeCloud();
    const base = closed.baseUrl;
    await closed.close();
    process.env.DASHBOARD_BASE = base;
    const failure = await failureOf(DashboardAPIClient.get('/organizations', keyHeader));
    expect((failure as Error).message).toMatch(/ECONNREFUSED/);
    expect(delays).toEqual([1, 2, 3, 4]);
  });

  it('an attempt that times out counts as no reply and is retried', async () => {
    // Only the time-out changes; the recording wait function set before the case stays, which is
    // why delays can still be checked.
    DashboardAPIClient.configure({ timeoutMs: 150 });
    cloud.once('organizations', { hang: true }).on('organizations', { status: 200, body: [{ id: '1' }] });
    const reply = await DashboardAPIClient.get('/organizations', keyHeader);
    expect(reply.data).toEqual([{ id: '1' }]);
    expect(cloud.requests).toHaveLength(2);
    expect(delays).toEqual([1]);
  });

  it('a cloud that never answers fails after 5 timed-out attempts', async () => {
    // Each attempt gets the full time-out anew, so the call lasts about 5 times 100 ms plus four
    // waits of 1 ms.
    DashboardAPIClient.configure({ timeoutMs: 100 });
    cloud.on('commit', { hang: true });
    const failure = await failureOf(
      DashboardAPIClient.post('/networks/N1/devices/importCommit', {}, keyHeader),
    );
    expect((failure as Error).message).toMatch(/timeout/i);
    expect(cloud.requests).toHaveLength(5);
  });

  it('production waits grow from 2 s and never pass 30 s', () => {
    // The fifth value would be 2000 * 16 = 32000 and is cut to 30000. With four retries the client
    // itself gets no further than 16000.
    expect([1, 2, 3, 4, 5, 6].map(defaultRetryDelay)).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
  });
});

describe('the 400 rewrite', () => {
  const item = (extra: object) => ({ status: 'FAILED', udi: 'PID:X', importId: 'i1', ...extra });

  // Known texts are matched exactly, so 'invalid pelm' is replaced while 'Invalid PELM' stays. A
  // displayErrorMessage of true lets any text through.
  it.each([
    [{ message: 'import failed', displayErrorMessage: false }, UNEXPECTED_ERROR_MESSAGE],
    [{ message: 'import failed' }, UNEXPECTED_ERROR_MESSAGE],
    [{ message: 'invalid pelm' }, UNEXPECTED_ERROR_MESSAGE],
    [{ message: 'raw internal text', displayErrorMessage: true }, 'raw internal text'],
    [{ message: 'PELM is missing' }, 'PELM is missing'],
    [{ message: 'Invalid PELM' }, 'Invalid PELM'],
    [{ message: 'Unsupported model' }, 'Unsupported model'],
    [
      {
        message:
          'A device with specified serial number and model already exists and is in use by different account',
      },
      'A device with specified serial number and model already exists and is in use by different account',
    ],
  ])('first item %j reads %s; the rest stays', async (extra, message) => {
    // This text is not a known one either, yet it survives because the rewrite looks at the first
    // item alone.
    const second = { message: 'second stays', status: 'FAILED' };
    cloud.once('import', { status: 400, body: [item(extra), second] });
    const reply = await DashboardAPIClient.post('/organizations/1/devices/import', {}, keyHeader);
    expect(reply.status).toBe(400);
    expect(reply.data).toEqual([{ ...item(extra), message }, second]);
  });

  // None of these bodies has a first item to rewrite: two are not lists and one is a list of
  // length 0.
  it.each([
    ['a record', { errors: ['bad request'] }],
    ['an empty list', []],
    ['a text', 'Bad Request'],
  ])('a 400 body that is %s comes back unchanged', async (_name, body) => {
    cloud.once('import', { status: 400, body });
    const reply = await DashboardAPIClient.post('/organizations/1/devices/import', {}, keyHeader);
    expect(reply.data).toEqual(body);
  });

  it('other statuses are never rewritten', async () => {
    // The text would be replaced under a 400; the 201 alone keeps it.
    cloud.once('import', { status: 201, body: [{ message: 'anything at all' }] });
    const reply = await DashboardAPIClient.post('/organizations/1/devices/import', {}, keyHeader);
    expect(reply.data[0].message).toBe('anything at all');
  });
});
