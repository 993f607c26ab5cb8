import { useRef } from 'react';

/**
 * A ref that always holds the latest value: for callbacks that change identity at every drawing (the wizard's
 * bound `setOverrides`), so effects can call them without running again on every drawing.
 */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
