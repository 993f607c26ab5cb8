// SSH host keys remembered on first use, per switch address and port, in the user-data folder.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { log, logDir } from './logger';
import { hostKeyFileDamagedMessage } from './sshErrors';

export const KNOWN_HOSTS_FILE = 'known_hosts.json';

/** SHA-256 of the raw public-key blob, in the "SHA256:<base64>" form that SSH tools print. */
export function hostKeyFingerprint(key: Buffer): string {
  return `SHA256:${createHash('sha256').update(key).digest('base64').replace(/=+$/, '')}`;
}

export class HostKeyStore {
  private readonly fixedFile?: string;
  private readonly memory = new Map<string, string>();

  /** `file` defaults to known_hosts.json in the user-data folder, resolved at each use. */
  constructor(file?: string) {
    this.fixedFile = file;
  }

  private file(): string | undefined {
    if (this.fixedFile) return this.fixedFile;
    return logDir ? path.join(logDir, KNOWN_HOSTS_FILE) : undefined;
  }

  // `damage` is set when a file exists that is not a key record: it is then left as it is, never overwritten.
  private read(): { known: Record<string, string>; damage?: string; file?: string } {
    const file = this.file();
    if (!file) return { known: Object.fromEntries(this.memory) };
    let damage: string;
    try {
      const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
      if (
        parsed &&
        typeof parsed === 'object' &&
        !Array.isArray(parsed) &&
        Object.values(parsed).every((value) => typeof value === 'string')
      ) {
        return { known: parsed as Record<string, string>, file };
      }
      damage = 'it is not a record of host keys';
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { known: {}, file };
      damage = err instanceof Error ? err.message : String(err);
    }
    log('Host keys :: the remembered keys could not be read', file, damage);
    return { known: {}, damage, file };
  }

  /** The remembered key; fails while the file cannot be read, so that no key is taken unchecked. */
  get(host: string, port: string | number): string | undefined {
    const { known, damage, file } = this.read();
    if (damage !== undefined) throw new Error(hostKeyFileDamagedMessage(file ?? '', damage));
    return known[`${host}:${port}`];
  }

  /** Remembers the key of a first contact; an already remembered key is never replaced here. */
  remember(host: string, port: string | number, fingerprint: string): void {
    const id = `${host}:${port}`;
    const file = this.file();
    if (!file) {
      if (!this.memory.has(id)) this.memory.set(id, fingerprint);
      return;
    }
    const { known, damage } = this.read();
    if (damage !== undefined || known[id]) return;
    known[id] = fingerprint;
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const temp = `${file}.${process.pid}.tmp`;
      fs.writeFileSync(temp, `${JSON.stringify(known, null, 2)}\n`, { mode: 0o600 });
      fs.renameSync(temp, file);
    } catch (err) {
      log('Host keys :: the key could not be remembered', err instanceof Error ? err.message : String(err));
    }
  }
}

/** The one store of the process. */
export const knownHosts = new HostKeyStore();
