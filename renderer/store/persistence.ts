// The development build's session copy of the store: base64 of the JSON record, without the credentials.
import type { PersistStorage, StorageValue } from 'zustand/middleware';
import type { TGlobalAppState, TGlobalState } from './types';

export const STORE_KEY = 'nimbrel-store';
export const STORE_VERSION = 8;

type TStored = Omit<TGlobalAppState, 'credentials'>;

/** The data fields of the state; actions and credentials stay out of the copy. */
export function storedFields(state: TGlobalState): TStored {
  const copy: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(state)) {
    if (typeof value !== 'function' && field !== 'credentials') copy[field] = value;
  }
  return copy as TStored;
}

const toBase64 = (text: string) => {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
};

const fromBase64 = (text: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(text), (char) => char.charCodeAt(0)));

export const developmentStorage: PersistStorage<TStored> = {
  getItem(name) {
    const stored = window.sessionStorage.getItem(name);
    if (!stored) return null;
    try {
      const value = JSON.parse(fromBase64(stored)) as StorageValue<TStored>;
      // A copy of another version is dropped rather than migrated.
      return value.version === STORE_VERSION ? value : null;
    } catch {
      return null;
    }
  },
  setItem(name, value) {
    window.sessionStorage.setItem(name, toBase64(JSON.stringify(value)));
  },
  removeItem(name) {
    window.sessionStorage.removeItem(name);
  },
};
