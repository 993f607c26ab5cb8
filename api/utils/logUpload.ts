// Packs this run's log and the recent debug dumps into one zip and sends it to the address the cloud named.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import archiver from 'archiver';
import axios from 'axios';
import { SESSION_ID } from '../services/analytics';
import { debug, filterMessage, flushLog, log, logDir, logFile } from './logger';

/** Debug dumps changed within this window go into the zip. */
export const DEBUG_WINDOW_MS = 600000;
export const UPLOAD_TIMEOUT_MS = 30000;
/** Test and development setting: allow a plain-http upload address, on the loopback interface only. */
export const ALLOW_HTTP_UPLOAD_SETTING = 'NIMBREL_ALLOW_HTTP_UPLOAD';

export const zipFileName = () => `logs-${SESSION_ID}.zip`;

export type TCompressOptions = {
  /** Folder of the debug dumps and of the zip; the user-data folder by default. */
  folder?: string;
  /** This run's log file; the log facility's by default. */
  runLog?: string;
  /** Current time in ms, for the ten-minute window. */
  now?: number;
};

export type TUploadOptions = TCompressOptions & {
  /** Allow http to a loopback address (tests against the fake cloud). */
  allowHttpLoopback?: boolean;
  timeoutMs?: number;
};

async function recentDebugDumps(folder: string, cutoff: number): Promise<string[]> {
  const entries = await fsp.readdir(folder, { withFileTypes: true });
  const names = entries
    .filter(
      (e) =>
        e.isFile() && !e.isSymbolicLink() && e.name.startsWith('debug') && path.extname(e.name) === '.log',
    )
    .map((e) => e.name)
    .sort();
  const taken: string[] = [];
  for (const name of names) {
    try {
      const stats = await fsp.lstat(path.join(folder, name));
      if (stats.isFile() && stats.mtimeMs >= cutoff) taken.push(path.join(folder, name));
    } catch {
      // Vanished or unreadable since the listing: left out.
    }
  }
  return taken;
}

// Every line passes the log facility's masking again, so a dump written without it cannot leak a secret.
const maskedContent = (text: string) => text.split('\n').map(filterMessage).join('\n');

async function writeZip(files: string[], zipPath: string): Promise<void> {
  const partial = `${zipPath}.partial`;
  await new Promise<void>((resolve, reject) => {
    const output = fs.createWriteStream(partial);
    const archive = archiver('zip', { zlib: { level: 9 } });
    output.on('close', () => resolve());
    output.on('error', reject);
    archive.on('error', reject);
    archive.pipe(output);
    void (async () => {
      try {
        for (const file of files) {
          const text = await fsp.readFile(file, 'utf8');
          archive.append(maskedContent(text), { name: path.basename(file) });
        }
        await archive.finalize();
      } catch (err) {
        archive.abort();
        output.destroy();
        reject(err);
      }
    })();
  });
  await fsp.rename(partial, zipPath);
}

let zipping: Promise<unknown> = Promise.resolve();

/** Writes "logs-<session>.zip" in the user-data folder; completes with its path, or nothing when none was made. */
export function compressDebugAndLogFiles(options: TCompressOptions = {}): Promise<string | undefined> {
  // Two uploads at once would write the same file: the second waits for the first.
  const run = zipping.then(() => compress(options));
  zipping = run.catch(() => {});
  return run;
}

async function compress({ folder = logDir, runLog = logFile, now = Date.now() }: TCompressOptions) {
  const zipPath = path.join(folder, zipFileName());
  try {
    if (!folder) throw new Error('no user-data folder');
    const files = await recentDebugDumps(folder, now - DEBUG_WINDOW_MS);
    if (runLog) {
      // The run log's last lines may still be queued.
      if (runLog === logFile) await flushLog();
      files.push(runLog);
    }
    await writeZip(files, zipPath);
    return zipPath;
  } catch (err) {
    log(`Error creating zip file: ${err instanceof Error ? err.message : String(err)}`);
    await fsp.rm(`${zipPath}.partial`, { force: true }).catch(() => {});
    return undefined;
  }
}

const isLoopback = (hostname: string) =>
  /^127(\.\d{1,3}){3}$/.test(hostname) || hostname === '[::1]' || hostname === 'localhost';

/** Why an address is refused, or nothing when the zip may go there. Pre-signed addresses are never logged whole. */
function refusalOf(address: string, allowHttpLoopback: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'the upload address is not a valid address';
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && allowHttpLoopback && isLoopback(url.hostname)) return undefined;
  return `the upload address is not https (${url.protocol}//${url.host})`;
}

/** Completes with true only when the zip was made and the upload answered 2xx; never fails. */
export async function uploadLog(options: TUploadOptions = {}): Promise<boolean> {
  try {
    const zipPath = await compressDebugAndLogFiles(options);
    if (!zipPath) {
      log('No files to upload');
      return false;
    }
    const address = process.env.LOG_UPLOAD_URL;
    if (!address) {
      debug('Log upload failed', 'no upload address');
      return false;
    }
    const allowHttp = options.allowHttpLoopback ?? process.env[ALLOW_HTTP_UPLOAD_SETTING] === '1';
    const refusal = refusalOf(address, allowHttp);
    if (refusal) {
      log(`Log upload refused: ${refusal}`);
      return false;
    }
    const body = await fsp.readFile(zipPath);
    const reply = await axios.put(address, body, {
      headers: { 'Content-Type': 'application/zip', 'Content-Length': String(body.length) },
      validateStatus: () => true,
      // A redirect could lead away from https; a pre-signed address needs none.
      maxRedirects: 0,
      maxBodyLength: Infinity,
      timeout: options.timeoutMs ?? UPLOAD_TIMEOUT_MS,
    });
    if (reply.status >= 200 && reply.status <= 299) {
      debug('Log upload succeeded', reply.status);
      return true;
    }
    debug('Log upload failed', `status ${reply.status}`);
    return false;
  } catch (err) {
    debug('Log upload failed', err instanceof Error ? err.message : String(err));
    return false;
  }
}
