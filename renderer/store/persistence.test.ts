import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORE_KEY } from './persistence';

// Development is read once when the store module loads, so each case loads it afresh.
async function loadStore(env: string) {
  vi.resetModules();
  (window as unknown as { api: unknown }).api = { env, app: {} };
  return (await import('./index')).useStore;
}

const decode = (text: string) =>
  JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0))));

afterEach(() => {
  delete (window as unknown as { api?: unknown }).api;
  window.sessionStorage.clear();
});

describe('the store across reloads', () => {
  it('in development keeps a base64 copy of version 8 without the credentials, and reads it back', async () => {
    const store = await loadStore('development');
    store.getState().setCredentials('password', 'hunter2');
    store.getState().setSelectedOrg('o1', 'Örg');
    const copy = decode(window.sessionStorage.getItem(STORE_KEY)!);
    expect(copy.version).toBe(8);
    expect(copy.state.selectedOrg).toEqual({ id: 'o1', name: 'Örg' });
    expect(copy.state).not.toHaveProperty('credentials');
    expect(JSON.stringify(copy)).not.toContain('hunter2');
    const reloaded = await loadStore('development');
    expect(reloaded.getState().selectedOrg).toEqual({ id: 'o1', name: 'Örg' });
  });

  it('in development drops a copy of another version', async () => {
    window.sessionStorage.setItem(
      STORE_KEY,
      btoa(JSON.stringify({ version: 7, state: { apiMode: 'development' } })),
    );
    const store = await loadStore('development');
    expect(store.getState().apiMode).toBe('');
  });

  it('outside development stores nothing', async () => {
    const store = await loadStore('production');
    store.getState().setSelectedOrg('o1', 'O');
    expect(window.sessionStorage.getItem(STORE_KEY)).toBeNull();
  });
});
