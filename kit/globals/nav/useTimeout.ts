import { useCallback, useEffect, useRef } from 'react';

/** A movement restarts the timer that runs `action` after `delay` ms; leaving cancels it. */
export function useTimeout(action: () => void, delay = 100) {
  const timer = useRef<ReturnType<typeof setTimeout>>();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  const svgMouseMove = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latest.current(), delay);
  }, [delay]);
  const svgMouseLeave = useCallback(() => clearTimeout(timer.current), []);
  return { svgMouseMove, svgMouseLeave };
}
