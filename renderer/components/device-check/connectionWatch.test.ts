import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { watchConnection } from './connectionWatch';

// A real socket.io server on loopback, whose connections a test can cut, keep out (as a stopped service:
// the client goes on trying), refuse at the handshake or let in slowly (a key check that takes a while).
let server: http.Server;
let io: Server;
let url: string;
let down = false;
let refusing = false;
let checkMs = 0;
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
    setTimeout(() => next(refusing ? new Error('service down') : undefined), checkMs);
  });
  io.engine.on('connection', (session: { close(): void }) => sessions.push(session));
  io.on('connection', (socket) => socket.on('start', (id: string) => received.push(id)));
});

afterAll(async () => {
  io.close();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  for (const client of clients.splice(0)) client.close();
  down = false;
  refusing = false;
  checkMs = 0;
  received.length = 0;
});

const waitFor = (socket: Socket, event: string) =>
  new Promise<void>((resolve) => socket.once(event, () => resolve()));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function connected(): Promise<Socket> {
  const socket = connect(url, { transports: ['websocket'], reconnectionDelay: 20, reconnectionDelayMax: 20 });
  clients.push(socket);
  await waitFor(socket, 'connect');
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
    await sleep(500);
    expect(losses).toEqual([]);
    await expect.poll(() => received).toEqual(['a']);
  });

  it('with a grace, is declared once when it lasts, and what waited is never sent when it comes back', async () => {
    const socket = await connected();
    const losses: string[] = [];
    watchConnection(socket, 200, (reason) => losses.push(reason));
    down = true;
    await cut(socket);
    socket.emit('start', 'a');
    // The failed attempts within and after the grace (one every 20 ms) declare nothing more, however long.
    await sleep(1000);
    expect(losses).toEqual(['transport close']);
    down = false;
    await waitFor(socket, 'connect');
    await sleep(100);
    expect(received).toEqual([]);
  });

  it('counts a refused connection as lost too, with its reason', async () => {
    refusing = true;
    const socket = connect(url, { transports: ['websocket'], reconnection: false });
    clients.push(socket);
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
    refusing = true;
    const socket = connect(url, { transports: ['websocket'], reconnection: false });
    clients.push(socket);
    await waitFor(socket, 'connect_error');
    const losses: string[] = [];
    watchConnection(socket, 300, (reason) => losses.push(reason));
    socket.emit('start', 'a');
    await sleep(refusedFor);
    refusing = false;
    socket.connect();
    await waitFor(socket, 'connect');
    await sleep(100);
    expect(losses).toEqual(expectedLosses);
    expect(received).toEqual(expectedSent);
  });

  // The transport is back and the connect sent while the service checks the key; the check ends past the grace.
  describe('a reconnect whose handshake is still under way when the grace is up', () => {
    it('is not declared when the handshake is accepted; what waited is sent', async () => {
      const socket = await connected();
      const losses: string[] = [];
      watchConnection(socket, 200, (reason) => losses.push(reason));
      checkMs = 600;
      await cut(socket);
      socket.emit('start', 'a');
      await waitFor(socket, 'connect');
      await sleep(100);
      expect(losses).toEqual([]);
      expect(received).toEqual(['a']);
    });

    it.each([
      ['refused: declared at the refusal, with its reason', () => (refusing = true), 'service down'],
      [
        'its transport closed: declared at the close',
        () => {
          down = true;
          for (const session of sessions.splice(0)) session.close();
        },
        'transport close',
      ],
    ])('%s; what waited is never sent', async (_name, end, reason) => {
      const socket = await connected();
      const losses: string[] = [];
      watchConnection(socket, 200, (r) => losses.push(r));
      checkMs = 800;
      await cut(socket);
      socket.emit('start', 'a');
      await sleep(450);
      expect(losses).toEqual([]);
      const ended = Date.now();
      end();
      await expect.poll(() => losses, { timeout: 2000 }).toEqual([reason]);
      // The refusal waits for the check; the close is at once.
      expect(Date.now() - ended).toBeLessThan(reason === 'service down' ? 800 : 300);
      refusing = false;
      down = false;
      checkMs = 0;
      socket.connect();
      await waitFor(socket, 'connect');
      await sleep(100);
      expect(losses).toEqual([reason]);
      expect(received).toEqual([]);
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
    await sleep(250);
    expect(losses).toEqual([]);
  });
});
