// The HTTP API of the real service against the fake cloud: statuses, texts, what reaches the cloud.
import fs from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { flushLog, logFile } from '../../api/utils/logger';
import { ORGANIZATIONS, networksOf } from '../cloud/fixtures';
import { DashboardAPIClient, RETRY_COUNT } from '../../api/utils/apiClient';
import { closedPort } from '../switch/simSwitch';
import { HARNESS_TIMEOUT_MS, VALID_KEY, harnessForFile, request } from './harness';

/**
 * One harness serves the whole file: the service at h.port and the fake cloud at h.cloud are
 * shared by the tests, so what one test leaves behind would be seen by the next.
 */
const h = harnessForFile();

// A successful sign-in leaves both variables in process.env, and the cloud keeps the requests it
// has recorded. Clearing them first is what lets a test expect exactly zero, one or two cloud
// requests.
beforeEach(() => {
  h.cloud.reset();
  delete process.env.VELTRA_API_KEY;
  delete process.env.API_MODE;
});

/**
 * This path already carries its query, so it fits the tests that do not vary the search. The tests
 * about the query build their own path.
 */
const networksPath = '/api/v1/organizations/100200/inventory/onboarding/nimbrel/networks?deviceType=switch';
const trackPath = '/api/v1/organizations/100200/inventory/onboarding/nimbrel/track';
/**
 * The page's name for the job is jobId. On the way to the cloud it becomes importId, as the track
 * tests below check.
 */
const trackBody = { jobId: 'job-1', startTime: 1000, endTime: 2000 };

describe('routes with and without a key', () => {
  // A path below an organization that has no route of its own is answered with the list of
  // organizations. The expected networks are the fixtures of organization 100200 that have
  // 'switch' among their productTypes, to match deviceType=switch in the path. A track answers an
  // empty object.
  it.each([
    ['organizations', 'GET', '/api/v1/organizations', undefined, ORGANIZATIONS],
    [
      'a path below an organization',
      'GET',
      '/api/v1/organizations/100200/whatever',
      undefined,
      ORGANIZATIONS,
    ],
    [
      'networks',
      'GET',
      networksPath,
      undefined,
      networksOf('100200').filter((n) => n.productTypes.includes('switch')),
    ],
    ['track', 'POST', trackPath, trackBody, {}],
  ])('%s: 200 with the cloud body for a valid key', async (_name, method, path, body, expected) => {
    const reply = await request(h.port, { method, path, body, headers: { 'x-api-key': VALID_KEY } });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual(expected);
    // The pattern is anchored only at the start, so a charset after the media type is accepted.
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each([
    ['organizations', 'GET', '/api/v1/organizations', undefined],
    ['networks', 'GET', networksPath, undefined],
    ['track', 'POST', trackPath, trackBody],
  ])('%s without a key: 401 "Unauthorized", no cloud call', async (_name, method, path, body) => {
    const reply = await request(h.port, { method, path, body });
    expect(reply.status).toBe(401);
    expect(reply.text).toBe('Unauthorized');
    // No request at all, not even the key check: a missing key is settled inside the service.
    expect(h.cloud.requests).toHaveLength(0);
  });

  it.each([
    ['organizations', 'GET', '/api/v1/organizations', undefined],
    ['networks', 'GET', networksPath, undefined],
    ['track', 'POST', trackPath, trackBody],
  ])(
    '%s with a refused key: 401 "Unauthorized", only the key check reached the cloud',
    async (_n, method, path, body) => {
      const reply = await request(h.port, { method, path, body, headers: { 'x-api-key': 'refused-key' } });
      expect(reply.status).toBe(401);
      expect(reply.text).toBe('Unauthorized');
      // The key is checked by listing the organizations. Had a route gone on after the refusal,
      // its own call would follow as a second entry, for example ['organizations', 'networks'], or
      // 'organizations' twice for the first row.
      expect(h.cloud.requests.map((r) => r.route)).toEqual(['organizations']);
    },
  );

  it("a route sends the request's own key to the cloud, twice for organizations", async () => {
    await request(h.port, { path: '/api/v1/organizations', headers: { 'x-api-key': VALID_KEY } });
    // The first entry is the key check and the second the route's own listing. Both must carry the
    // key taken from x-api-key, under the header name the cloud expects.
    expect(h.cloud.requests.map((r) => r.headers['x-taliq-veltra-api-key'])).toEqual([VALID_KEY, VALID_KEY]);
  });
});

describe('networks', () => {
  // The last column is the exact query the cloud must receive. deviceType comes first whatever
  // order the page used, and an empty search is left out. A value such as a%26b is decoded to a&b
  // on arrival and has to be encoded again, or the cloud would read two parameters.
  it.each([
    ['no search', '?deviceType=switch', 'deviceType=switch'],
    ['empty search', '?deviceType=switch&search=', 'deviceType=switch'],
    [
      'search before deviceType',
      '?search=ware%20house&deviceType=switch',
      'deviceType=switch&search=ware%20house',
    ],
    [
      'characters that need encoding',
      '?deviceType=a%26b&search=x%3Dy%23',
      'deviceType=a%26b&search=x%3Dy%23',
    ],
  ])('%s', async (_name, query, sent) => {
    await request(h.port, {
      path: `/api/v1/organizations/100200/inventory/onboarding/nimbrel/networks${query}`,
      headers: { 'x-api-key': VALID_KEY },
    });
    // The key check comes before this call, so the request is picked by its route and not by its
    // position among all requests.
    const call = h.cloud.requestsTo('networks')[0];
    // The raw text after the question mark is compared, not parsed parameters, so that the order
    // and the form of the escapes count too: a space must arrive as %20.
    expect(call.path.split('?')[1]).toBe(sent);
  });

  it('encodes the organization as one path segment', async () => {
    await request(h.port, {
      path: '/api/v1/organizations/a%2Fb%3Fc/inventory/onboarding/nimbrel/networks?deviceType=switch',
      headers: { 'x-api-key': VALID_KEY },
    });
    // The segment a%2Fb%3Fc stands for a/b?c. Put into the cloud's URL unencoded, the slash would
    // start another segment and the question mark the query, and orgId would come out shorter.
    expect(h.cloud.requestsTo('networks')[0].params.orgId).toBe('a/b?c');
  });

  it.each([
    ['a cloud refusal', { status: 403, body: {} }, 'Invalid API Key: Invalid/Forbidden API Key'],
    [
      'a server error without message',
      { status: 503, body: {} },
      'Invalid API Key: The cloud answered with status 503',
    ],
  ])('%s answers 401 with the reason', async (_name, reply, message) => {
    // Only the next call for networks gets this reply. The key check goes to another route and
    // still succeeds, so the refusal meets the route's own call.
    h.cloud.once('networks', reply);
    const res = await request(h.port, { path: networksPath, headers: { 'x-api-key': VALID_KEY } });
    // The page gets 401 whatever the cloud's status was, 403 or 503; only the message tells the
    // two apart.
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ type: 'error', message });
  });
});

describe('track', () => {
  it('posts importId, startTime and endTime as received', async () => {
    await request(h.port, {
      method: 'POST',
      path: trackPath,
      body: { jobId: 'job-9', startTime: '2026-12-28T06:00:00Z', endTime: 5 },
      headers: { 'x-api-key': VALID_KEY },
    });
    // Only the name of the job changes. A date string and a plain number pass side by side, which
    // shows that the times are neither converted nor compared with each other.
    expect(h.cloud.requestsTo('track')[0].body).toEqual({
      importId: 'job-9',
      startTime: '2026-12-28T06:00:00Z',
      endTime: 5,
    });
  });

  it('a refused post answers 401 "Invalid API Key: " and a reason', async () => {
    // The key check passes as usual and the post itself fails, so the cloud's 500 turns into a 401
    // with the status in its message.
    h.cloud.once('track', { status: 500, body: {} });
    const res = await request(h.port, {
      method: 'POST',
      path: trackPath,
      body: trackBody,
      headers: { 'x-api-key': VALID_KEY },
    });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({
      type: 'error',
      message: 'Invalid API Key: The cloud answered with status 500',
    });
  });
});

describe('sign-in', () => {
  it('a valid key: 200 with the organizations; key and mode become process-wide', async () => {
    const res = await request(h.port, {
      method: 'POST',
      path: '/api/v1/login',
      body: { token: VALID_KEY, apiMode: 'development' },
    });
    expect(res.status).toBe(200);
    expect(res.json).toEqual(ORGANIZATIONS);
    // The service runs in the same process as the test, so its change to the environment can be
    // read here directly.
    expect(process.env.VELTRA_API_KEY).toBe(VALID_KEY);
    expect(process.env.API_MODE).toBe('development');
  });

  // The string is already encoded, so the content type has to be given with it. The service must
  // take token and apiMode from it just as from a JSON body.
  it('form-encoded bodies are read too', async () => {
    const res = await request(h.port, {
      method: 'POST',
      path: '/api/v1/login',
      body: `token=${VALID_KEY}&apiMode=production`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.status).toBe(200);
    expect(process.env.VELTRA_API_KEY).toBe(VALID_KEY);
  });

  // An absent and an empty token are treated alike, with 418. A token that the cloud refuses gets
  // 401.
  it.each([
    ['no token', { apiMode: 'development' }, 418, 'Missing API Key'],
    ['an empty token', { token: '', apiMode: 'development' }, 418, 'Missing API Key'],
    ['a refused token', { token: 'refused', apiMode: 'development' }, 401, 'Invalid API Key'],
  ])('%s: %s, key and mode unchanged', async (_name, body, status, message) => {
    // Both values differ from what the request carries ('development' against 'production'), so a
    // write made before the check had passed would show.
    process.env.VELTRA_API_KEY = 'earlier-key';
    process.env.API_MODE = 'production';
    const res = await request(h.port, { method: 'POST', path: '/api/v1/login', body });
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ type: 'error', message });
    expect(process.env.VELTRA_API_KEY).toBe('earlier-key');
    expect(process.env.API_MODE).toBe('production');
  });

  // A key the cloud could not check is not called wrong: the page then says to try again later.
  describe('a key the cloud could not check: 502 with the reason, key and mode unchanged', () => {
    // Signs in with a valid key, so that the failure can only come from the cloud, and checks for
    // each case that the earlier key and mode survived. The caller checks the status and the
    // message.
    const signIn = async () => {
      process.env.VELTRA_API_KEY = 'earlier-key';
      process.env.API_MODE = 'production';
      const res = await request(h.port, {
        method: 'POST',
        path: '/api/v1/login',
        body: { token: VALID_KEY, apiMode: 'development' },
      });
      expect(process.env.VELTRA_API_KEY).toBe('earlier-key');
      expect(process.env.API_MODE).toBe('production');
      return res;
    };

    it.each([
      ['a 5xx', { status: 503, body: {} }, 'the cloud answered with status 503'],
      [
        'a reply that is no refusal',
        { status: 429, body: {} },
        'The cloud did not list the organizations (status 429)',
      ],
    ])('the cloud answers %s', async (_name, reply, message) => {
      // The reply stays in force for every call, unlike one set with once, so a repeated request
      // would meet the same answer.
      h.cloud.on('organizations', () => reply);
      const res = await signIn();
      expect(res.status).toBe(502);
      expect(res.json).toEqual({ type: 'error', message });
    });

    it('a cloud at an address nobody listens at, after the retries', async () => {
      const base = process.env.DASHBOARD_BASE;
      // A port without a listener refuses the connection at once, so the attempts end without
      // waiting for a timeout. The number is kept because the message must name it.
      const unused = await closedPort('127.0.0.1');
      process.env.DASHBOARD_BASE = `http://127.0.0.1:${unused}/api/v1`;
      try {
        const res = await signIn();
        expect(res.status).toBe(502);
        expect(res.json).toEqual({
          type: 'error',
          message: expect.stringContaining(`ECONNREFUSED 127.0.0.1:${unused}`),
        });
      } finally {
        // The hook before each test does not restore this address. Left as it is, it would send
        // the cloud calls of the later tests to the closed port.
        process.env.DASHBOARD_BASE = base;
      }
    });

    it('a cloud that never answers, after the retries', async () => {
      // Each attempt lasts the full timeout before the next one starts, so a short one keeps the
      // test quick.
      DashboardAPIClient.configure({ timeoutMs: 100 });
      h.cloud.on('organizations', () => ({ hang: true }));
      try {
        const res = await signIn();
        expect(res.status).toBe(502);
        expect(res.json).toEqual({ type: 'error', message: expect.stringMatching(/timeout/i) });
        // The first attempt and RETRY_COUNT retries, all of which reached the cloud.
        expect(h.cloud.requestsTo('organizations')).toHaveLength(RETRY_COUNT + 1);
      } finally {
        // The timeout is set on the class and so holds for the tests that follow, which need the
        // harness value again.
        DashboardAPIClient.configure({ timeoutMs: HARNESS_TIMEOUT_MS });
      }
    });
  });
});

describe('paths without a route', () => {
  // Sign-in has only a POST route, so a GET of the same path counts as unknown. The message
  // repeats the URL as requested, query included.
  it.each(['/api/v1/login', '/api/v1/login?x=1', '/api/v1/nothing/here', '/api/v1/'])(
    'GET %s: 404 with the URL',
    async (path) => {
      const res = await request(h.port, { path });
      expect(res.status).toBe(404);
      expect(res.json).toEqual({ message: `root: no route handler for ${path}` });
    },
  );

  // Other methods, and paths outside /api/v1, do not get the message with the URL. Only the status
  // is checked for them.
  it.each([
    ['PUT', '/api/v1/login'],
    ['GET', '/elsewhere'],
    ['DELETE', '/api/v1/unknown'],
  ])('%s %s: the default 404', async (method, path) => {
    const res = await request(h.port, { method, path });
    expect(res.status).toBe(404);
  });
});

describe('log lines', () => {
  const refused = { status: 403, body: {} };
  // Each row gives a name, a step that prepares the cloud, the request, and the starts of the
  // expected lines. The preparation is a function because the cloud is reset before each test,
  // after the table is built. An undefined reply leaves the cloud's normal answer, so
  // once('organizations', () => undefined, refused) lets the key check pass and refuses the
  // listing after it.
  it.each<[string, () => void, { method?: string; path: string; body?: unknown; key?: string }, string[]]>([
    [
      'a sign-in',
      () => undefined,
      { method: 'POST', path: '/api/v1/login', body: { token: VALID_KEY, apiMode: 'production' } },
      ['Server handle login with token', 'Login successful'],
    ],
    [
      'a refused sign-in',
      () => undefined,
      { method: 'POST', path: '/api/v1/login', body: { token: 'refused', apiMode: 'production' } },
      ['Server handle login with token', 'Error validating token: Invalid/Forbidden API Key'],
    ],
    [
      'a sign-in the cloud could not check',
      () => h.cloud.on('organizations', () => ({ status: 503, body: {} })),
      { method: 'POST', path: '/api/v1/login', body: { token: VALID_KEY, apiMode: 'production' } },
      ['Server handle login with token', 'Error validating token: the cloud answered with status 503'],
    ],
    [
      'a sign-in without a token',
      () => undefined,
      { method: 'POST', path: '/api/v1/login', body: { apiMode: 'production' } },
      ['Server handle login with token'],
    ],
    [
      'organizations the cloud refuses after the key check',
      () => h.cloud.once('organizations', () => undefined, refused),
      { path: '/api/v1/organizations', key: VALID_KEY },
      ['Error getting organizations from api Invalid/Forbidden API Key'],
    ],
    [
      'networks the cloud refuses',
      () => h.cloud.once('networks', refused),
      { path: networksPath, key: VALID_KEY },
      ['Error getting networks from API: Invalid/Forbidden API Key'],
    ],
    [
      'a tracked onboarding time',
      () => undefined,
      { method: 'POST', path: trackPath, body: trackBody, key: VALID_KEY },
      ['Server handle track onboarding time'],
    ],
  ])('%s', async (_name, arrange, req, expected) => {
    arrange();
    // Lines still waiting to be written would otherwise land behind the offset taken next and
    // count as lines of this request.
    await flushLog();
    const from = fs.statSync(logFile).size;
    await request(h.port, { ...req, headers: req.key ? { 'x-api-key': req.key } : {} });
    await flushLog();
    // The offset is in bytes, so the buffer is cut before it is decoded. The first word of each
    // line, its time stamp, is removed, and only lines that start with one of the three words are
    // kept, so other log lines do not disturb the count.
    const lines = fs
      .readFileSync(logFile)
      .subarray(from)
      .toString('utf8')
      .split('\n')
      .map((line) => line.replace(/^\S+ /, ''))
      .filter((line) => /^(Server handle|Login|Error)/.test(line));
    // The count catches an extra line, which the loop below would pass over. The loop compares
    // only the starts, because a line may go on with further details.
    expect(lines).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(lines[i].startsWith(start)).toBe(true));
  });
});
