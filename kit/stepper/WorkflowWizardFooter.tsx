/*
 * Renders the button row of a wizard and watches its own visibility to decide whether it looks
 * lifted. An observer on the root element writes one boolean, and that boolean drives the gap, the
 * stuck class and the shadow.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button } from '../core/Button';
import { classNames } from '../core/useClassNames';
import { Flex, type FlexProps } from '../layout/Flex';
import { Text } from '../typography/Text';

export interface WorkflowWizardFooterProps extends FlexProps {
  primaryCta?: ReactNode;
  primaryAction?: () => void;
  isPrimaryActionDisabled?: boolean;
  secondaryCta?: ReactNode;
  secondaryAction?: () => void;
  tertiaryCta?: ReactNode;
  tertiaryAction?: () => void;
  /**
   * The middle button is left out entirely unless this is true; passing tertiaryAction alone does
   * not show it.
   */
  isTertiaryActionAvailable?: boolean;
  explanatoryText?: ReactNode;
  disabled?: boolean;
}

/** The sticky action bar: lifted with a shadow while the sheet keeps it stuck, partly out of view. */
export function WorkflowWizardFooter({
  primaryCta = 'Save changes',
  primaryAction,
  isPrimaryActionDisabled,
  secondaryCta = 'Cancel',
  secondaryAction,
  tertiaryCta = 'Back',
  tertiaryAction,
  isTertiaryActionAvailable = false,
  explanatoryText,
  disabled,
  className,
  ...rest
}: WorkflowWizardFooterProps) {
  const root = useRef<HTMLElement>(null);
  const [stuck, setStuck] = useState(false);

  // The callback closes over disabled, so the effect has to run again when it changes. A newly
  // attached observer reports once at the start, which clears a stuck state left from before the
  // footer was disabled.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    // Threshold 1 asks for a report when full visibility is gained or lost: a ratio of 0.6 sets
    // stuck, and 1 clears it.
    const observer = new IntersectionObserver(
      ([entry]) => setStuck(!disabled && !!entry && entry.intersectionRatio < 1),
      { threshold: [1] },
    );
    observer.observe(el);
    return () => {
      observer.unobserve(el);
      observer.disconnect();
    };
  }, [disabled]);

  // A gap in the rest props overrides the computed one, whereas className is merged because it
  // comes after the spread.
  return (
    <Flex
      ref={root}
      align="center"
      justify="space-between"
      gap={stuck ? 'sm' : 'md'}
      {...rest}
      className={classNames(
        'fxk-workflow-wizard-footer',
        className,
        !disabled && 'sticky',
        stuck && 'stuck',
        stuck && 'fxk-box-shadow-lifted',
      )}
    >
      <Flex align="center" gap="md">
        <Button kind="tertiary" size="md" onClick={secondaryAction} disabled={disabled}>
          {secondaryCta}
        </Button>
        {explanatoryText !== undefined && explanatoryText !== null && (
          <Text size="p4">{explanatoryText}</Text>
        )}
      </Flex>
      <Flex align="center" gap="xs">
        {isTertiaryActionAvailable && (
          <Button kind="secondary" size="md" onClick={tertiaryAction} disabled={disabled}>
            {tertiaryCta}
          </Button>
        )}
        <Button
          kind="primary"
          size="md"
          onClick={primaryAction}
          disabled={disabled || isPrimaryActionDisabled}
        >
          {primaryCta}
        </Button>
      </Flex>
    </Flex>
  );
}
