// The wizard's chunk, fetched once: the wizard route draws it, and the sign-in page asks for it early so
// the first step after sign-in waits for nothing.
import type { i18n } from 'i18next';
import { lazy } from 'react';

type TWizardModule = typeof import('./WizardScreen');

let pending: Promise<TWizardModule> | undefined;
let loaded: TWizardModule | undefined;

export function loadWizard(): Promise<TWizardModule> {
  if (!pending) {
    pending = import('./WizardScreen').then((module) => (loaded = module));
    // A failed fetch is asked again next time rather than remembered.
    pending.catch(() => (pending = undefined));
  }
  return pending;
}

/**
 * Fetches the wizard's chunk and its first step's texts in the background (a step waiting for its texts
 * would show the loading fallback first); a failure shows only when the route draws it.
 */
export function prefetchWizard(translation?: i18n): void {
  loadWizard()
    .then((module) => translation?.loadNamespaces(module.FIRST_STEP_NAMESPACES))
    .catch(() => undefined);
}

/**
 * The wizard screen, drawn at once when its chunk is already here. A chunk that arrived before the route
 * draws is handed over synchronously, so the route never suspends on it: a suspended boundary would show
 * its fallback and hold the step back for the renderer's reveal throttle.
 */
export const WizardScreen = lazy(() => {
  const ready = loaded;
  if (!ready) return loadWizard();
  const handOver = { then: (resolve: (module: TWizardModule) => void) => resolve(ready) };
  return handOver as unknown as Promise<TWizardModule>;
});
