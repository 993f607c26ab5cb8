// The online flag as React state, following the window's "online" and "offline" events.
import { useSyncExternalStore } from 'react';
import { networkState } from './networkState';

export function useOnline(): boolean {
  return useSyncExternalStore(networkState.subscribe, networkState.isOnline);
}
