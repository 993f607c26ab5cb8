/*
 * Names the width range the viewport is in. The ranges become media query strings once, at load,
 * and `useBreakpoint` listens to them through `useSyncExternalStore`, looking up the first match
 * again when one changes. Without `window.matchMedia`, as on a server, the answer is undefined.
 */
import { useCallback, useSyncExternalStore } from 'react';

export interface Breakpoint {
  kind: 'min' | 'max' | 'minMax';
  pixels: readonly number[];
}

/**
 * Key order matters: neighbouring ranges share an edge and the earlier one wins, so 960 matches
 * `sm` and `md` and reads as `sm`.
 */
export const breakpoints = {
  sm: { kind: 'minMax', pixels: [0, 960] },
  md: { kind: 'minMax', pixels: [960, 1280] },
  lg: { kind: 'minMax', pixels: [1280, 1680] },
  xl: { kind: 'minMax', pixels: [1680, 2080] },
  xxl: { kind: 'min', pixels: [2081, Number.MAX_SAFE_INTEGER] },
} as const satisfies Record<string, Breakpoint>;

export type BreakpointName = keyof typeof breakpoints;

export interface WidthQuery {
  minWidth?: number;
  maxWidth?: number;
}

export function buildMediaQuery(breakpoint: Breakpoint): WidthQuery {
  if (breakpoint.kind === 'min') return { minWidth: breakpoint.pixels[0] };
  if (breakpoint.kind === 'max') return { maxWidth: breakpoint.pixels[0] };
  return { minWidth: breakpoint.pixels[0], maxWidth: breakpoint.pixels[1] };
}

export function mediaQueryText(query: WidthQuery): string {
  const parts: string[] = [];
  if (query.minWidth !== undefined) parts.push(`(min-width: ${query.minWidth}px)`);
  if (query.maxWidth !== undefined) parts.push(`(max-width: ${query.maxWidth}px)`);
  return parts.join(' and ');
}

const order = Object.keys(breakpoints) as BreakpointName[];
/**
 * Runs index for index with `order`, which lets `currentBreakpoint` turn the position of a match
 * into a name.
 */
const queries = order.map((name) => mediaQueryText(buildMediaQuery(breakpoints[name])));

function currentBreakpoint(): BreakpointName | undefined {
  if (typeof window === 'undefined' || !window.matchMedia) return undefined;
  const index = queries.findIndex((q) => window.matchMedia(q).matches);
  return index === -1 ? undefined : order[index];
}

/** The first breakpoint whose width query the viewport matches; `onChange` hears each query's new result. */
export function useBreakpoint(onChange?: (matches: boolean) => void): BreakpointName | undefined {
  // A new `onChange` function makes a new `subscribe`, so React removes the old listeners and adds
  // fresh ones; a stable callback avoids that.
  const subscribe = useCallback(
    (notify: () => void) => {
      if (typeof window === 'undefined' || !window.matchMedia) return () => {};
      const lists = queries.map((q) => window.matchMedia(q));
      const handler = (event: MediaQueryListEvent) => {
        // Going from 900 to 1000 pixels calls this twice, with false for `sm` and true for `md`.
        onChange?.(event.matches);
        notify();
      };
      lists.forEach((list) => list.addEventListener('change', handler));
      return () => lists.forEach((list) => list.removeEventListener('change', handler));
    },
    [onChange],
  );
  return useSyncExternalStore(subscribe, currentBreakpoint, () => undefined);
}
