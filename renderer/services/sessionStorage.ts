// The page's session storage: the API key, the API mode and, in development only, the wizard's place.
import { TOKEN_KEY } from '../../shared/constants';
import { isDevelopment } from './bridge';

export const CACHE_KEYS = {
  TOKEN: TOKEN_KEY,
  WIZARD_STATE: 'wizardState',
  CURRENT_STEP_INDEX: 'currentStepIndex',
} as const;

export const getItem = (key: string): string | null => window.sessionStorage.getItem(key);
export const setItem = (key: string, value: string): void => window.sessionStorage.setItem(key, value);
const removeItem = (key: string) => window.sessionStorage.removeItem(key);

export function cacheCurrentStepIndex(index: number): void {
  if (isDevelopment()) setItem(CACHE_KEYS.CURRENT_STEP_INDEX, String(index));
}

export const sessionStorageUtils = {
  cacheToken: (token: string) => setItem(CACHE_KEYS.TOKEN, token),
  getTokenFromCache: () => getItem(CACHE_KEYS.TOKEN),
  removeTokenFromCache: () => removeItem(CACHE_KEYS.TOKEN),
  cacheWizardState(newState: object = {}) {
    if (isDevelopment()) setItem(CACHE_KEYS.WIZARD_STATE, JSON.stringify(newState));
  },
  getWizardStateFromCache<T = unknown>(): T | null {
    const stored = getItem(CACHE_KEYS.WIZARD_STATE);
    if (stored === null) return null;
    try {
      return JSON.parse(stored) as T;
    } catch {
      return null;
    }
  },
  removeWizardStateFromCache: () => removeItem(CACHE_KEYS.WIZARD_STATE),
  cacheCurrentStepIndex,
  getCurrentStepIndexFromCache(): number {
    const stored = getItem(CACHE_KEYS.CURRENT_STEP_INDEX);
    if (stored === null) return 0;
    const index = parseInt(stored, 10);
    return Number.isNaN(index) ? 0 : index;
  },
  removeCurrentStepIndexFromCache: () => removeItem(CACHE_KEYS.CURRENT_STEP_INDEX),
  clearCache: () => window.sessionStorage.clear(),
};
