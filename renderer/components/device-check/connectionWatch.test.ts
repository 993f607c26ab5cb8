import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchConnection } from './connectionWatch';

// A real socket.io server on loopback, whose connections a test can cut, keep out (as a stopped service:
// the client goes on trying), refuse at the handshake or hold there (a key check that has not ended yet).
// The graces run on the test's clock; the client's reconnects and everything else on real time.
let server: http.Server;
let io: Server;
let url: string;
let down = false;
let refusing = false;
let keyCheck: Promise<void> = Promise.resolve();
let keyCheckReached = () => {};
const received: string[] = [];
const clients: Socket[] = [];
/** The server's transport sessions, joined or not. */
const sessions: { close(): void }[] = [];

beforeAll(async () => {
  server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  io = new Server(server, { allowRequest: (_req, answer) => answer(null, !down) });
  io.use((_socket, next) => {
    keyCheckReached();
    void keyCheck.then(() => next(refusing ? new Error('service down') : undefined));
  });
  io.engine.on('connection', (session: { close(): void }) => sessions.push(session));
  io.on('connection', (socket) => socket.on('start', (id: string) => received.push(id)));
});

afterAll(async () => {
  io.close();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  for (const client of clients.splice(0)) client.close();
  down = false;
  refusing = false;
  keyCheck = Promise.resolve();
  received.length = 0;
});

/** Holds the key check of the next handshakes until `release`; `reached` resolves once one is held. */
function holdKeyCheck() {
  let release = () => {};
  keyCheck = new Promise((resolve) => (release = resolve));
  const reached = new Promise<void>((resolve) => (keyCheckReached = resolve));
  return { reached, release };
}

/** The `count`th `event` of the socket from now on. */
const waitFor = (socket: Socket, event: string, count = 1) =>
  new Promise<void>((resolve) => {
    let seen = 0;
    const heard = () => {
      if (++seen < count) return;
      socket.off(event, heard);
      resolve();
    };
    socket.on(event, heard);
  });

/** What reached the server before a message sent now, which a connection delivers after all sent before it. */
async function receivedSoFar(socket: Socket): Promise<string[]> {
  socket.emit('start', 'last');
  await expect.poll(() => received.at(-1)).toBe('last');
  return received.slice(0, -1);
}

// The client's own timers stay real, so it reconnects while the graces stand still.
const clientOptions = { transports: ['websocket'], useNativeTimers: true };

async function connected(): Promise<Socket> {
  const socket = connect(url, { ...clientOptions, reconnectionDelay: 20, reconnectionDelayMax: 20 });
  clients.push(socket);
  await waitFor(socket, 'connect');
  return socket;
}

function refusedSocket(): Socket {
  refusing = true;
  const socket = connect(url, { ...clientOptions, reconnection: false });
  clients.push(socket);
  return socket;
}

/** Cuts the client's transport from the server side; the client reconnects by itself. */
async function cut(socket: Socket) {
  const [peer] = (await io.fetchSockets()) as unknown as ServerSocket[];
  const dropped = waitFor(socket, 'disconnect');
  peer.conn.close();
  await dropped;
}

describe('a lost connection', () => {
  it('with no grace, is declared at the loss itself', async () => {
    const socket = await connected();
    const losses: string[] = [];
    watchConnection(socket, 0, (reason) => losses.push(reason));
    await cut(socket);
    expect(losses).toEqual(['transport close']);
  });

  it('with a grace, is not declared when the connection comes back within it; what waited is sent', async () => {
    const socket = await connected();
    const losses: string[] = [];
    watchConnection(socket, 400, (reason) => losses.push(reason));
    await cut(socket);
    socket.emit('start', 'a');
    await waitFor(socket, 'connect');
    vi.advanceTimersByTime(400);
    expect(losses).toEqual([]);
    expect(await receivedSoFar(socket)).toEqual(['a']);
  });

  it('with a grace, is declared once when it lasts, and what waited is never sent when it comes back', async () => {
    const socket = await connected();
    const losses: string[] = [];
    watchConnection(socket, 200, (reason) => losses.push(reason));
    down = true;
    await cut(socket);
    socket.emit('start', 'a');
    // The failed attempts within and after the grace declare nothing more.
    await waitFor(socket, 'connect_error', 2);
    expect(losses).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(losses).toEqual(['transport close']);
    await waitFor(socket, 'connect_error', 3);
    vi.advanceTimersByTime(1000);
    expect(losses).toEqual(['transport close']);
    down = false;
    await waitFor(socket, 'connect');
    expect(await receivedSoFar(socket)).toEqual([]);
  });

  it('counts a refused connection as lost too, with its reason', async () => {
    const socket = refusedSocket();
    const losses: string[] = [];
    watchConnection(socket, 0, (reason) => losses.push(reason));
    await waitFor(socket, 'connect_error');
    expect(losses).toEqual(['service down']);
  });

  // The frame connects a refused socket again by itself; a step may begin while it is still refused.
  it.each([
    ['taken again within the grace: what waited is sent, nothing is declared', 100, [], ['a']],
    ['refused past the grace: declared once, and what waited is never sent', 600, ['not connected'], []],
  ])('begun on a refused socket, %s', async (_name, refusedFor, expectedLosses, expectedSent) => {
    const socket = refusedSocket();
    await waitFor(socket, 'connect_error');
    const losses: string[] = [];
    watchConnection(socket, 300, (reason) => losses.push(reason));
    socket.emit('start', 'a');
    vi.advanceTimersByTime(refusedFor);
    refusing = false;
    socket.connect();
    await waitFor(socket, 'connect');
    vi.advanceTimersByTime(300);
    expect(losses).toEqual(expectedLosses);
    expect(await receivedSoFar(socket)).toEqual(expectedSent);
  });

  // The transport is back and the connect sent while the service checks the key; the check ends past the grace.
  describe('a reconnect whose handshake is still under way when the grace is up', () => {
    it('is not declared when the handshake is accepted; what waited is sent', async () => {
      const socket = await connected();
      const losses: string[] = [];
      watchConnection(socket, 200, (reason) => losses.push(reason));
      const check = holdKeyCheck();
      await cut(socket);
      socket.emit('start', 'a');
      await check.reached;
      vi.advanceTimersByTime(200);
      const accepted = waitFor(socket, 'connect');
      check.release();
      await accepted;
      expect(losses).toEqual([]);
      expect(await receivedSoFar(socket)).toEqual(['a']);
    });

    it.each([
      [
        'refused: declared at the refusal, with its reason',
        'connect_error',
        (release: () => void) => {
          refusing = true;
          release();
        },
        'service down',
      ],
      [
        'its transport closed: declared at the close',
        'disconnect',
        () => {
          down = true;
          for (const session of sessions.splice(0)) session.close();
        },
        'transport close',
      ],
    ])('%s; what waited is never sent', async (_name, event, end, reason) => {
      const socket = await connected();
      const losses: string[] = [];
      watchConnection(socket, 200, (r) => losses.push(r));
      const check = holdKeyCheck();
      await cut(socket);
      socket.emit('start', 'a');
      await check.reached;
      vi.advanceTimersByTime(1000);
      expect(losses).toEqual([]);
      // Declared by the end itself, on no timer.
      const ended = waitFor(socket, event);
      end(check.release);
      await ended;
      expect(losses).toEqual([reason]);
      check.release();
      refusing = false;
      down = false;
      socket.connect();
      await waitFor(socket, 'connect');
      expect(await receivedSoFar(socket)).toEqual([]);
      expect(losses).toEqual([reason]);
    });
  });

  it('declares nothing once the step is left: its listeners go and the pending grace with them', async () => {
    const socket = await connected();
    const losses: string[] = [];
    const drop = watchConnection(socket, 100, (reason) => losses.push(reason));
    down = true;
    await cut(socket);
    socket.removeAllListeners();
    drop();
    vi.advanceTimersByTime(1000);
    expect(losses).toEqual([]);
  });
});
