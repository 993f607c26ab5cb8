// The single-instance lock: a Unix socket (a named pipe on Windows) keyed by the user-data folder. The
// first process listens on it; a later one connects, hands over and is told to quit.
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export type TInstanceLock = {
  /** Called in the first instance each time a later start hands over. */
  onSecondInstance(listener: (argv: string[]) => void): void;
  release(): Promise<void>;
};

export function lockAddress(userDataDir: string, platform = process.platform): string {
  const key = crypto.createHash('sha256').update(path.resolve(userDataDir)).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\nimbrel-kelvarin-${key}`;
  // A per-user folder, so no other account can take the lock or listen in its place.
  const runtime = process.env.XDG_RUNTIME_DIR;
  let dir =
    runtime && fs.existsSync(runtime) ? runtime : path.join(os.tmpdir(), `nimbrel-${os.userInfo().uid}`);
  if (!runtime || dir !== runtime) {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    const stat = fs.statSync(dir);
    if (stat.uid !== os.userInfo().uid || (stat.mode & 0o077) !== 0) {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-'));
    }
  }
  return path.join(dir, `nimbrel-kelvarin-${key}.sock`);
}

function listen(address: string): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function handOver(address: string, argv: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    socket.once('connect', () => {
      socket.end(JSON.stringify({ argv }) + '\n');
    });
    socket.once('close', () => resolve(true));
    socket.once('error', () => resolve(false));
  });
}

/** Resolves with the lock, or undefined when another instance holds it (that instance has been told). */
export async function requestInstanceLock(
  userDataDir: string,
  argv: string[] = process.argv,
): Promise<TInstanceLock | undefined> {
  const address = lockAddress(userDataDir);
  let server: net.Server | undefined;
  for (let attempt = 0; attempt < 3 && !server; attempt++) {
    try {
      server = await listen(address);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
      if (await handOver(address, argv)) return undefined;
      // Nobody answers: the socket was left behind by a process that died.
      if (process.platform !== 'win32') fs.rmSync(address, { force: true });
    }
  }
  if (!server) throw new Error(`The single-instance lock at ${address} could not be taken`);
  if (process.platform !== 'win32') fs.chmodSync(address, 0o600);
  const listeners: Array<(argv: string[]) => void> = [];
  const held = server;
  held.on('connection', (socket) => {
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      text += chunk;
      if (text.length > 65536) socket.destroy();
    });
    socket.on('error', () => {});
    socket.on('end', () => {
      let later: string[] = [];
      try {
        const parsed = JSON.parse(text) as { argv?: unknown };
        if (Array.isArray(parsed.argv)) later = parsed.argv.map(String);
      } catch {
        // A malformed hand-over still brings this instance forward.
      }
      socket.end();
      for (const listener of listeners) listener(later);
    });
  });
  return {
    onSecondInstance: (listener) => void listeners.push(listener),
    release: () => new Promise<void>((resolve) => held.close(() => resolve())),
  };
}
