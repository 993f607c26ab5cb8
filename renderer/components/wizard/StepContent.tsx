// Draws the current step's screen with the wizard's props; a new index draws the new screen afresh.
import type { TUseWizard } from '../../hooks/useWizard';
import { ErrorBoundary } from '../ErrorBoundary';
import type { StepLookup, TStepComponentProps, TWizardStep } from './types';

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
  const props: TStepComponentProps = {
    step,
    stepLookup,
    next: wizard.next,
    back: wizard.back,
    setCurrentStepIndex: wizard.setCurrentStepIndex,
    setOverrides: (overrides) => wizard.setOverrides(step.id, overrides),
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
