// Transport sessions of the websocket server that never join with a key: a page that sends no Origin may open
// them, so each is closed after the join time-out and only a few are open at once.
import { describe, expect, it } from 'vitest';
import { MAX_SESSIONS } from '../../api/socket';
import { VALID_KEY, connectSocket, harnessForFile, request, sleep } from './harness';

const JOIN_TIMEOUT_MS = 300;
const h = harnessForFile({ sessionJoinTimeoutMs: JOIN_TIMEOUT_MS });

/** Opens a long-polling session the way a page without Origin would, and returns its id. */
async function openSession(): Promise<{ status: number; sid?: string }> {
  const res = await request(h.port, { path: '/socket.io/?EIO=4&transport=polling' });
  const sid = /"sid":"([^"]+)"/.exec(res.text)?.[1];
  return { status: res.status, sid };
}

const poll = (sid: string) => request(h.port, { path: `/socket.io/?EIO=4&transport=polling&sid=${sid}` });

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
    await sleep(JOIN_TIMEOUT_MS * 2);
    const opened = await Promise.all(Array.from({ length: MAX_SESSIONS + 1 }, () => openSession()));
    expect(opened.filter((o) => o.status === 200)).toHaveLength(MAX_SESSIONS);
    expect(opened.filter((o) => o.status === 403)).toHaveLength(1);
  });
});
