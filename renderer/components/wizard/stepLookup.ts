import type { StepLookup, TWizardStep } from '../../hooks/wizardTypes';

/** Each step's index by its id, so steps can jump to one another by name. */
export function buildStepLookup(steps: TWizardStep[]): StepLookup {
  const lookup: StepLookup = {};
  steps.forEach((step, index) => {
    lookup[step.id] = index;
  });
  return lookup;
}
