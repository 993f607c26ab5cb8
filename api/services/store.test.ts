/*
 * Exercises the settings store on real files in fresh temporary folders. Writing through one
 * instance and reading through another, opened later on the same folder, shows that values pass
 * through the file and not through memory. The case on the process's store depends on state kept
 * by the store module: it needs that store still unopened when it starts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { TOS_HASH } from '../../shared/constants';
import { initLogFacility } from '../utils/logger';
import { STORE_FILE_NAME, createStore, getStore, getValue, initStore, setValue, store } from './store';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-store-'));

describe('settings store', () => {
  it('a value written by one run is read by the next on the same folder', () => {
    const dir = tempDir();
    const first = createStore(dir);
    first.set(TOS_HASH, 'a94a8fe5ccb19ba61c4c0873d391e987982fbbd3');
    first.set('clientId', 'cln-1');
    const second = createStore(dir);
    expect(second.get(TOS_HASH)).toBe('a94a8fe5ccb19ba61c4c0873d391e987982fbbd3');
    expect(second.get('clientId')).toBe('cln-1');
    expect(second.get('GetFeedbackWidget')).toBeUndefined();
    expect(second.path).toBe(path.join(dir, `${STORE_FILE_NAME}.json`));
  });

  it('folders are separate stores', () => {
    createStore(tempDir()).set('k', 'one');
    expect(createStore(tempDir()).get('k')).toBeUndefined();
  });

  it('opens in the user-data folder unless another folder is handed in', () => {
    const userData = tempDir();
    // Must come before the first getStore call: the default folder is read when the store opens,
    // and that store is then kept until initStore replaces it.
    initLogFacility(userData);
    expect(path.dirname(getStore().path)).toBe(userData);
    const other = tempDir();
    initStore(other);
    setValue('k', 'v');
    expect(getValue('k')).toBe('v');
    expect(store.get('k')).toBe('v');
    expect(path.dirname(store.path)).toBe(other);
    expect(createStore(other).get('k')).toBe('v');
  });

  it('a damaged file starts over empty instead of stopping the application', () => {
    const dir = tempDir();
    // Text that fails to parse as JSON; the later set and re-open show that the file is usable
    // again, not merely ignored.
    fs.writeFileSync(path.join(dir, `${STORE_FILE_NAME}.json`), '{ not json');
    const damaged = createStore(dir);
    expect(damaged.get('k')).toBeUndefined();
    damaged.set('k', 'v');
    expect(createStore(dir).get('k')).toBe('v');
  });

  it('refuses to open without a folder', () => {
    expect(() => createStore('')).toThrow(/user-data folder/);
  });
});
