// The wizard's footer: Back, the optional tertiary button and the primary button, right-aligned.
import { useTranslation } from 'react-i18next';
import { Button, Flex } from '../../../kit';
import { useAppContext } from '../../context/AppContext';
import type { TSetOverridesParams, TStepHandlers, TWizardFlags, TWizardStep } from '../../hooks/wizardTypes';

export type WizardFooterProps = TWizardFlags & {
  steps: TWizardStep[];
  currentStepIndex: number;
  stepActionConfig: TStepHandlers | undefined;
  setCurrentStepIndex: (index: number) => void;
};

type TMember = 'primary' | 'secondary' | 'tertiary';

function handlerOf(member: TSetOverridesParams<(...args: never[]) => void> | undefined) {
  if (!member) return undefined;
  return typeof member === 'function' ? member : member.handler;
}

export function WizardFooter(props: WizardFooterProps) {
  const { steps, currentStepIndex, stepActionConfig } = props;
  const { t } = useTranslation();
  const { isOnline } = useAppContext();
  const isFirst = currentStepIndex === 0;
  const isLast = currentStepIndex === steps.length - 1;

  const getButtonName = (member: TMember): string => {
    if (!stepActionConfig) return '';
    const entry = stepActionConfig[member];
    if (!entry) return '';
    if (typeof entry !== 'function') return entry.name;
    if (member === 'secondary') return t('Back');
    if (member === 'primary') return isLast ? 'Add more devices' : 'Next';
    return 'Tertiary';
  };

  const run = (member: TMember) => (event: unknown) => {
    const handler = handlerOf(stepActionConfig?.[member]) as ((arg?: unknown) => void) | undefined;
    handler?.(event);
  };

  return (
    <Flex className="wizard-footer" justify="flex-end" align="center" gap="xs">
      {!isFirst && !isLast && props.secondaryVisible ? (
        <Button
          kind="secondary"
          className="wizard-footer-back"
          disabled={!isOnline || props.secondaryDisabled}
          onClick={run('secondary')}
        >
          {getButtonName('secondary')}
        </Button>
      ) : null}
      {props.tertiaryVisible ? (
        <Button
          kind="secondary"
          className="wizard-footer-tertiary"
          disabled={!isOnline || props.tertiaryDisabled}
          onClick={run('tertiary')}
        >
          {getButtonName('tertiary')}
        </Button>
      ) : null}
      <Button
        kind="primary"
        className="wizard-footer-primary"
        disabled={!isOnline || props.primaryDisabled}
        onClick={run('primary')}
      >
        {getButtonName('primary')}
      </Button>
    </Flex>
  );
}
