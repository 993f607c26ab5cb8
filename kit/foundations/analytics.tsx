/*
 * Carries usage records from components to a function the host supplies through context. A
 * component asks `wantsEvent` whether its `analytics` prop lists the event, then sends the record
 * through `useAnalytics`.
 */
import { createContext, useContext } from 'react';
import { consoleWarnOnce } from './consoleWarn';

export interface AnalyticsProp {
  events: readonly string[];
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface AnalyticsRecord extends Record<string, unknown> {
  component: string;
  event: string;
}

export interface AnalyticsContextValue {
  sendAnalytics: (record: AnalyticsRecord) => void;
}

/**
 * With no provider above, records are dropped and the warning prints once, as its rule is
 * identical each time.
 */
export const AnalyticsContext = createContext<AnalyticsContextValue>({
  sendAnalytics: () =>
    consoleWarnOnce({
      prop: true,
      message: '`analytics` prop set on component without function defined for `AnalyticsContext.Provider`.',
    }),
});

export function useAnalytics(): AnalyticsContextValue {
  return useContext(AnalyticsContext);
}

export function wantsEvent(analytics: AnalyticsProp | undefined, event: string): analytics is AnalyticsProp {
  return !!analytics && Array.isArray(analytics.events) && analytics.events.includes(event);
}
