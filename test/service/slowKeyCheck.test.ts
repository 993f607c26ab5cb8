// A cloud that takes 8 s to list the organizations (a large account, a slow link): every handshake's key check
// outlasts the join time-out of transport sessions. A session whose check is under way ends with the check's own
// answer; one that never asks to join is still closed in time, and checks under way count toward the cap.
import { randomUUID } from 'node:crypto';
import type { Socket } from 'socket.io-client';
import { beforeAll, describe, expect, it } from 'vitest';
import { startLocalService } from '../../api/server';
import { MAX_SESSIONS, SESSION_JOIN_TIMEOUT_MS } from '../../api/socket';
import { DashboardAPIClient, INVALID_KEY_MESSAGE, REQUEST_TIMEOUT_MS } from '../../api/utils/apiClient';
import { VELTRA_API_KEY_HEADER } from '../../shared/constants';
import { pageSocket } from '../../renderer/services/socket';
import { createHold } from '../hold';
import { startSimSwitch } from '../switch/simSwitch';
import { fastDriverFactory, pingPayload } from './flow';
import {
  OTHER_KEY,
  VALID_KEY,
  handshakeEnd,
  harnessForFile,
  nextEvent,
  openPollingSession,
  pollSession,
  resetAndClose,
  sendOnSession,
  sleep,
  until,
} from './harness';

const LISTING_MS = 8000;
/** Time for a handshake to end once its listing answered. */
const SETTLE_MS = 3000;
/** Room for the cap's handshakes to open and end on a loaded machine; their listings wait for the test. */
const HANDSHAKE_WAIT_MS = 15_000;
const REFUSED_KEY = 'key-refused-000';

const h = harnessForFile({ createDriver: fastDriverFactory() });

// The cap's keys: their listings answer once the test lets them go, after the join time-out.
const HELD_KEYS = [OTHER_KEY, REFUSED_KEY];
const heldListings = createHold();

beforeAll(() => {
  // The production time-out of one attempt: a listing that takes 8 s is a healthy answer.
  DashboardAPIClient.configure({ timeoutMs: REQUEST_TIMEOUT_MS });
  h.cloud.on('organizations', async (request) => {
    if (HELD_KEYS.includes(String(request.headers[VELTRA_API_KEY_HEADER.toLowerCase()])))
      await heldListings.pass();
    else await sleep(LISTING_MS);
    return undefined;
  });
});

const listingsFor = (key: string) =>
  h.cloud.requestsTo('organizations').filter((r) => r.headers[VELTRA_API_KEY_HEADER.toLowerCase()] === key);

/** Polls a session until the server ends it; every text it sent, and when it was gone. */
async function pollUntilGone(port: number, sid: string) {
  const texts: string[] = [];
  const end = Date.now() + HANDSHAKE_WAIT_MS;
  while (Date.now() < end) {
    const reply = await pollSession(port, sid);
    if (reply.status !== 200) return { texts, goneAt: Date.now(), last: reply.json };
    texts.push(reply.text);
    // The close packet: the server ended the session.
    if (reply.text === '1') return { texts, goneAt: Date.now(), last: undefined };
  }
  throw new Error(`session ${sid} still open`);
}

describe.concurrent('a key check that takes 8 s', () => {
  it("lets the page's socket in, and a switch's log-in is answered on it", async () => {
    const sw = await startSimSwitch();
    const started = Date.now();
    const socket: Socket = pageSocket(`ws://127.0.0.1:${h.port}`, VALID_KEY);
    try {
      expect(await handshakeEnd(socket, LISTING_MS + SETTLE_MS)).toEqual({ end: 'accepted' });
      expect(Date.now() - started).toBeGreaterThanOrEqual(LISTING_MS - 50);
      // Accepted on its first session: no reconnect, no second check.
      expect(listingsFor(VALID_KEY)).toHaveLength(1);
      const id = `sw-${randomUUID()}`;
      const result = nextEvent(socket, 'device/ping/result', (p) => p.id === id);
      socket.emit('device/ping', pingPayload(id, sw.host, sw.port));
      expect(await result).toEqual({ id, status: true });
    } finally {
      resetAndClose(socket);
      await sw.close();
    }
  });

  it('counts toward the cap and ends with its answer, while a session that never asks to join is closed in time', async () => {
    // A service of its own, on the same cloud, so that its sessions are counted apart from the page's.
    const service = await startLocalService({ port: 0, userDataDir: h.userDataDir, version: 'cap' });
    const clients: Socket[] = [];
    // Waits still running when a check fails; each has an end of its own.
    const pending: Promise<unknown>[] = [];
    try {
      // A session that asks to join with a key the cloud refuses, and then stays without closing itself.
      const stays = await openPollingSession(service.port);
      expect((await sendOnSession(service.port, stays.sid!, `40{"x-api-key":"${REFUSED_KEY}"}`)).text).toBe(
        'ok',
      );
      const staysGone = pollUntilGone(service.port, stays.sid!);
      pending.push(staysGone);

      // The rest of the cap but one: page clients with keys the cloud accepts, and one it refuses.
      const keys = [...Array.from({ length: MAX_SESSIONS - 3 }, () => OTHER_KEY), REFUSED_KEY];
      for (const key of keys) {
        clients.push(
          pageSocket(`ws://127.0.0.1:${service.port}`, key, { reconnection: false, forceNew: true }),
        );
      }
      const ends = Promise.all(clients.map((c) => handshakeEnd(c, HANDSHAKE_WAIT_MS)));
      pending.push(ends);
      await until(
        'every check under way',
        () => listingsFor(OTHER_KEY).length === MAX_SESSIONS - 3 && listingsFor(REFUSED_KEY).length === 2,
        HANDSHAKE_WAIT_MS,
      );

      // The last place, taken by a session that never asks to join; the service's clock starts between the two.
      const idleAsked = Date.now();
      const idle = await openPollingSession(service.port);
      const idleOpened = Date.now();
      expect(idle.status).toBe(200);
      const idleGone = pollUntilGone(service.port, idle.sid!);
      pending.push(idleGone);
      expect((await openPollingSession(service.port)).status).toBe(403);

      const idleEnd = await idleGone;
      expect(idleEnd.goneAt - idleOpened).toBeLessThan(SESSION_JOIN_TIMEOUT_MS + SETTLE_MS);
      expect(idleEnd.goneAt - idleAsked).toBeGreaterThanOrEqual(SESSION_JOIN_TIMEOUT_MS);
      // The checks still under way, now past their join time-out, keep their sessions.
      expect(clients.every((c) => !c.connected && c.active)).toBe(true);

      const answered = Date.now();
      heldListings.release();
      expect(await ends).toEqual([
        ...Array.from({ length: MAX_SESSIONS - 3 }, () => ({ end: 'accepted' })),
        { end: 'refused', message: INVALID_KEY_MESSAGE },
      ]);
      // The refusal reaches the session that stayed, and the server then ends it: its join time is long up.
      const staysEnd = await staysGone;
      expect(staysEnd.texts.join('')).toContain(`44{"message":"${INVALID_KEY_MESSAGE}"}`);
      expect(staysEnd.goneAt - answered).toBeLessThan(SETTLE_MS);
    } finally {
      heldListings.release();
      await Promise.allSettled(pending);
      for (const c of clients) c.close();
      await service.close();
    }
  });
});
