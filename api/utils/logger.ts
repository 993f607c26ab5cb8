// The run's log file and the console trace. Every service-side line goes through `log`, which masks secrets first.
import path from 'node:path';
import { format as formatUtil } from 'node:util';
import winston from 'winston';
import { VELTRA_API_KEY_HEADER } from '../../shared/constants';

/** The user-data folder; the shell hands it in at start (tests use a temporary folder). */
export let logDir = '';
/** This run's log file, named after the local time at which the facility was set up. */
export let logFile = '';

let fileLogger: winston.Logger | undefined;

const pad = (n: number) => String(n).padStart(2, '0');

export function logFileName(at: Date): string {
  const day = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
  return `KelvarinOnboarding-${day}-${time}.log`;
}

/** Fixes `logDir` and `logFile` for the life of the process; later calls change nothing. */
export function initLogFacility(userDataDir: string, now: Date = new Date()): void {
  if (fileLogger) return;
  logDir = userDataDir;
  logFile = path.join(userDataDir, logFileName(now));
  fileLogger = openFileLogger();
}

function openFileLogger(): winston.Logger {
  const transport = new winston.transports.File({ filename: logFile });
  // A failed write must never reach the caller of `log`.
  transport.on('error', () => {});
  const logger = winston.createLogger({
    level: 'info',
    format: winston.format.combine(
      winston.format.timestamp(),
      winston.format.printf((info) => `${info.timestamp} ${info.message}`),
    ),
    transports: [transport],
    exitOnError: false,
  });
  logger.on('error', () => {});
  return logger;
}

/** Resolves once every line written so far is in the file (before zipping it, and in tests). */
let flushing: Promise<void> | undefined;
// Lines logged while the file is being flushed wait here, in order, for the reopened logger.
let pendingLines: string[] | undefined;

export async function flushLog(): Promise<void> {
  if (flushing) return flushing;
  const logger = fileLogger;
  if (!logger) return;
  pendingLines = [];
  flushing = new Promise<void>((resolve) => {
    logger.transports[0].once('finish', () => resolve());
    logger.end();
  }).then(() => {
    fileLogger = openFileLogger();
    const lines = pendingLines ?? [];
    pendingLines = undefined;
    flushing = undefined;
    for (const line of lines) fileLogger.info(line);
  });
  return flushing;
}

function writeLine(line: string): void {
  if (pendingLines) pendingLines.push(line);
  else fileLogger?.info(line);
}

// Secrets of live SSH sessions (passwords, enable passwords); registered by the session that uses them.
const sessionSecrets = new Map<string, number>();

export function registerSecret(secret: string | undefined): void {
  if (!secret) return;
  sessionSecrets.set(secret, (sessionSecrets.get(secret) ?? 0) + 1);
}

export function unregisterSecret(secret: string | undefined): void {
  if (!secret) return;
  const count = (sessionSecrets.get(secret) ?? 0) - 1;
  if (count > 0) sessionSecrets.set(secret, count);
  else sessionSecrets.delete(secret);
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

function maskSwitchSecretLine(line: string): string {
  if (line.includes('[HASH]') || line.includes('[SECRET]')) return line;
  for (const rule of SWITCH_SECRET_LINES) {
    if (rule.test(line)) return line.replace(rule, '$1[SECRET]');
  }
  return line;
}

const replaceAll = (text: string, value: string, by: string) => text.split(value).join(by);

/** Masks the secrets of one log item. */
export function filterMessage(text: string): string {
  if (text.includes(VELTRA_API_KEY_HEADER)) return '';
  let out = text;
  const apiKey = process.env.VELTRA_API_KEY;
  if (apiKey) out = replaceAll(out, apiKey, '[API]');
  for (const secret of sessionSecrets.keys()) out = replaceAll(out, secret, '[SECRET]');

  const trimmed = out.trim();
  if (
    trimmed.startsWith('username') &&
    !trimmed.includes('[HASH]') &&
    trimmed.toLowerCase().includes('privilege 15 secret 9')
  ) {
    return `${trimmed.split(/\s+/).slice(0, 5).join(' ')} [HASH]`;
  }
  out = out
    .replace(HASHED_SECRET_MEMBER, '$1[HASH]$3')
    .replace(PUBLIC_KEY_MEMBER, '$1[KEY]$3')
    .replace(TYPE9_HASH, '[HASH]');
  return out.split('\n').map(maskSwitchSecretLine).join('\n');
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
    const line = itemsToTexts(items).map(filterMessage).join(' ');
    writeLine(line);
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
