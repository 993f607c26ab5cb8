// One visit of a check step: its view state and flags, the evaluation after every change of its devices, the
// footer buttons, the error rows and the two dialogs.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TFunction } from 'i18next';
import type { TSelectedDevice } from '../../../shared/types';
import type { TStepComponentProps } from '../wizard';
import { buildExportedErrors } from './errorExport';
import { evaluate, primaryDisabled, primaryLabelKey, type TViewState, type TVisitFlags } from './evaluation';
import { useActions, type TCheckDevice } from './useActions';

export type TCheckStepParams = {
  props: TStepComponentProps;
  devices: readonly TSelectedDevice[];
  checkDevice: TCheckDevice;
  /** The step's own continue; the pre-check's is the shared one. */
  continueStep?: () => void;
  /** Called whenever an evaluation finds every device of the step finished. */
  onAllFinished?: () => void;
  returnsSurplus?: boolean;
  t: TFunction;
};

export function useCheckStep({
  props,
  devices,
  checkDevice,
  continueStep,
  onAllFinished,
  returnsSurplus,
  t,
}: TCheckStepParams) {
  const { next, back, setOverrides, setPrimaryDisabled, setTertiaryVisible } = props;
  const [viewState, setViewState] = useState<TViewState>('init');
  const [flags, setFlags] = useState<TVisitFlags>({ hasError: false, hasSucceed: false });
  const [stopOpen, setStopOpen] = useState(false);
  const [continueOpen, setContinueOpen] = useState(false);
  const flagsRef = useRef(flags);

  const actions = useActions({
    back,
    next,
    setTertiaryVisible,
    devices,
    setViewState,
    checkDevice,
    returnsSurplus,
  });
  const proceed = continueStep ?? actions.toContinue;
  const proceedRef = useRef(proceed);
  proceedRef.current = proceed;

  // The primary button waits on entry, then follows the devices.
  useEffect(() => setPrimaryDisabled(true), [setPrimaryDisabled]);

  const onAllFinishedRef = useRef(onAllFinished);
  onAllFinishedRef.current = onAllFinished;
  useEffect(() => {
    if (devices.length === 0) return;
    const result = evaluate(devices, flagsRef.current);
    if (result.viewState) {
      setViewState(result.viewState);
      onAllFinishedRef.current?.();
    }
    if (result.tertiaryVisible !== undefined) setTertiaryVisible(result.tertiaryVisible);
    const before = flagsRef.current;
    if (before.hasError !== result.flags.hasError || before.hasSucceed !== result.flags.hasSucceed) {
      flagsRef.current = result.flags;
      setFlags(result.flags);
    }
    setPrimaryDisabled(primaryDisabled(devices));
  }, [devices, setTertiaryVisible, setPrimaryDisabled]);

  const exportedErrors = useMemo(
    () => (flags.hasError ? buildExportedErrors(devices) : []),
    [devices, flags.hasError],
  );

  const label = primaryLabelKey(devices);
  const { retryAll, goBack, onStop } = actions;
  useEffect(() => {
    setOverrides({
      primary: {
        name: t(label),
        handler: () => {
          const { hasError, hasSucceed } = flagsRef.current;
          if (hasError && hasSucceed) setContinueOpen(true);
          else proceedRef.current();
        },
      },
      secondary: () => {
        setTertiaryVisible(false);
        goBack();
      },
      tertiary: { name: t('Retry all'), handler: retryAll },
    });
  }, [label, t, setOverrides, setTertiaryVisible, goBack, retryAll]);

  const dialogs = {
    stopOpen,
    openStop: useCallback(() => setStopOpen(true), []),
    closeStop: useCallback(() => setStopOpen(false), []),
    confirmStop: useCallback(() => {
      setStopOpen(false);
      onStop();
    }, [onStop]),
    continueOpen,
    confirmContinue: useCallback(() => {
      setContinueOpen(false);
      proceedRef.current();
    }, []),
    retryFromContinue: useCallback(() => {
      setContinueOpen(false);
      retryAll();
    }, [retryAll]),
  };

  return { viewState, flags, exportedErrors, actions, dialogs };
}
