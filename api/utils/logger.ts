// The run's log file and the console trace. Every service-side line goes through `log`, which masks secrets first.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { format as formatUtil } from 'node:util';
import { VELTRA_API_KEY_HEADER } from '../../shared/constants';

/** The user-data folder; the shell hands it in at start (tests use a temporary folder). */
export let logDir = '';
/** This run's log file, named after the local time at which the facility was set up. */
export let logFile = '';

const pad = (n: number) => String(n).padStart(2, '0');

export function logFileName(at: Date): string {
  const day = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
  return `KelvarinOnboarding-${day}-${time}.log`;
}

// The file is written through a plain descriptor, "<ISO time> <entry>" and the platform's line end per entry.
// Entries are queued and appended together, in call order, shortly after the first of them: one synchronous
// append per batch costs a few microseconds, where a write per entry (or a thread-pool hand-off per write) cost
// more than the SSH round trip of a command. A flush, the exit of the process and a large queue write at once.
// An entry keeps the API key and the session secrets of the moment it was logged; it is masked with exactly
// those when its batch is written.
const WRITE_DELAY_MS = 10;
const WRITE_AT_CHARS = 256 * 1024;
const EOL = os.EOL;
type TEntry = { texts: string | string[]; apiKey: string | undefined; secrets: string[]; at: number };
let fd: number | undefined;
let queue: TEntry[] = [];
let queuedChars = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Fixes `logDir` and `logFile` for the life of the process; later calls change nothing. */
export function initLogFacility(userDataDir: string, now: Date = new Date()): void {
  if (logFile) return;
  logDir = userDataDir;
  logFile = path.join(userDataDir, logFileName(now));
  openFile();
  // Entries of a job that ends the process.
  process.on('exit', writeQueued);
}

function openFile(): void {
  try {
    fs.mkdirSync(path.dirname(logFile), { recursive: true });
    fd = fs.openSync(logFile, 'a');
  } catch {
    // Nothing is written until a flush manages to open the file; `log` never fails its caller.
    fd = undefined;
  }
}

// Entries logged within the same millisecond share one time stamp text.
let stampAt = Number.NaN;
let stampText = '';
function timestamp(at: number): string {
  if (at !== stampAt) {
    stampAt = at;
    stampText = new Date(at).toISOString();
  }
  return stampText;
}

function queueEntry(texts: string | string[], apiKey: string | undefined, chars: number): void {
  if (!logFile) return;
  queue.push({ texts, apiKey, secrets: secretList, at: Date.now() });
  queuedChars += chars;
  if (queuedChars >= WRITE_AT_CHARS) writeQueued();
  else if (!timer) {
    timer = setTimeout(writeQueued, WRITE_DELAY_MS);
    // The exit handler writes what is left; the log never keeps the process alive.
    timer.unref();
  }
}

function entryLine(entry: TEntry): string {
  const { texts, apiKey, secrets } = entry;
  const line =
    typeof texts === 'string'
      ? mask(texts, apiKey, secrets)
      : texts.map((text) => mask(text, apiKey, secrets)).join(' ');
  return `${timestamp(entry.at)} ${line}${EOL}`;
}

function writeQueued(): void {
  if (timer) {
    clearTimeout(timer);
    timer = undefined;
  }
  if (queue.length === 0) return;
  const entries = queue;
  queue = [];
  queuedChars = 0;
  if (fd === undefined) return;
  try {
    const lines: string[] = [];
    for (const entry of entries) lines.push(entryLine(entry));
    const bytes = Buffer.from(lines.join(''), 'utf8');
    for (let done = 0; done < bytes.length;) {
      const written = fs.writeSync(fd, bytes, done);
      if (written <= 0) break;
      done += written;
    }
  } catch {
    // A failed write loses its entries, never the caller.
  }
}

/** Resolves once every line written so far is in the file (before zipping it, and in tests). */
export async function flushLog(): Promise<void> {
  if (!logFile) return;
  if (fd === undefined) openFile();
  writeQueued();
}

// Secrets of live SSH sessions (passwords, enable passwords); registered by the session that uses them.
const sessionSecrets = new Map<string, number>();
// The same secrets in the same order, for the filter.
let secretList: string[] = [];

export function registerSecret(secret: string | undefined): void {
  if (!secret) return;
  sessionSecrets.set(secret, (sessionSecrets.get(secret) ?? 0) + 1);
  secretList = [...sessionSecrets.keys()];
}

export function unregisterSecret(secret: string | undefined): void {
  if (!secret) return;
  const count = (sessionSecrets.get(secret) ?? 0) - 1;
  if (count > 0) sessionSecrets.set(secret, count);
  else sessionSecrets.delete(secret);
  secretList = [...sessionSecrets.keys()];
}

const TYPE9_HASH = /\$9\$[A-Za-z0-9./]+\$[A-Za-z0-9./]+/g;
const HASHED_SECRET_MEMBER = /("hashedSecret"\s*:\s*")((?:[^"\\]|\\.)*)(")/g;
// The cloud user's public key is kept out of the log as well, in the import reply and in checker data.
const PUBLIC_KEY_MEMBER = /("(?:publicKey|tenantUserPublicKey)"\s*:\s*")((?:[^"\\]|\\.)*)(")/g;

// Lines a switch prints that carry a secret of its own: the value after the keyword becomes [SECRET].
const SWITCH_SECRET_LINES: RegExp[] = [
  /^(\s*enable\s+(?:secret|password)(?:\s+level\s+\d+)?(?:\s+\d{1,2})?\s+)(?!\[)\S+/i,
  /^(\s*username\s+\S+(?:\s+privilege\s+\d+)?\s+(?:secret|password)(?:\s+\d{1,2})?\s+)(?!\[)\S+/i,
  /^(\s*password(?:\s+\d{1,2})?\s+)(?!\[)\S+/i,
  /^(\s*(?:server-private\s+\S+\s+)?key(?:\s+\d{1,2})?\s+)(?!\[)\S+/i,
  /^(\s*(?:tacacs-server|radius-server)\b.*?\bkey(?:\s+\d{1,2})?\s+)(?!\[)\S+/i,
  /^(\s*snmp-server\s+community\s+)(?!\[)\S+/i,
];
// Every rule above needs one of these words, so text without any of them is left as it is without the rules.
const SWITCH_SECRET_WORD = /secret|password|key|community/i;

function maskSwitchSecretLine(line: string): string {
  if (!SWITCH_SECRET_WORD.test(line)) return line;
  if (line.includes('[HASH]') || line.includes('[SECRET]')) return line;
  for (const rule of SWITCH_SECRET_LINES) {
    if (rule.test(line)) return line.replace(rule, '$1[SECRET]');
  }
  return line;
}

const replaceAll = (text: string, value: string, by: string) =>
  text.includes(value) ? text.split(value).join(by) : text;

// Each step first looks for the literal text that its pattern cannot match without.
function mask(text: string, apiKey: string | undefined, secrets: string[]): string {
  if (text.includes(VELTRA_API_KEY_HEADER)) return '';
  let out = text;
  if (apiKey) out = replaceAll(out, apiKey, '[API]');
  for (const secret of secrets) out = replaceAll(out, secret, '[SECRET]');

  if (out.includes('username')) {
    const trimmed = out.trim();
    if (
      trimmed.startsWith('username') &&
      !trimmed.includes('[HASH]') &&
      trimmed.toLowerCase().includes('privilege 15 secret 9')
    ) {
      return `${trimmed.split(/\s+/).slice(0, 5).join(' ')} [HASH]`;
    }
  }
  if (out.includes('"hashedSecret"')) out = out.replace(HASHED_SECRET_MEMBER, '$1[HASH]$3');
  if (out.includes('ublicKey"')) out = out.replace(PUBLIC_KEY_MEMBER, '$1[KEY]$3');
  if (out.includes('$9$')) out = out.replace(TYPE9_HASH, '[HASH]');
  if (!SWITCH_SECRET_WORD.test(out)) return out;
  if (!out.includes('\n')) return maskSwitchSecretLine(out);
  return out.split('\n').map(maskSwitchSecretLine).join('\n');
}

/** Masks the secrets of one log item. */
export function filterMessage(text: string): string {
  return mask(text, process.env.VELTRA_API_KEY, secretList);
}

function itemsToTexts(items: unknown[]): string[] {
  const texts: string[] = [];
  for (const item of items) {
    if (typeof item === 'string') {
      texts.push(item);
      continue;
    }
    try {
      texts.push(item === undefined ? 'undefined' : JSON.stringify(item));
    } catch (err) {
      debug('log: an item could not be written', err instanceof Error ? err.message : String(err));
      break;
    }
  }
  return texts;
}

/** Writes one filtered entry to the run's log file. Never throws. */
export function log(...items: unknown[]): void {
  try {
    if (items.length === 1 && typeof items[0] === 'string') {
      queueEntry(items[0], process.env.VELTRA_API_KEY, items[0].length);
      return;
    }
    const texts = itemsToTexts(items);
    let chars = 0;
    for (const text of texts) {
      // A value without a JSON text (a function) drops the entry.
      if (typeof text !== 'string') return;
      chars += text.length;
    }
    queueEntry(texts, process.env.VELTRA_API_KEY, chars);
  } catch {
    // The log never fails its caller.
  }
}

/** Console trace outside production; filtered like `log`, the first item in cyan. */
export function debug(...items: unknown[]): void {
  if (process.env.NODE_ENV === 'production') return;
  const texts = items.map((item) => filterMessage(typeof item === 'string' ? item : formatUtil('%o', item)));
  if (texts.length === 0) return;
  texts[0] = `\x1b[36m${texts[0]}\x1b[0m`;
  console.log(texts.join(' '));
}
