// Transport sessions of the websocket server: one that never joins with a key (a page that sends no Origin may open
// them) is closed after the join time-out and only a few are open at once; one whose key check is under way ends
// with the check's answer, which the cloud client's limits and the check's own bound end.
import { Manager, io as ioClient } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../../api/server';
import { CHECK_UNDER_WAY_MESSAGE, MAX_SESSIONS } from '../../api/socket';
import { DashboardAPIClient, RETRY_COUNT } from '../../api/utils/apiClient';
import { KEY_CHECK_MARGIN_MS, KEY_CHECK_TIMEOUT_MESSAGE } from '../../api/utils/auth';
import { ORGANIZATIONS } from '../cloud/fixtures';
import {
  HARNESS_TIMEOUT_MS,
  VALID_KEY,
  connectSocket,
  handshakeEnd,
  harnessForFile,
  openPollingSession,
  pollSession,
  sendOnSession,
  sleep,
  until,
} from './harness';

const JOIN_TIMEOUT_MS = 300;
const h = harnessForFile({ sessionJoinTimeoutMs: JOIN_TIMEOUT_MS });

const openSession = () => openPollingSession(h.port);
const poll = (sid: string) => pollSession(h.port, sid);

describe('sessions whose key check outlasts the join time-out', () => {
  // One attempt lasts at most this long, so the cloud client's own tries end well after the join time-out.
  const ATTEMPT_MS = 150;
  const open = () =>
    ioClient(`http://127.0.0.1:${h.port}`, {
      auth: { 'x-api-key': VALID_KEY },
      reconnection: false,
      forceNew: true,
    });

  afterEach(() => {
    h.cloud.reset();
    DashboardAPIClient.configure({ timeoutMs: HARNESS_TIMEOUT_MS });
  });

  it.each([
    {
      name: 'a cloud that never answers: the cloud client gives up after its tries',
      reply: { hang: true },
      message: `timeout of ${ATTEMPT_MS}ms exceeded`,
      attempts: RETRY_COUNT + 1,
    },
    {
      name: "a listing that never goes idle, yet does not end within the client's limits: the check's own bound",
      reply: { status: 200, body: ORGANIZATIONS, trickleMs: 50 },
      message: KEY_CHECK_TIMEOUT_MESSAGE,
      // The one attempt, which the bound ends.
      attempts: 1,
    },
  ])('$name', async ({ reply, message, attempts }) => {
    DashboardAPIClient.configure({ timeoutMs: ATTEMPT_MS });
    h.cloud.on('organizations', reply);
    const bound = DashboardAPIClient.longestCallMs();
    const socket = open();
    try {
      const started = Date.now();
      expect(await handshakeEnd(socket, bound * 2 + 2000)).toEqual({ end: 'refused', message });
      expect(Date.now() - started).toBeGreaterThan(bound - ATTEMPT_MS);
      await sleep(ATTEMPT_MS * 2);
      expect(h.cloud.requestsTo('organizations')).toHaveLength(attempts);
    } finally {
      socket.close();
    }
  });

  it('ask for one check at a time: a second ask while it is under way is refused, without a listing', async () => {
    h.cloud.on('organizations', async () => {
      await sleep(JOIN_TIMEOUT_MS * 2);
      return undefined;
    });
    const { sid } = await openSession();
    const ask = `40{"x-api-key":"${VALID_KEY}"}`;
    expect((await sendOnSession(h.port, sid!, `${ask}\x1e${ask}`)).text).toBe('ok');
    const packets: string[] = [];
    for (let i = 0; i < 5 && !packets.some((p) => p.startsWith('40')); i++) {
      const reply = await poll(sid!);
      expect(reply.status).toBe(200);
      packets.push(...reply.text.split('\x1e'));
    }
    expect(packets).toEqual([
      `44{"message":"${CHECK_UNDER_WAY_MESSAGE}"}`,
      expect.stringMatching(/^40\{"sid":/),
    ]);
    expect(h.cloud.requestsTo('organizations')).toHaveLength(1);
    // The session that joined leaves, so that it does not count toward the cap below.
    expect((await sendOnSession(h.port, sid!, '1')).text).toBe('ok');
  });

  /** A websocket transport session that the test writes raw join requests on. */
  const rawSession = async () => {
    const manager = new Manager(`http://127.0.0.1:${h.port}`, {
      transports: ['websocket'],
      reconnection: false,
      autoConnect: false,
      forceNew: true,
    });
    await new Promise<void>((resolve, reject) => manager.open((err) => (err ? reject(err) : resolve())));
    const engine = manager.engine;
    const closed = new Promise<void>((resolve) => engine.once('close', () => resolve()));
    return { join: () => engine.write(`0${JSON.stringify({ 'x-api-key': VALID_KEY })}`), closed, engine };
  };

  it('a session that keeps asking to join is closed once the check under way at its join time ends', async () => {
    DashboardAPIClient.configure({ timeoutMs: 200 });
    h.cloud.on('organizations', { hang: true });
    const session = await rawSession();
    const opened = Date.now();
    // A new ask every millisecond, so that one always waits when a check ends.
    const flood = setInterval(session.join, 1);
    try {
      session.join();
      // Without the limit the asks chain checks for as long as the cloud stays silent.
      const end = await Promise.race([session.closed.then(() => 'closed'), sleep(8000).then(() => 'open')]);
      expect(end).toBe('closed');
      const check = DashboardAPIClient.longestCallMs() + KEY_CHECK_MARGIN_MS;
      expect(Date.now() - opened).toBeLessThan(JOIN_TIMEOUT_MS + check + 3000);
    } finally {
      clearInterval(flood);
      session.engine.close();
    }
  });

  it('the checks of sessions that went away are cancelled, with their listings', async () => {
    h.cloud.on('organizations', { hang: true });
    // One after the other, each dropped just after its ask: the cap on sessions never holds them back.
    for (let i = 0; i < 150; i++) {
      const session = await rawSession();
      session.join();
      await sleep(5);
      session.engine.close();
    }
    // Every listing would otherwise stay until its attempts time out.
    await until(
      'the listings of the gone sessions closed',
      () => h.cloud.openConnections() <= MAX_SESSIONS,
      5000,
    );
  });
});

describe('sessions without a key', () => {
  it('are closed after the join time-out, while a session that joined with a key stays', async () => {
    process.env.VELTRA_API_KEY = VALID_KEY;
    const joined = await connectSocket(h.port, { key: VALID_KEY });
    try {
      const { status, sid } = await openSession();
      expect(status).toBe(200);
      const started = Date.now();
      // The long poll returns when the server closes the session.
      await poll(sid!);
      expect(Date.now() - started).toBeLessThan(JOIN_TIMEOUT_MS + 2000);
      const after = await poll(sid!);
      expect(after.status).toBe(400);
      expect(after.json).toMatchObject({ message: 'Session ID unknown' });
      await sleep(JOIN_TIMEOUT_MS);
      expect(joined.connected).toBe(true);
    } finally {
      joined.close();
    }
  });

  it('are refused beyond the limit of open sessions', async () => {
    // A join limit far above the time the sessions take to open, however loaded the machine: the count decides.
    const service = await startLocalService({
      port: 0,
      userDataDir: h.userDataDir,
      version: 'cap',
      sessionJoinTimeoutMs: 120_000,
    });
    try {
      const opened = await Promise.all(
        Array.from({ length: MAX_SESSIONS + 1 }, () => openPollingSession(service.port)),
      );
      expect(opened.filter((o) => o.status === 200)).toHaveLength(MAX_SESSIONS);
      expect(opened.filter((o) => o.status === 403)).toHaveLength(1);
    } finally {
      await service.close();
    }
  });
});
