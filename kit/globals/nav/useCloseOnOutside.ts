/*
 * Listens for mouse presses on the whole document and runs the callback when one lands outside the
 * element holding the returned ref; with no element attached, nothing happens.
 */
import { useEffect, useRef } from 'react';

/** Closes when the pointer goes down outside the returned element. */
export function useCloseOnOutside<T extends HTMLElement>(close: () => void) {
  const ref = useRef<T>(null);
  const latest = useRef(close);
  // Keeps the newest callback in reach, so the document listener is added only once.
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    const onDown = (event: PointerEvent | MouseEvent) => {
      if (ref.current && !ref.current.contains(event.target as Node)) latest.current();
    };
    document.addEventListener('mousedown', onDown);
    return () => document.removeEventListener('mousedown', onDown);
  }, []);
  return ref;
}
