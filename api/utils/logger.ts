// The run's log file and the console trace. Every service-side line goes through `log`, which masks secrets first.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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
type TEntry = { texts: string | string[]; apiKey: string | undefined; secrets: TSecretMask; at: number };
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

function queueEntry(
  texts: string | string[],
  apiKey: string | undefined,
  chars: number,
  at = Date.now(),
): void {
  if (!logFile) return;
  queue.push({ texts, apiKey, secrets: secretMask, at });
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

/** The registered secrets, longest first, and one pattern that finds each as a whole token. */
type TSecretMask = { secrets: string[]; pattern: RegExp | undefined };
let secretMask: TSecretMask = { secrets: [], pattern: undefined };

const WORD_CHAR = /[A-Za-z0-9_]/;
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A secret counts only as a whole token: the password "in" leaves "Invalid input" alone. Longer secrets come first,
// so a password that contains another is masked whole, never half.
function tokenPattern(secret: string): string {
  const before = WORD_CHAR.test(secret[0]) ? '(?<![A-Za-z0-9_])' : '';
  const after = WORD_CHAR.test(secret[secret.length - 1]) ? '(?![A-Za-z0-9_])' : '';
  return `${before}${escapeRegExp(secret)}${after}`;
}

function rebuildSecretMask(): void {
  const secrets = [...sessionSecrets.keys()].sort((a, b) => b.length - a.length);
  secretMask = {
    secrets,
    pattern: secrets.length > 0 ? new RegExp(secrets.map(tokenPattern).join('|'), 'g') : undefined,
  };
}

export function registerSecret(secret: string | undefined): void {
  if (!secret) return;
  sessionSecrets.set(secret, (sessionSecrets.get(secret) ?? 0) + 1);
  rebuildSecretMask();
}

export function unregisterSecret(secret: string | undefined): void {
  if (!secret) return;
  const count = (sessionSecrets.get(secret) ?? 0) - 1;
  if (count > 0) sessionSecrets.set(secret, count);
  else sessionSecrets.delete(secret);
  rebuildSecretMask();
}

const TYPE9_HASH = /\$9\$[A-Za-z0-9./]+\$[A-Za-z0-9./]+/g;
// Crypt hashes of every type ("$1$salt$hash", "$8$...", "$9$...").
const CRYPT_HASH = /\$\d\$[A-Za-z0-9./]+(?:\$[A-Za-z0-9./]*)?/g;
const HASHED_SECRET_MEMBER = /("hashedSecret"\s*:\s*")((?:[^"\\]|\\.)*)(")/g;
// The cloud user's public key is kept out of the log as well, in the import reply and in checker data.
const PUBLIC_KEY_MEMBER = /("(?:publicKey|tenantUserPublicKey)"\s*:\s*")((?:[^"\\]|\\.)*)(")/g;
// Members that hold a credential, a token or the pre-signed upload address, in JSON and in printed objects.
const SECRET_MEMBER =
  /(["']?)\b(password|enablePassword|token|x-api-key|logUrl)\1(\s*:\s*)(["'])((?:\\.|(?!\4)[^\\])*)\4/gi;
const SECRET_MEMBER_WORD = /password|token|api-key|logurl/i;
// A signed address carries its credential in the query.
const SIGNED_QUERY = /(https?:\/\/[^\s"'?]+)\?(?=[^\s"']*(?:signature|sig=|credential|token))[^\s"']*/gi;

// Secrets a switch prints in its configuration, wherever they stand on a line (after a prompt, in a logged
// command, inside a JSON text): each rule's prefix stays and the token after it becomes [SECRET], whatever
// characters it holds. The prefix is matched atomically (a look-ahead and its back-reference), so an already masked
// value is never taken as the prefix's optional words and masked again.
const H = '[ \\t]+';
// A word start; in a JSON text also right after an escaped line end ("\\nsnmp-server ...").
const B = '(?:(?<![A-Za-z0-9_])|(?<=\\\\[nrt]))';
// A value that is already a mask, perhaps with the punctuation that followed the secret, is left as it is.
const MASKED = '\\[(?:SECRET|HASH|KEY|API)\\][,;.:)\\]}\'"]*';
// Plain text: the token runs to the next blank, quotes and backslashes included.
const PLAIN_VALUE = `(?!${MASKED}(?:\\s|$))\\S+`;
// JSON text: the token runs to a blank, an escaped line end or the end of its JSON string; other escapes
// (\\" and \\\\ among them) are part of it.
const JSON_VALUE = `(?!${MASKED}(?:[\\s"]|\\\\[nrt]|$))(?:\\\\[^nrt]|[^\\s"\\\\])+`;
// Where a command starts: a line, a prompt, a JSON string or an escaped line end in one, a logged "cmd:" or "res:".
const COMMAND_START = `(?:^|[\\n\\r#>]|(?<=[[{,:])"|\\\\[nr]|${B}(?:cmd|res):)[ \\t]*`;
const TYPE = `(?:${H}\\d)?`;
/** A rule runs only on a text (in lower case) that passes its gate: the words its prefix cannot lack. */
type TSecretRule = { gate: (lower: string) => boolean; plain: RegExp; json: RegExp };
// A word followed by a blank, as every rule's prefix has its words.
const spaced =
  (...words: string[]) =>
  (lower: string) =>
    words.some((word) => lower.includes(`${word} `) || lower.includes(`${word}\t`));
const secretRule = (gate: TSecretRule['gate'], prefix: string): TSecretRule => ({
  gate,
  plain: new RegExp(`(?=(${prefix}))\\1${PLAIN_VALUE}`, 'gi'),
  json: new RegExp(`(?=(${prefix}))\\1${JSON_VALUE}`, 'gi'),
});
const SWITCH_SECRET_RULES: TSecretRule[] = [
  secretRule(
    spaced('secret', 'key-string', 'authentication-key'),
    `${B}(?:secret|key-string|authentication-key)(?:${H}level${H}\\d+)?(?:${H}\\d{1,3})?(?:${H}md5)?${TYPE}${H}`,
  ),
  // "password" with an encryption type anywhere; without one only where a command starts, after the words that
  // take it, or after a user name (a sentence such as "username and password are correct" stays as it is).
  secretRule(spaced('password'), `${B}password(?:${H}level${H}\\d+)?${H}\\d${H}`),
  secretRule(
    spaced('password'),
    `(?:${COMMAND_START}|${B}(?:enable|chap|client)${H}|${B}(?:sent-)?username${H}(?!(?:and|or)\\b)\\S+` +
      `(?:${H}privilege${H}\\d+)?${H})password(?:${H}level${H}\\d+)?(?:${H}\\d(?=${H}))?${H}`,
  ),
  secretRule(spaced('isakmp'), `${B}isakmp${H}key${TYPE}${H}`),
  secretRule(
    (lower) => lower.includes('server') && spaced('key')(lower),
    `${B}(?:tacacs-server|radius-server|server-private)\\b[^\\n\\r\\\\]*?${H}key${TYPE}${H}`,
  ),
  secretRule(spaced('message-digest-key'), `${B}message-digest-key${H}\\d+${H}md5${TYPE}${H}`),
  // A "key" line of a server block; "key chain K1" and a key chain's "key 1" are no secrets.
  secretRule(
    spaced('key'),
    `${COMMAND_START}key(?:${H}\\d${H}|${H}(?!(?:chain|config-key)\\b)(?!\\d+[ \\t]*(?:$|[\\r\\n\\\\"])))`,
  ),
  secretRule(spaced('community'), `${B}snmp-server${H}community${H}`),
  secretRule(
    spaced('snmp-server'),
    `${B}snmp-server${H}host${H}\\S+(?:${H}vrf${H}\\S+)?(?:${H}(?:informs|traps))?` +
      `(?:${H}version${H}(?:1|2c|3(?:${H}(?:auth|noauth|priv))?))?${H}(?!(?:version|informs|traps|vrf)\\b)`,
  ),
  // SNMPv3 user words.
  secretRule(spaced('auth'), `${B}auth${H}(?:md5|sha\\d*)${H}`),
  secretRule(spaced('priv'), `${B}priv${H}(?:des|3des|aes(?:${H}\\d+)?)${H}`),
];
// Every rule above needs one of these words, so text without any of them is left as it is without the rules.
const SWITCH_SECRET_WORD = /secret|password|key|community|snmp|auth[ \t]|priv[ \t]/i;
// A JSON object or array with a string in it: its string values end at their closing quote.
const JSON_STRING_START = /[{[,:]"/;

function maskSwitchSecrets(text: string): string {
  const lower = text.toLowerCase();
  const json = JSON_STRING_START.test(text);
  let out = text;
  for (const rule of SWITCH_SECRET_RULES) {
    if (!rule.gate(lower)) continue;
    out = out.replace(json ? rule.json : rule.plain, '$1[SECRET]');
  }
  return out;
}

const replaceAll = (text: string, value: string, by: string) =>
  text.includes(value) ? text.split(value).join(by) : text;

// Each step first looks for the literal text that its pattern cannot match without.
function mask(text: string, apiKey: string | undefined, secrets: TSecretMask): string {
  if (text.includes(VELTRA_API_KEY_HEADER)) return '';
  let out = text;
  if (apiKey) out = replaceAll(out, apiKey, '[API]');
  if (secrets.pattern && secrets.secrets.some((secret) => out.includes(secret))) {
    out = out.replace(secrets.pattern, '[SECRET]');
  }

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
  if (SECRET_MEMBER_WORD.test(out)) out = out.replace(SECRET_MEMBER, '$1$2$1$3$4[SECRET]$4');
  if (out.includes('://')) out = out.replace(SIGNED_QUERY, '$1?[SECRET]');
  if (out.includes('$9$')) out = out.replace(TYPE9_HASH, '[HASH]');
  if (SWITCH_SECRET_WORD.test(out)) out = maskSwitchSecrets(out);
  if (out.includes('$')) out = out.replace(CRYPT_HASH, '[HASH]');
  return out;
}

/** Masks the secrets of one log item. */
export function filterMessage(text: string): string {
  return mask(text, process.env.VELTRA_API_KEY, secretMask);
}

/**
 * The texts of one entry's items, before the filter: a text as it is, an error as its name and message, any other
 * value as its JSON text. An item
 * that cannot be turned into text (a record that refers to itself) drops it and the items after it; a value
 * without a JSON text (a function) drops the whole entry (undefined).
 */
function itemsToTexts(items: unknown[]): string[] | undefined {
  const texts: string[] = [];
  for (const item of items) {
    if (typeof item === 'string') {
      texts.push(item);
      continue;
    }
    let text: string | undefined;
    try {
      // An error's JSON text is "{}": its name and message are what tells the reader what failed.
      text =
        item === undefined
          ? 'undefined'
          : item instanceof Error
            ? `${item.name}: ${item.message}`
            : JSON.stringify(item);
    } catch (err) {
      debug('log: an item could not be written', err instanceof Error ? err.message : String(err));
      break;
    }
    if (typeof text !== 'string') return undefined;
    texts.push(text);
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
    if (!texts) return;
    let chars = 0;
    for (const text of texts) chars += text.length;
    queueEntry(texts, process.env.VELTRA_API_KEY, chars);
  } catch {
    // The log never fails its caller.
  }
}

/** Writes each text as an entry of its own, in order, as that many `log` calls would; one look at the key. */
export function logLines(...texts: string[]): void {
  try {
    const apiKey = process.env.VELTRA_API_KEY;
    const at = Date.now();
    for (const text of texts) queueEntry(text, apiKey, text.length, at);
  } catch {
    // The log never fails its caller.
  }
}

/** Console trace outside production; filtered like `log`, the first item in cyan. */
export function debug(...items: unknown[]): void {
  if (process.env.NODE_ENV === 'production') return;
  const texts = itemsToTexts(items)?.map(filterMessage);
  if (!texts || texts.length === 0) return;
  texts[0] = `\x1b[36m${texts[0]}\x1b[0m`;
  console.log(texts.join(' '));
}
