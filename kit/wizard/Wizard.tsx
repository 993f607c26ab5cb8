/*
 * Walks the user through its child steps one at a time, keeping the current index and one enabled
 * flag per step. The children are never drawn themselves: their `title` feeds the step row and
 * their `content` fills the body. That content reads and sets its own step's flag through the
 * context, and the flag in turn governs Next and Submit in the footer.
 */
import { Children, createContext, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { Steps, type StepsProps } from 'antd';
import { Flex } from '../layout/Flex';
import { Text } from '../typography/Text';
import { WizardFooter } from './WizardFooter';
import { WIZARD_DISPLAY_NAME } from './wizardKind';

export interface WizardContextValue {
  isStepEnabled?: boolean;
  setStepEnabled?: (enabled: boolean) => void;
}

/**
 * Outside a wizard the value is an empty object, so both members are optional and a reader must
 * allow for a missing setter.
 */
export const WizardContext = createContext<WizardContextValue>({});

export interface WizardStepProps {
  title?: ReactNode;
  content?: ReactNode;
}

/** A step of a `Wizard`: only its `title` and `content` are read. */
export function WizardStep(_props: WizardStepProps): null {
  return null;
}

/**
 * The wizard works out the omitted props itself; the remaining ones go to the `Steps` row.
 */
export interface WizardProps extends Omit<StepsProps, 'children' | 'current' | 'items'> {
  children?: ReactNode;
  cancelText?: ReactNode;
  prevText?: ReactNode;
  nextText?: ReactNode;
  okText?: ReactNode;
  onCancel?: () => void;
  onOk?: () => void;
  stepsSimple?: boolean;
}

export function Wizard({
  children,
  cancelText = 'Cancel',
  prevText = 'Back',
  nextText = 'Next',
  okText = 'Submit',
  onCancel,
  onOk,
  stepsSimple = false,
  ...stepsProps
}: WizardProps) {
  // `toArray` drops null and booleans, so conditional steps can be written inline, and the filter
  // drops bare text. A fragment counts as one element and is not opened up.
  const steps = Children.toArray(children).filter(isValidElement) as ReactElement<WizardStepProps>[];
  const [index, setIndex] = useState(0);
  // Flags are made once, for the steps present at the first draw; a later step counts as not enabled.
  const [enabled, setEnabled] = useState<boolean[]>(() => steps.map(() => true));
  const last = steps.length - 1;
  const current = steps[index];
  const isStepEnabled = enabled[index] === true;

  // Changes the flag of the step on screen at this render. The updater copies the array, so the
  // other steps keep their flags; an index beyond the flags leaves them as they are.
  const setStepEnabled = (flag: boolean) =>
    setEnabled((flags) => (index < flags.length ? flags.map((f, i) => (i === index ? flag : f)) : flags));

  const numbered = steps.map((step, i) => ({
    key: String(step.key ?? i),
    title: (
      <Flex gap="xs">
        <Text className="fxk-wizard-title-number">{i + 1}</Text>
        <Text className="fxk-wizard-title-text">{step.props.title}</Text>
      </Flex>
    ),
  }));
  // An explicit status replaces the one `Steps` would derive from `current`. At index 1 of three
  // the dots are wait, finish, wait, so `finish` here marks the current step and not the passed
  // ones.
  const simple = steps.map((step, i) => ({
    key: String(step.key ?? i),
    status: (i === index ? 'finish' : 'wait') as 'finish' | 'wait',
    title: <div className="fxk-wizard-step-simple" />,
  }));

  // `stepsProps` is spread first in both rows, so the wizard's own props win over it. In the
  // simple row that includes `className`.
  return (
    <Flex direction="vertical" align="center" className="fxk-wizard" gap={stepsSimple ? 'lg' : 'md'}>
      {!stepsSimple && (
        <Steps {...stepsProps} current={index} labelPlacement="vertical" progressDot items={numbered} />
      )}
      <WizardContext.Provider value={{ isStepEnabled, setStepEnabled }}>
        <div className="fxk-wizard-content">{current?.props.content}</div>
      </WizardContext.Provider>
      {stepsSimple && (
        <Steps
          {...stepsProps}
          className="fxk-wizard-steps-simple"
          current={index}
          labelPlacement="vertical"
          progressDot
          items={simple}
        />
      )}
      <WizardFooter
        cancelButton={{ text: cancelText, onClick: onCancel, isEnabled: true, isHidden: false }}
        prevButton={{
          text: prevText,
          // The updater form works from the latest index, so quick clicks add up, and the bound
          // stops them at the first step.
          onClick: () => setIndex((i) => Math.max(i - 1, 0)),
          isEnabled: index > 0,
          isHidden: false,
        }}
        nextButton={{
          text: nextText,
          // Stops at the last step: with three steps `last` is 2, so a further click at 2 stays at
          // 2.
          onClick: () => setIndex((i) => Math.min(i + 1, last)),
          isEnabled: isStepEnabled,
          isHidden: index === last,
        }}
        okButton={{ text: okText, onClick: onOk, isEnabled: isStepEnabled, isHidden: index !== last }}
      />
    </Flex>
  );
}
// Set from the shared constant, so that code comparing display names need not import this
// component.
Wizard.displayName = WIZARD_DISPLAY_NAME;
