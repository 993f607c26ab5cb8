// The wizard's chunk, fetched once: the wizard route draws it, and the sign-in page asks for it early so
// the first step after sign-in waits for nothing.
type TWizardModule = typeof import('./WizardScreen');

let pending: Promise<TWizardModule> | undefined;

export function loadWizard(): Promise<TWizardModule> {
  if (!pending) {
    pending = import('./WizardScreen');
    // A failed fetch is asked again next time rather than remembered.
    pending.catch(() => (pending = undefined));
  }
  return pending;
}

/** Fetches the wizard's chunk in the background; a failure shows only when the route draws it. */
export function prefetchWizard(): void {
  loadWizard().catch(() => undefined);
}
