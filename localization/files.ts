// The translation files on disk: one JSON record per language and namespace, and beside each the keys it
// lacked, gathered as they are asked for.
import fs from 'node:fs';
import path from 'node:path';
import { isValidLocaleFile, LOCALES_FOLDER } from './options';

export function localesDir(prefix: string): string {
  return path.join(prefix, LOCALES_FOLDER);
}

export async function readTranslation(dir: string, lng: string, ns: string): Promise<Record<string, string>> {
  if (!isValidLocaleFile(lng, ns)) throw new Error(`No translation file for "${lng}/${ns}"`);
  try {
    return JSON.parse(await fs.promises.readFile(path.join(dir, lng, `${ns}.json`), 'utf8'));
  } catch (err) {
    // A namespace without a file yet is empty, so its keys are recorded as missing.
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw err;
  }
}

// Writes of one file run one after another, so no key is lost between a read and a write.
const queues = new Map<string, Promise<void>>();

export function writeMissingKeys(
  dir: string,
  lng: string,
  ns: string,
  keys: Record<string, string>,
): Promise<void> {
  if (!isValidLocaleFile(lng, ns) || !keys || typeof keys !== 'object') {
    return Promise.reject(new Error(`No missing-key file for "${String(lng)}/${String(ns)}"`));
  }
  const file = path.join(dir, lng, `${ns}.missing.json`);
  const previous = queues.get(file) ?? Promise.resolve();
  const next = previous.then(async () => {
    let current: Record<string, string> = {};
    try {
      current = JSON.parse(await fs.promises.readFile(file, 'utf8'));
    } catch {
      current = {};
    }
    let changed = false;
    for (const [key, value] of Object.entries(keys)) {
      if (typeof key !== 'string' || key in current) continue;
      current[key] = typeof value === 'string' ? value : key;
      changed = true;
    }
    if (!changed) return;
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    await fs.promises.writeFile(temporary, JSON.stringify(current, null, 2) + '\n');
    await fs.promises.rename(temporary, file);
  });
  const settled = next.catch(() => {});
  queues.set(file, settled);
  void settled.then(() => {
    if (queues.get(file) === settled) queues.delete(file);
  });
  return next;
}
