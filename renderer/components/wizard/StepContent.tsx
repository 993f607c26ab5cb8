// Draws the current step's screen with the wizard's props; a new index draws the new screen afresh.
import { useCallback } from 'react';
import type { TUseWizard } from '../../hooks/useWizard';
import { ErrorBoundary } from '../ErrorBoundary';
import type { StepLookup, TStepComponentProps, TWizardStep } from '../../hooks/wizardTypes';

export function StepContent({
  step,
  stepLookup,
  wizard,
}: {
  step: TWizardStep;
  stepLookup: StepLookup;
  wizard: TUseWizard;
}) {
  const Screen = step.componentToRender;
  // Keeps its identity while the step shows, so a step's effects can list it without running at every drawing.
  const { setOverrides: setStepOverrides } = wizard;
  const setOverrides = useCallback<TStepComponentProps['setOverrides']>(
    (overrides) => setStepOverrides(step.id, overrides),
    [setStepOverrides, step.id],
  );
  const props: TStepComponentProps = {
    step,
    stepLookup,
    next: wizard.next,
    back: wizard.back,
    setCurrentStepIndex: wizard.setCurrentStepIndex,
    setOverrides,
    setPrimaryDisabled: wizard.setPrimaryDisabled,
    setSecondaryDisabled: wizard.setSecondaryDisabled,
    setSecondaryVisible: wizard.setSecondaryVisible,
    setTertiaryVisible: wizard.setTertiaryVisible,
    setTertiaryDisabled: wizard.setTertiaryDisabled,
    wizardState: wizard.wizardState,
    getWizardState: wizard.getWizardState,
    updateWizardState: wizard.updateWizardState,
    resetWizardState: wizard.resetWizardState,
  };
  // A failure inside a step shows its reason in the step's place; the list and footer stay usable.
  return (
    <ErrorBoundary key={step.id}>
      <Screen key={step.id} {...props} />
    </ErrorBoundary>
  );
}
