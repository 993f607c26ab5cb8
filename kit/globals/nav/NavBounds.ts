import { createContext, useContext, type RefObject } from 'react';

export interface NavBounds {
  top: number;
  bottom: number;
  ref?: RefObject<HTMLElement>;
}

const outside: NavBounds = { top: 0, bottom: typeof window === 'undefined' ? 0 : window.innerHeight };

export const NavBoundsContext = createContext<NavBounds>(outside);

/** Top and bottom of the enclosing navigation in window coordinates, and its element. */
export function useNavBoundingRect(): NavBounds {
  return useContext(NavBoundsContext);
}
