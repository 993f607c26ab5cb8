// The step wizard: the step list beside a column of the current step and the footer.
import { useWizard } from '../../hooks/useWizard';
import { StepContent } from './StepContent';
import type { TWizardProps } from '../../hooks/wizardTypes';
import { VerticalStepSider } from './VerticalStepSider';
import { WizardFooter } from './WizardFooter';
import './wizard.css';

export function Wizard({ config }: TWizardProps) {
  const { steps, stepLookup, title } = config;
  const wizard = useWizard({ steps });
  const step = steps[wizard.currentStepIndex] ?? steps[0];
  return (
    <div className="wizard">
      <VerticalStepSider steps={steps} currentStepIndex={wizard.currentStepIndex} title={title} />
      <div className="wizard-content">
        <div className="wizard-step">
          <StepContent step={step} stepLookup={stepLookup} wizard={wizard} />
        </div>
        <WizardFooter
          steps={steps}
          currentStepIndex={wizard.currentStepIndex}
          primaryDisabled={wizard.primaryDisabled}
          secondaryDisabled={wizard.secondaryDisabled}
          primaryVisible={wizard.primaryVisible}
          secondaryVisible={wizard.secondaryVisible}
          tertiaryVisible={wizard.tertiaryVisible}
          tertiaryDisabled={wizard.tertiaryDisabled}
          stepActionConfig={wizard.stepActionConfig[step.id]}
          setCurrentStepIndex={wizard.setCurrentStepIndex}
        />
      </div>
    </div>
  );
}
