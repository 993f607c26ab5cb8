/*
 * Passes children through a caller-supplied function when the condition is truthy, and otherwise
 * renders them unwrapped.
 */
import type { ReactNode } from 'react';

export interface ConditionalWrapProps {
  condition: unknown;
  wrap: (children: ReactNode) => ReactNode;
  children?: ReactNode;
}

export function ConditionalWrap({ condition, wrap, children }: ConditionalWrapProps) {
  return <>{condition ? wrap(children) : children}</>;
}
