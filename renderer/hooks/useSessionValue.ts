// A session-storage value as React state: read when created, written by `set`, deleted by `remove`.
import { useCallback, useState } from 'react';
import { getItem, sessionStorageUtils, setItem } from '../services/sessionStorage';

function useSessionValue(read: () => string | null, write: (value: string) => void, erase: () => void) {
  const [value, setValue] = useState<string | null>(read);
  const set = useCallback(
    (next: string) => {
      write(next);
      setValue(next);
    },
    [write],
  );
  const remove = useCallback(() => {
    erase();
    setValue(null);
  }, [erase]);
  return { value, set, remove };
}

export const ORG_KEY = 'org';
const readOrg = () => getItem(ORG_KEY);
const writeOrg = (value: string) => setItem(ORG_KEY, value);
const eraseOrg = () => window.sessionStorage.removeItem(ORG_KEY);

/** The organization identifier under the session key "org". No screen uses it. */
export const useOrg = () => useSessionValue(readOrg, writeOrg, eraseOrg);

/** The API key under the session key "token". No screen uses it. */
export const useToken = () =>
  useSessionValue(
    sessionStorageUtils.getTokenFromCache,
    sessionStorageUtils.cacheToken,
    sessionStorageUtils.removeTokenFromCache,
  );
