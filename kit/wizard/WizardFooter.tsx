/*
 * Lays out the wizard's buttons, cancel at one end and the other three grouped at the opposite
 * end. It holds no state and makes no choice of its own: each record says whether its button is
 * drawn and whether it can be clicked.
 */
import type { ReactNode } from 'react';
import { Button, type ButtonKind } from '../core/Button';
import { Flex } from '../layout/Flex';

export interface WizardButton {
  text: ReactNode;
  onClick?: () => void;
  isEnabled: boolean;
  isHidden: boolean;
}

export interface WizardFooterProps {
  cancelButton: WizardButton;
  prevButton: WizardButton;
  nextButton: WizardButton;
  okButton: WizardButton;
}

/**
 * Hiding is checked first, so `isEnabled` has no effect on a hidden button.
 */
function FooterButton({ button, kind }: { button: WizardButton; kind: ButtonKind }) {
  if (button.isHidden) return null;
  return (
    <Button kind={kind} disabled={!button.isEnabled} onClick={button.onClick}>
      {button.text}
    </Button>
  );
}

export function WizardFooter({ cancelButton, prevButton, nextButton, okButton }: WizardFooterProps) {
  return (
    <Flex align="center" justify="space-between" className="fxk-wizard-steps">
      <FooterButton button={cancelButton} kind="tertiary" />
      <Flex align="center" gap="xs">
        <FooterButton button={prevButton} kind="secondary" />
        <FooterButton button={nextButton} kind="primary" />
        <FooterButton button={okButton} kind="primary" />
      </Flex>
    </Flex>
  );
}
