/*
 * Carries a section's state and click handler from its root to the parts inside; outside any
 * section readers get the empty default, so every field is optional.
 */
import { createContext, useContext, type MouseEvent, type ReactNode } from 'react';
import type { AnalyticsProp } from '../foundations/analytics';

export interface CollapseContextValue {
  analytics?: AnalyticsProp;
  icon?: ReactNode;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  open?: boolean;
}

export const CollapseContext = createContext<CollapseContextValue>({});

export function useCollapseContext(): CollapseContextValue {
  return useContext(CollapseContext);
}
