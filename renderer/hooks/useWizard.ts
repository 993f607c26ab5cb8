// The wizard's state: the current step, the footer flags, each step's button handlers and the free-form
// wizard-state record. Index and record survive a reload only in development (the cache writes only there).
import { useCallback, useRef, useState } from 'react';
import { cacheCurrentStepIndex, sessionStorageUtils } from '../services/sessionStorage';
import {
  INITIAL_WIZARD_STATE,
  type StepIndex,
  type TStepHandlers,
  type TStepOverrides,
  type TWizardState,
  type TWizardStep,
  type UpdateWizardParams,
} from './wizardTypes';

/**
 * Lets `next` and `back` serve directly as button handlers: an event object passed as the argument
 * is no number and counts as no index given.
 */
const isIndex = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/**
 * A deep copy, so a change inside a nested value never reaches the shared initial record.
 */
const freshState = (): TWizardState => structuredClone(INITIAL_WIZARD_STATE);

export function useWizard({ steps }: { steps: TWizardStep[] }) {
  const [currentStepIndex, setCurrentStepIndexState] = useState<StepIndex>(() =>
    sessionStorageUtils.getCurrentStepIndexFromCache(),
  );
  const [primaryDisabled, setPrimaryDisabled] = useState(false);
  const [secondaryDisabled, setSecondaryDisabled] = useState(false);
  const [primaryVisible, setPrimaryVisible] = useState(true);
  const [secondaryVisible, setSecondaryVisible] = useState(true);
  const [tertiaryVisible, setTertiaryVisible] = useState(false);
  const [tertiaryDisabled, setTertiaryDisabled] = useState(false);
  const [wizardState, setWizardState] = useState<TWizardState>(
    () => sessionStorageUtils.getWizardStateFromCache<TWizardState>() ?? freshState(),
  );
  // The latest record, for getWizardState between drawings.
  const latestState = useRef(wizardState);
  // Kept in a ref so that `next`, created once, still sees the current number of steps.
  const stepCount = useRef(steps.length);
  stepCount.current = steps.length;

  const next = useCallback((index?: StepIndex | unknown) => {
    setCurrentStepIndexState((current) => {
      // The remainder wraps past the end: with 9 steps, `next` on index 8 gives 9 % 9 = 0. Working
      // from `current` lets two calls before a drawing advance two steps.
      const target = (isIndex(index) ? index : current + 1) % stepCount.current;
      cacheCurrentStepIndex(target);
      return target;
    });
    // The step being entered starts with its primary button enabled; one that needs it disabled
    // must say so itself after the move.
    setPrimaryDisabled(false);
  }, []);

  const back = useCallback((index?: StepIndex | unknown) => {
    setCurrentStepIndexState((current) => {
      const target = isIndex(index) ? index : current - 1;
      cacheCurrentStepIndex(target);
      return target;
    });
  }, []);

  // No tertiary handler by default; a step that shows that button supplies one through
  // `setOverrides`.
  const defaults = (): TStepHandlers => ({ primary: next, secondary: back });

  // Filled once, before the first step shows; a later change of the steps does not refill it.
  const [stepActionConfig, setStepActionConfig] = useState<Record<string, TStepHandlers>>(() =>
    Object.fromEntries(steps.map((step) => [step.id, defaults()])),
  );

  const setOverrides = useCallback(
    (stepId: string, overrides: TStepOverrides) => {
      setStepActionConfig((table) => {
        // Works on a copy of the entry, starting from the defaults for an unknown step. Members
        // left out keep their present handler, so overriding `primary` alone leaves `secondary` as
        // it was.
        const entry: TStepHandlers = { ...(table[stepId] ?? { primary: next, secondary: back }) };
        for (const member of ['primary', 'secondary', 'tertiary'] as const) {
          const given = overrides[member];
          if (given) (entry as Record<string, unknown>)[member] = given;
        }
        return { ...table, [stepId]: entry };
      });
    },
    [next, back],
  );

  const setCurrentStepIndex = useCallback((index: StepIndex) => setCurrentStepIndexState(index), []);

  // Reads the ref, so a handler sees its own update at once, before the next drawing. Only
  // `undefined` means the whole record; 0 is a key like any other.
  const getWizardState = useCallback((key?: string | number) => {
    const state = latestState.current;
    return key === undefined ? state : state[key];
  }, []);

  const updateWizardState = useCallback((change: UpdateWizardParams | UpdateWizardParams[]) => {
    const changes = Array.isArray(change) ? change : [change];
    // A new object each time, since React skips a drawing for the same reference. Starting from
    // the ref, two updates in one handler build on each other: setting `a`, then `b`, keeps both.
    const state = { ...latestState.current };
    // Applied in order, so the last change to a repeated key wins.
    for (const { key, value } of changes) state[key] = value;
    latestState.current = state;
    sessionStorageUtils.cacheWizardState(state);
    setWizardState(state);
  }, []);

  // Resets the record alone; the step index, the button flags and the overrides stay.
  const resetWizardState = useCallback(() => {
    const state = freshState();
    latestState.current = state;
    sessionStorageUtils.removeWizardStateFromCache();
    setWizardState(state);
  }, []);

  return {
    currentStepIndex,
    setCurrentStepIndex,
    primaryDisabled,
    setPrimaryDisabled,
    secondaryDisabled,
    setSecondaryDisabled,
    primaryVisible,
    setPrimaryVisible,
    secondaryVisible,
    setSecondaryVisible,
    tertiaryVisible,
    setTertiaryVisible,
    tertiaryDisabled,
    setTertiaryDisabled,
    stepActionConfig,
    setOverrides,
    next,
    back,
    wizardState,
    getWizardState,
    updateWizardState,
    resetWizardState,
  };
}

export type TUseWizard = ReturnType<typeof useWizard>;
