// Start or Stop of a check step; gone once the step has been checked.
import { useTranslation } from 'react-i18next';
import { Button } from '../../../kit';
import type { TViewState } from './evaluation';

export type TActionButtonProps = {
  viewState: TViewState;
  disabled: boolean;
  startParallelCheck(): void;
  stopParallelCheck(): void;
  /**
   * Picks the translation namespace and also becomes part of the key: 'pre-check' looks up "Start
   * pre-check" in configuration-prechecks, so rewording a value here changes which translations
   * are found.
   */
  stage: 'SSH authentication' | 'pre-check';
};

export function ActionButton({
  viewState,
  disabled,
  startParallelCheck,
  stopParallelCheck,
  stage,
}: TActionButtonProps) {
  const { t } = useTranslation(stage === 'pre-check' ? 'configuration-prechecks' : 'establish-connection');
  if (viewState === 'init') {
    return (
      <Button
        kind="primary"
        size="sm"
        disabled={disabled}
        onClick={startParallelCheck}
        data-testid="check-start"
      >
        {t(`Start ${stage}`)}
      </Button>
    );
  }
  // CheckStepScreen passes the opener of the stop dialog as stopParallelCheck, so a click here
  // ends nothing by itself; the check goes on until the dialog is confirmed.
  if (viewState === 'isChecking') {
    return (
      <Button
        kind="secondary"
        size="sm"
        destructive
        disabled={disabled}
        onClick={stopParallelCheck}
        data-testid="check-stop"
      >
        {t(`Stop ${stage}`)}
      </Button>
    );
  }
  return null;
}
