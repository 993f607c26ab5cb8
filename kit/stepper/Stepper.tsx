/*
 * Renders a multi-step workflow: a heading above a card whose row holds a collapsible left panel
 * of steps and a right panel with content and a footer, plus a compact step strip for modals.
 * Nothing here stores progress. The caller passes active, completed, disabled and expanded, and
 * reacts to the callbacks by passing new props. Icon defaults reach the steps through a context,
 * while the right panel forwards its action props to WorkflowWizardFooter.
 */
import { forwardRef, useContext, type HTMLAttributes, type MouseEvent, type ReactNode } from 'react';
import { IconContext } from '@phosphor-icons/react/dist/lib/context';
import { withSubComponent } from '../foundations/withSubComponent';
import { Container } from '../container/Container';
import { classNames } from '../core/useClassNames';
import { CaretLeft, CaretRight, Check } from '../icons/glyphs';
import { Flex } from '../layout/Flex';
import { Heading } from '../typography/Heading';
import { Text } from '../typography/Text';
import { WorkflowWizardFooter, type WorkflowWizardFooterProps } from './WorkflowWizardFooter';

export interface StepperProps {
  workflowTitle?: ReactNode;
  children?: ReactNode;
}

export interface StepperLeftPanelProps {
  children?: ReactNode;
  /**
   * Used only while the panel is expanded; when collapsed, or when this is undefined, no inline
   * width is set and the style sheet decides.
   */
  expandedWidth?: number | string;
  isExpanded?: boolean;
  onCollapse?: () => void;
  onExpand?: () => void;
}

/**
 * Controlled by the caller: the button only calls onCollapse or onExpand, and the panel stays as
 * it is until isExpanded changes. The caret points left while expanded and right while collapsed.
 */
export function StepperLeftPanel({
  children,
  expandedWidth,
  isExpanded,
  onCollapse,
  onExpand,
}: StepperLeftPanelProps) {
  return (
    <>
      <Flex
        direction="vertical"
        className={classNames(
          'fxk-stepper-left-panel-container',
          !isExpanded && 'fxk-stepper-left-panel-collapsed',
        )}
        style={isExpanded && expandedWidth !== undefined ? { width: expandedWidth } : undefined}
      >
        {children}
        <Flex grow justify={isExpanded ? 'flex-end' : 'center'}>
          <button
            type="button"
            className="fxk-stepper-left-panel-button"
            onClick={isExpanded ? onCollapse : onExpand}
          >
            {isExpanded ? <CaretLeft color="#6f7680ff" /> : <CaretRight color="#6f7680ff" />}
          </button>
        </Flex>
      </Flex>
      <div className="fxk-stepper-left-panel-divider" />
    </>
  );
}

/**
 * The native title is omitted because it accepts only a string, whereas a step's title can be any
 * node. The native onClick is replaced by a version typed for HTMLElement. The template key lets
 * data attributes through, and they reach the row with the other rest props.
 */
export interface StepperStepProps extends Omit<HTMLAttributes<HTMLElement>, 'title' | 'onClick'> {
  stepNumber?: ReactNode;
  title?: ReactNode;
  description?: ReactNode;
  active?: boolean;
  completed?: boolean;
  disabled?: boolean;
  expanded?: boolean;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  [attribute: `data-${string}`]: unknown;
}

/** Glyphs inside a step are 14 pixels and bold unless told otherwise. */
function StepIcons({ children }: { children: ReactNode }) {
  // The surrounding icon settings are spread first, so settings such as colour carry over while
  // size and weight are overridden for the step.
  const shared = useContext(IconContext);
  return (
    <IconContext.Provider value={{ ...shared, size: 14, weight: 'bold' }}>{children}</IconContext.Provider>
  );
}

/**
 * A completed step shows the check instead of its number. Disabled suppresses the active and
 * completed classes but not the check, so a step with all three flags has only the disabled class
 * and still shows a white check. The ref and the remaining attributes go to the outer row.
 */
export const StepperStep = forwardRef<HTMLElement, StepperStepProps>(function StepperStep(
  {
    stepNumber,
    title,
    description,
    active = false,
    completed = false,
    disabled = false,
    expanded,
    onClick,
    className,
    ...rest
  },
  ref,
) {
  // The rest props are spread before ref, onClick and className, so they cannot displace the
  // computed classes. The description is compared with null and undefined instead of tested for
  // truthiness, so a description of 0 is still rendered.
  return (
    <StepIcons>
      <Flex
        {...rest}
        ref={ref}
        onClick={onClick}
        className={classNames(
          'fxk-stepper-step',
          active && !disabled && 'fxk-stepper-step-active',
          completed && !disabled && 'fxk-stepper-step-completed',
          disabled && 'fxk-stepper-step-disabled',
          className,
        )}
      >
        <div className="fxk-stepper-step-status">
          {completed ? (
            <Check className="fxk-stepper-step-status-checkmark" color={active ? '#ffffffff' : '#326cd1ff'} />
          ) : (
            stepNumber
          )}
        </div>
        {expanded && (
          <Flex direction="vertical" className="fxk-stepper-step-heading-container">
            <Text className="fxk-stepper-step-heading" size="p3" weight="semi-bold">
              {title}
            </Text>
            {description !== undefined && description !== null && (
              <Text size="p4" weight="regular" color={disabled ? '#c1c6ccff' : '#6f7680ff'}>
                {description}
              </Text>
            )}
          </Flex>
        )}
      </Flex>
    </StepIcons>
  );
});

/**
 * Only these footer props are offered to callers; the footer's disabled, className and layout
 * props are left out of the type.
 */
export interface StepperRightPanelProps extends Pick<
  WorkflowWizardFooterProps,
  | 'explanatoryText'
  | 'isPrimaryActionDisabled'
  | 'isTertiaryActionAvailable'
  | 'primaryAction'
  | 'secondaryAction'
  | 'tertiaryAction'
  | 'primaryCta'
  | 'secondaryCta'
  | 'tertiaryCta'
> {
  stepTitle?: ReactNode;
  content?: ReactNode;
}

/**
 * The default "Next" applies when primaryCta is undefined and takes precedence over the footer's
 * own "Save changes". All the other footer props pass through untouched, so the footer's defaults
 * still hold for them.
 */
export function StepperRightPanel({
  stepTitle,
  content,
  primaryCta = 'Next',
  ...footer
}: StepperRightPanelProps) {
  return (
    <Flex direction="vertical" className="fxk-stepper-right-panel">
      <div className="fxk-stepper-right-panel-content">
        <Heading size="h1" className="fxk-stepper-right-panel-content-header">
          {stepTitle}
        </Heading>
        {content}
      </div>
      <WorkflowWizardFooter primaryCta={primaryCta} {...footer} />
    </Flex>
  );
}

export interface StepperModalStepProps {
  active?: boolean;
  completed?: boolean;
  disabled?: boolean;
  stepNumber?: ReactNode;
  stepTitle?: ReactNode;
}

/**
 * The flag classes are independent here, so a disabled step can carry the active and completed
 * classes too. No icon context is provided, hence the weight is set on the check itself.
 */
export function StepperModalStep({
  active,
  completed,
  disabled,
  stepNumber,
  stepTitle,
}: StepperModalStepProps) {
  return (
    <Flex
      direction="vertical"
      align="center"
      justify="center"
      className={classNames(
        'fxk-stepper-in-modal-step',
        active && 'fxk-stepper-step-active',
        completed && 'fxk-stepper-step-completed',
        disabled && 'fxk-stepper-step-disabled',
      )}
    >
      <div className="fxk-stepper-in-modal-step-status">
        {completed ? <Check weight="duotone" color={active ? '#ffffffff' : '#326cd1ff'} /> : stepNumber}
      </div>
      <Text className="fxk-stepper-in-modal-step-title" size="p4" weight="bold">
        {stepTitle}
      </Text>
    </Flex>
  );
}

/**
 * Uses the bare class names active and completed, not the prefixed step classes, so style rules
 * for the bar must match those.
 */
export function StepperInModalStatusBar({ active, completed }: { active?: boolean; completed?: boolean }) {
  return (
    <div
      className={classNames('fxk-stepper-in-modal-status-bar', active && 'active', completed && 'completed')}
    />
  );
}

/**
 * The strip is purely visual: aria-hidden removes it and everything inside it from the
 * accessibility tree, so progress that must be announced has to be given elsewhere.
 */
function StepperInModalBase({ children }: { children?: ReactNode }) {
  return (
    <Flex className="fxk-stepper-in-modal" align="center" justify="space-between" aria-hidden="true">
      {children}
    </Flex>
  );
}

export const StepperInModal = withSubComponent(StepperInModalBase, {
  Step: StepperModalStep,
  StatusBar: StepperInModalStatusBar,
});

/**
 * The heading stays outside the card, and the children are laid out side by side in one Flex row,
 * so the panels should be passed as direct children.
 */
function StepperBase({ workflowTitle, children }: StepperProps) {
  return (
    <>
      <Heading size="h1" className="fxk-stepper-heading">
        {workflowTitle}
      </Heading>
      <Container className="fxk-stepper-card">
        <Flex>{children}</Flex>
      </Container>
    </>
  );
}

/**
 * Attaches the parts for use as Stepper.Step and so on. Stepper.Modal is itself a compound, so its
 * parts are reached as Stepper.Modal.Step and Stepper.Modal.StatusBar.
 */
export const Stepper = withSubComponent(StepperBase, {
  LeftPanel: StepperLeftPanel,
  Step: StepperStep,
  RightPanel: StepperRightPanel,
  Modal: StepperInModal,
});
