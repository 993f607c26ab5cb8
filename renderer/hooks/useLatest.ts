import { useRef } from 'react';

/** A ref that always holds the latest value, so an effect can call a callback without running again for it. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
