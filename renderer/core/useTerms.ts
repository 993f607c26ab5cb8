// The terms gate's data: the shipped terms and their hash from the main process, and the stored hash.
import { useEffect, useState } from 'react';
import { TOS_HASH } from '../../shared/constants';
import { bridge } from '../services/bridge';

/**
 * The gate stays closed while `savedTosHash` is empty or differs from `currentTosHash`.
 */
export type TTermsState = {
  tosContent: string;
  currentTosHash: string;
  savedTosHash: string;
  tosError: string;
};

export function useTerms(): TTermsState {
  const [terms, setTerms] = useState<TTermsState>({
    tosContent: '',
    currentTosHash: '',
    savedTosHash: '',
    tosError: '',
  });

  useEffect(() => {
    const api = bridge();
    if (!api) return;
    // Both listeners are set before the two requests below, so no answer can arrive unheard.
    api.app.onTerms((_event, payload) => {
      // The hash decides: a payload without one gives an error text, its own or the fallback, even
      // when it carries content.
      setTerms((state) => ({
        ...state,
        currentTosHash: payload?.hash ?? '',
        tosContent: payload?.content ?? '',
        tosError: payload?.hash ? '' : payload?.error || 'The terms of use could not be read.',
      }));
    });
    api.store.onValue((_event, record) => {
      const saved = record?.[TOS_HASH];
      // A missing or empty stored hash changes nothing, so the gate stays closed.
      if (typeof saved === 'string' && saved) setTerms((state) => ({ ...state, savedTosHash: saved }));
    });
    api.store.getValue(TOS_HASH);
    api.app.getTerms();
  }, []);

  return terms;
}
