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

/** Enough for every literal text of the application; a file stops growing there. */
export const MAX_MISSING_KEYS = 1000;

// Writes of one file run one after another, so no key is lost between a read and a write.
const queues = new Map<string, Promise<void>>();
// Files that could not be written: recording is a help for translators, so such a folder is left alone.
const unwritable = new Set<string>();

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
  if (unwritable.has(file)) return Promise.resolve();
  const previous = queues.get(file) ?? Promise.resolve();
  const next = previous.then(async () => {
    let current: Record<string, string> = {};
    try {
      current = JSON.parse(await fs.promises.readFile(file, 'utf8'));
    } catch {
      current = {};
    }
    // No prototype, so a key such as "__proto__" is a key like any other.
    current = Object.assign(
      Object.create(null) as Record<string, string>,
      current && typeof current === 'object' && !Array.isArray(current) ? current : {},
    );
    let count = Object.keys(current).length;
    let changed = false;
    for (const [key, value] of Object.entries(keys)) {
      if (count >= MAX_MISSING_KEYS) break;
      if (typeof key !== 'string' || Object.hasOwn(current, key)) continue;
      current[key] = typeof value === 'string' ? value : key;
      count += 1;
      changed = true;
    }
    if (!changed) return;
    const temporary = `${file}.${process.pid}.tmp`;
    try {
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(temporary, JSON.stringify(current, null, 2) + '\n');
      await fs.promises.rename(temporary, file);
    } catch {
      unwritable.add(file);
      await fs.promises.rm(temporary, { force: true }).catch(() => {});
    }
  });
  const settled = next.catch(() => {});
  queues.set(file, settled);
  void settled.then(() => {
    if (queues.get(file) === settled) queues.delete(file);
  });
  return next;
}
