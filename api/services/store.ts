// A few settings kept across runs, in one JSON file in the user-data folder.
import Conf from 'conf';
import { logDir } from '../utils/logger';

export const STORE_FILE_NAME = 'nimbrel-settings';

export type TStore = Conf<Record<string, unknown>>;

/** Opens the store file of one folder; two stores on one folder see each other's writes once re-opened. */
export function createStore(folder: string): TStore {
  if (!folder) throw new Error('The settings store needs the user-data folder');
  return new Conf<Record<string, unknown>>({
    cwd: folder,
    configName: STORE_FILE_NAME,
    // A damaged file must not keep the application from starting; it starts over empty.
    clearInvalidConfig: true,
    watch: false,
  });
}

let current: TStore | undefined;

/** Points the process's store at a folder (the user-data folder unless another is handed in). */
export function initStore(folder: string = logDir): TStore {
  current = createStore(folder);
  return current;
}

/** The process's store, opened in the user-data folder on first use. */
export function getStore(): TStore {
  return current ?? initStore();
}

export function setValue(key: string, value: unknown): void {
  getStore().set(key, value);
}

export function getValue(key: string): unknown {
  return getStore().get(key);
}

export const store = {
  get: getValue,
  set: setValue,
  get path(): string {
    return getStore().path;
  },
};
