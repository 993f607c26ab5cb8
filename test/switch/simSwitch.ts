// A simulated Kelvarin switch: a real SSH server on loopback with a scripted CLI (see commandTable.ts for the
// command table and how to add a command). Tests start one per case on a free port:
//
//   const sw = await startSimSwitch({ enablePassword: 'en' });
//   ... connect to sw.host / sw.port as admin/admin ...
//   expect(sw.sessions[0].commands).toEqual(['terminal length 0', ...]);
//   await sw.close();
import { generateKeyPairSync } from 'node:crypto';
import net from 'node:net';
import ssh2 from 'ssh2';
import type { Connection, ServerChannel } from 'ssh2';
import type { THold } from '../hold';
import { invalidInput, lookupCommand, promptOf } from './commandTable';
import { MAC, SERIAL, simIdentity } from './fixtures/checks';
import { FULL_LENGTH_BANNER, FULL_LENGTH_COMMANDS, FULL_LENGTH_PATTERNS } from './fixtures/fullLength';
import type {
  SimBehaviour,
  SimCommandContext,
  SimCommandTable,
  SimHandler,
  SimResult,
  SimSession,
  SimState,
} from './registry';

export type { SimSession, SimState, SimHandler, SimCommandContext } from './registry';

export type SimSwitchOptions = Partial<SimBehaviour> & {
  /** Loopback address to listen on (127.0.0.1 by default; 127.0.0.2, 127.0.0.3, ... work on Linux). */
  host?: string;
  /** 0 (default) picks a free port. */
  port?: number;
  /** PEM private host key; by default one key shared by every switch of the process. */
  hostKey?: string;
  /** Extra or overriding entries, keyed by the exact command text. */
  commands?: Record<string, SimHandler>;
  /** Extra RegExp entries, tried before the fixture tables' patterns. */
  patterns?: [RegExp, SimHandler][];
  /** The shell never prints anything: no banner, no prompt, no echo. */
  silent?: boolean;
  /** The Nth command received by this switch (counted over all sessions, from 1) gets no answer at all. */
  silentAtCommand?: number;
  /** The Nth command received by this switch (counted over all sessions) closes the connection unanswered. */
  dropAtCommand?: number;
  /**
   * Milliseconds before the switch answers a password login, either way: an AAA server group whose first server is
   * down answers only after that server's time-out.
   */
  authDelayMs?: number;
  /** The answer to every password login, either way, waits until this hold is released. */
  loginHold?: THold;
  /** Milliseconds between the echo and the answer of every command; read at each command, so a test may change it. */
  replyDelayMs?: number;
  /** Cut every answer (and the banner) into pieces of this many characters, each written on its own. */
  chunkSize?: number;
  /** Milliseconds between two such pieces. */
  chunkDelayMs?: number;
  /** "separate" (default): the echo is written on its own, then the answer; "joined": both in one write. */
  echo?: 'separate' | 'joined';
  /** The Nth command received (counted over all sessions) resets the TCP connection: the client sees an error. */
  resetAtCommand?: number;
  /** After the login, "session" never answers the session channel request; "shell" never answers the shell. */
  noShell?: 'session' | 'shell';
  /** These commands stream output for ever (a line every few milliseconds) and never print the prompt. */
  endlessOutput?: string[];
  /** These commands print a line ending in ">" on its own, then, a moment later, the invalid-input refusal. */
  arrowBeforeRefusal?: string[];
  /** The show commands and the banner at the length a real switch prints them (fixtures/fullLength.ts). */
  fullLength?: boolean;
};

export const ARROW_LINE = 'Warning: uplink -->';

/** Longer than the switch keeps in its configuration prompts, which show "BUILDING-A-FLOOR3-ID(config)#". */
export const LONG_HOSTNAME = 'BUILDING-A-FLOOR3-IDF2-ACCESS01';

export type SimSwitch = {
  host: string;
  port: number;
  /** The identity the switch reports. */
  serial: string;
  mac: string;
  /** Every session (connection) in order of arrival, failed logins included. */
  sessions: SimSession[];
  /** Every command line received, over all sessions. */
  readonly received: string[];
  /** SSH connections open now, and the most that were open at once. */
  openSessions(): number;
  readonly peakOpen: number;
  /** Resolves once every session so far has closed. */
  allClosed(): Promise<void>;
  close(): Promise<void>;
};

export const DEFAULT_BANNER =
  '\n\n**************************************************\n' +
  '*  Kelvarin RK410 simulated switch               *\n' +
  '*  Unauthorized access is prohibited.            *\n' +
  '**************************************************\n\n';

const { Server } = ssh2;

const DEFAULTS: SimBehaviour = {
  hostname: 'SW1',
  username: 'admin',
  password: 'admin',
  enablePassword: undefined,
  wrongEnable: 'denied',
  enableDelayMs: 0,
  startPrivileged: false,
  privilegeLevel: 15,
  noPrivilegedPrompt: false,
  banner: DEFAULT_BANNER,
  echoAnswers: false,
  serial: SERIAL,
  mac: MAC,
};

let sharedHostKey: string | undefined;

/** A fresh RSA host key in PEM form (PKCS#1, which the SSH library reads). */
export function generateHostKey(): string {
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'pkcs1', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  return privateKey;
}

function defaultHostKey(): string {
  sharedHostKey ??= generateHostKey();
  return sharedHostKey;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const crlf = (text: string) => text.replace(/\r\n/g, '\n').replace(/\n/g, '\r\n');

function listen(server: net.Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as net.AddressInfo).port);
    });
  });
}

export async function startSimSwitch(options: SimSwitchOptions = {}): Promise<SimSwitch> {
  const behaviour: SimBehaviour = { ...DEFAULTS };
  for (const [key, value] of Object.entries(options)) {
    if (key in DEFAULTS && value !== undefined) (behaviour as Record<string, unknown>)[key] = value;
  }
  if ('enablePassword' in options) behaviour.enablePassword = options.enablePassword;
  if (options.fullLength && options.banner === undefined) behaviour.banner = FULL_LENGTH_BANNER;
  const own: SimCommandTable = options.fullLength
    ? {
        exact: { ...FULL_LENGTH_COMMANDS, ...options.commands },
        patterns: [...(options.patterns ?? []), ...FULL_LENGTH_PATTERNS],
      }
    : { exact: options.commands, patterns: options.patterns };
  const host = options.host ?? '127.0.0.1';
  const sessions: SimSession[] = [];
  const received: string[] = [];
  const connections = new Set<Connection>();
  let commandCount = 0;
  let peakOpen = 0;

  const server = new Server({ hostKeys: [options.hostKey ?? defaultHostKey()] }, (conn) => {
    connections.add(conn);
    peakOpen = Math.max(peakOpen, connections.size);
    // A switch's CLI answers at once; no waiting for acknowledgements of small writes.
    (conn as unknown as { setNoDelay(on: boolean): void }).setNoDelay(true);
    let markClosed!: () => void;
    const session: SimSession = {
      id: sessions.length + 1,
      username: '',
      commands: [],
      lines: [],
      closed: false,
      whenClosed: new Promise<void>((resolve) => (markClosed = resolve)),
      state: {
        hostname: behaviour.hostname,
        mode: behaviour.startPrivileged ? 'privileged' : 'user',
        vars: {},
      },
    };
    sessions.push(session);
    conn.on('error', () => {});
    conn.on('close', () => {
      connections.delete(conn);
      session.closed = true;
      markClosed();
    });
    conn.on('authentication', (ctx) => {
      if (ctx.method !== 'password') return ctx.reject(['password']);
      session.username = ctx.username;
      const accepted = ctx.username === behaviour.username && ctx.password === behaviour.password;
      const answer = () => {
        try {
          if (accepted) ctx.accept();
          else ctx.reject(['password']);
        } catch {
          // The client gave up and closed while the answer was pending.
        }
      };
      const held = options.loginHold?.pass() ?? Promise.resolve();
      void held.then(() => {
        if (options.authDelayMs) setTimeout(answer, options.authDelayMs);
        else answer();
      });
    });
    conn.on('ready', () => {
      conn.on('session', (acceptSession) => {
        if (options.noShell === 'session') return;
        const channel = acceptSession();
        channel.on('pty', (accept) => accept?.());
        channel.on('shell', (accept) => {
          if (options.noShell === 'shell') return;
          const stream = accept();
          runShell(stream, conn, session);
        });
      });
    });
  });

  function runShell(stream: ServerChannel, conn: Connection, session: SimSession): void {
    const state: SimState = session.state;
    let input = '';
    let pendingAnswer: ((line: string) => void) | undefined;
    const queue: string[] = [];
    let busy = false;
    let gone = false;
    stream.on('close', () => (gone = true));
    stream.on('error', () => {});

    const rawWrite = (text: string) =>
      new Promise<void>((resolve) => {
        if (gone || !stream.writable) return resolve();
        stream.write(text, () => resolve());
      });

    async function send(text: string): Promise<void> {
      const out = crlf(text);
      const size = options.chunkSize;
      if (!size || size <= 0) return rawWrite(out);
      for (let at = 0; at < out.length; at += size) {
        if (at > 0 && options.chunkDelayMs) await sleep(options.chunkDelayMs);
        await rawWrite(out.slice(at, at + size));
      }
    }

    const ctxBase = {
      state,
      options: behaviour,
      session,
      sleep,
      write: (text: string) => send(text),
      ask: (question: string) =>
        new Promise<string>((resolve) => {
          // A line typed ahead answers the question, as a terminal's type-ahead does.
          const typedAhead = queue.shift();
          if (typedAhead !== undefined) {
            void rawWrite(`${question}${behaviour.echoAnswers ? typedAhead : ''}\r\n`);
            resolve(typedAhead);
            return;
          }
          pendingAnswer = resolve;
          void rawWrite(question);
        }),
    };

    async function answer(line: string): Promise<void> {
      commandCount += 1;
      session.commands.push(line);
      received.push(line);
      if (options.dropAtCommand === commandCount) {
        conn.end();
        return;
      }
      if (options.resetAtCommand === commandCount) {
        (conn as unknown as { _sock: net.Socket })._sock.resetAndDestroy();
        return;
      }
      if (options.silent || options.silentAtCommand === commandCount) return;
      const joined = options.echo === 'joined';
      if (!joined) await rawWrite(`${line}\r\n`);
      if (options.replyDelayMs) await sleep(options.replyDelayMs);
      const command = line.trim();
      if (options.endlessOutput?.includes(command)) {
        for (let n = 1; !gone; n++) {
          await rawWrite(`${'x'.repeat(60)} ${n}\r\n`);
          await sleep(2);
        }
        return;
      }
      if (options.arrowBeforeRefusal?.includes(command)) {
        await rawWrite(`${ARROW_LINE}`);
        await sleep(100);
        await send(
          `\n${invalidInput(promptOf({ state, options: behaviour }))}${promptOf({ state, options: behaviour })}`,
        );
        return;
      }
      let result: SimResult;
      if (command === '') {
        result = '';
      } else {
        const found = lookupCommand(command, own);
        if (!found) result = invalidInput(promptOf({ state, options: behaviour }));
        else if (typeof found.handler === 'string') result = found.handler;
        else result = await found.handler({ ...ctxBase, command, match: found.match } as SimCommandContext);
      }
      if (typeof result === 'object' && result) {
        if (result.drop) {
          conn.end();
          return;
        }
        if (result.silent) return;
        result = result.output;
      }
      const body = crlf(result ?? '');
      const tail =
        (body === '' || body.endsWith('\r\n') ? body : `${body}\r\n`) +
        promptOf({ state, options: behaviour });
      await send((joined ? `${line}\r\n` : '') + tail);
    }

    async function drain(): Promise<void> {
      if (busy) return;
      busy = true;
      while (queue.length > 0 && !gone) await answer(queue.shift()!);
      busy = false;
    }

    stream.on('data', (data: Buffer) => {
      input += data.toString('utf8');
      for (;;) {
        const at = input.search(/[\r\n]/);
        if (at < 0) break;
        const line = input.slice(0, at);
        input = input.slice(at + (input.startsWith('\r\n', at) ? 2 : 1));
        session.lines.push(line);
        if (pendingAnswer) {
          const resolve = pendingAnswer;
          pendingAnswer = undefined;
          void rawWrite(behaviour.echoAnswers ? `${line}\r\n` : '\r\n');
          resolve(line);
          continue;
        }
        queue.push(line);
      }
      void drain();
    });

    if (!options.silent) {
      void (async () => {
        if (behaviour.banner) await send(behaviour.banner);
        await send(promptOf({ state, options: behaviour }));
      })();
    }
  }

  const port = await listen(server, host, options.port ?? 0);

  return {
    host,
    port,
    serial: behaviour.serial,
    mac: behaviour.mac,
    sessions,
    get received() {
      return received;
    },
    openSessions: () => connections.size,
    get peakOpen() {
      return peakOpen;
    },
    allClosed: async () => {
      await Promise.all(sessions.map((s) => s.whenClosed));
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const conn of connections) conn.end();
        server.close(() => resolve());
      }),
  };
}

/**
 * Starts `count` switches, on 127.0.0.2, 127.0.0.3, ... when `distinctHosts` is set, else on free ports; each has
 * a host name, serial number and MAC address of its own. `each[i]` adds options of the (i+1)th switch alone.
 */
export async function startSimSwitches(
  count: number,
  options: SimSwitchOptions = {},
  distinctHosts = false,
  each: SimSwitchOptions[] = [],
): Promise<{ switches: SimSwitch[]; close(): Promise<void> }> {
  const switches: SimSwitch[] = [];
  for (let i = 0; i < count; i++) {
    switches.push(
      await startSimSwitch({
        hostname: `SW${i + 1}`,
        ...simIdentity(i + 1),
        ...options,
        ...each[i],
        ...(distinctHosts ? { host: `127.0.0.${i + 2}` } : {}),
      }),
    );
  }
  return { switches, close: async () => void (await Promise.all(switches.map((s) => s.close()))) };
}

/** A port on `host` on which nothing listens, for the refused connection. */
export async function closedPort(host = '127.0.0.1'): Promise<number> {
  const server = net.createServer();
  const port = await listen(server, host, 0);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * A TCP listener that accepts and never speaks, for the handshake time-out. With `greeting` it sends that line
 * (an SSH version line, say) and then nothing: a key exchange that never starts.
 */
export async function startSilentServer(
  host = '127.0.0.1',
  greeting?: string,
): Promise<{
  host: string;
  port: number;
  accepted: number;
  /** When each connection was accepted (Date.now()), in order. */
  acceptedAt: number[];
  allClosed(): Promise<void>;
  close(): Promise<void>;
}> {
  const sockets = new Set<net.Socket>();
  const closings: Promise<void>[] = [];
  const acceptedAt: number[] = [];
  const server = net.createServer((socket) => {
    acceptedAt.push(Date.now());
    sockets.add(socket);
    // Reads (and drops) what comes, so that the peer's close is noticed.
    socket.resume();
    socket.on('error', () => {});
    if (greeting) socket.write(`${greeting}\r\n`);
    closings.push(new Promise<void>((resolve) => socket.on('close', () => resolve())));
    socket.on('close', () => sockets.delete(socket));
  });
  const port = await listen(server, host, 0);
  return {
    host,
    port,
    get accepted() {
      return closings.length;
    },
    acceptedAt,
    allClosed: async () => void (await Promise.all(closings)),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
