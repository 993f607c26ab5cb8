import type { ReactNode } from 'react';
import { useBreakpoint, type BreakpointName } from '../foundations/breakpoints';

export interface ResponsiveProps extends Partial<Record<BreakpointName, boolean>> {
  children?: ReactNode;
  onResize?: (matches: boolean) => void;
}

/** Draws the children only at the breakpoints whose flag is set. */
export function Responsive({ children, onResize, ...flags }: ResponsiveProps) {
  const current = useBreakpoint(onResize);
  if (!current || !flags[current] || children === undefined || children === null) return null;
  return <>{children}</>;
}
