// The step list at the wizard's left: done steps ticked, the current one filled, later ones greyed.
import { Stepper } from '../../../kit';
import type { TWizardStep } from '../../hooks/wizardTypes';

export type VerticalStepSiderProps = { steps: TWizardStep[]; currentStepIndex: number; title?: string };

export function VerticalStepSider({ steps, currentStepIndex }: VerticalStepSiderProps) {
  return (
    <div className="vertical-step-sider">
      <Stepper.LeftPanel>
        {steps.map((step, index) => (
          <Stepper.Step
            key={step.id}
            data-step-id={step.id}
            stepNumber={index + 1}
            title={step.title}
            description={step.description}
            active={index === currentStepIndex}
            completed={index < currentStepIndex}
            disabled={index > currentStepIndex}
            expanded
          />
        ))}
      </Stepper.LeftPanel>
    </div>
  );
}
