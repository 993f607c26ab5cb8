// SSH host keys remembered on first use, per switch address and port, in the user-data folder.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { log, logDir } from './logger';
import { replaceFile } from './replaceFile';
import { hostKeyFileDamagedMessage } from './sshErrors';

export const KNOWN_HOSTS_FILE = 'known_hosts.json';

/**
 * New keys are written together: the first of a quiet spell on the next turn of the event loop, those that follow
 * within this long in one write at its end. Many switches met at once cost a few writes, not one each.
 */
export const WRITE_INTERVAL_MS = 200;

/** SHA-256 of the raw public-key blob, in the "SHA256:<base64>" form that SSH tools print. */
export function hostKeyFingerprint(key: Buffer): string {
  return `SHA256:${createHash('sha256').update(key).digest('base64').replace(/=+$/, '')}`;
}

type TKnown = Readonly<Record<string, string>>;
type TRead = { known: TKnown; damage?: string };

// Stores with keys not yet written; the exit of the process writes them.
const unwritten = new Set<HostKeyStore>();
let exitHookSet = false;

function writeAllOnExit(): void {
  for (const store of [...unwritten]) store.flush();
}

// The file's identity and last change: a file another process renamed into place, or an edit, reads anew.
function stampOf(stat: fs.Stats): string {
  return `${stat.ino}:${stat.size}:${stat.mtimeMs}`;
}

export class HostKeyStore {
  private readonly fixedFile?: string;
  private readonly memory = new Map<string, string>();
  /** Keys learnt since the last write, and the file they belong to. */
  private pending = new Map<string, string>();
  private pendingFile = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastWriteAt = Number.NEGATIVE_INFINITY;
  /** The file's content as last read or written, while its stamp is unchanged. */
  private cache: { file: string; stamp: string; known: TKnown } | undefined;

  /** `file` defaults to known_hosts.json in the user-data folder, resolved at each use. */
  constructor(file?: string) {
    this.fixedFile = file;
  }

  private file(): string | undefined {
    if (this.fixedFile) return this.fixedFile;
    return logDir ? path.join(logDir, KNOWN_HOSTS_FILE) : undefined;
  }

  // `damage` is set when a file exists that is not a key record: it is then left as it is, never overwritten.
  private read(file: string): TRead {
    let damage: string;
    try {
      const stamp = stampOf(fs.statSync(file));
      if (this.cache?.file === file && this.cache.stamp === stamp) return { known: this.cache.known };
      const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
      if (
        parsed &&
        typeof parsed === 'object' &&
        !Array.isArray(parsed) &&
        Object.values(parsed).every((value) => typeof value === 'string')
      ) {
        const known = parsed as TKnown;
        this.cache = { file, stamp, known };
        return { known };
      }
      damage = 'it is not a record of host keys';
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') {
        this.cache = undefined;
        return { known: {} };
      }
      damage = err instanceof Error ? err.message : String(err);
    }
    this.cache = undefined;
    log('Host keys :: the remembered keys could not be read', file, damage);
    return { known: {}, damage };
  }

  /** The remembered key; fails while the file cannot be read, so that no key is taken unchecked. */
  get(host: string, port: string | number): string | undefined {
    const id = `${host}:${port}`;
    const file = this.file();
    if (!file) return this.memory.get(id);
    const { known, damage } = this.read(file);
    if (damage !== undefined) throw new Error(hostKeyFileDamagedMessage(file, damage));
    return known[id] ?? (this.pendingFile === file ? this.pending.get(id) : undefined);
  }

  /** Remembers the key of a first contact; an already remembered key is never replaced here. */
  remember(host: string, port: string | number, fingerprint: string): void {
    const id = `${host}:${port}`;
    const file = this.file();
    if (!file) {
      if (!this.memory.has(id)) this.memory.set(id, fingerprint);
      return;
    }
    if (this.pendingFile !== file) this.flush();
    const { known, damage } = this.read(file);
    if (damage !== undefined || known[id] || this.pending.has(id)) return;
    this.pendingFile = file;
    this.pending.set(id, fingerprint);
    this.scheduleWrite();
  }

  private scheduleWrite(): void {
    if (this.timer) return;
    unwritten.add(this);
    if (!exitHookSet) {
      exitHookSet = true;
      process.on('exit', writeAllOnExit);
    }
    const wait = Math.max(0, this.lastWriteAt + WRITE_INTERVAL_MS - Date.now());
    this.timer = setTimeout(() => this.flush(), wait);
    // The exit hook writes what is left; remembering never keeps the process alive.
    this.timer.unref();
  }

  /**
   * Writes the keys learnt so far at once, merged into the file as it is now (another process may have added
   * keys), through a temporary file renamed into place: a reader, or a process stopped mid-write, never sees half.
   */
  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    unwritten.delete(this);
    const file = this.pendingFile;
    const learnt = this.pending;
    this.pending = new Map();
    if (learnt.size === 0 || !file) return;
    this.lastWriteAt = Date.now();
    const { known, damage } = this.read(file);
    if (damage !== undefined) return;
    const merged: Record<string, string> = { ...known };
    for (const [id, fingerprint] of learnt) merged[id] ??= fingerprint;
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      replaceFile(file, `${JSON.stringify(merged, null, 2)}\n`, 0o600);
      this.cache = { file, stamp: stampOf(fs.statSync(file)), known: merged };
    } catch (err) {
      log('Host keys :: the keys could not be remembered', err instanceof Error ? err.message : String(err));
    }
  }
}

/** The one store of the process. */
export const knownHosts = new HostKeyStore();
