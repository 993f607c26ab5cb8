/*
 * Carries a menu's admin flag, and the function that raises it, to the entries below.
 */
import { createContext, useContext } from 'react';

export interface MenuContextValue {
  isAdmin: boolean;
  enableAdmin: () => void;
}

/**
 * Without a provider, raising the flag does nothing.
 */
export const MenuContext = createContext<MenuContextValue>({ isAdmin: false, enableAdmin: () => {} });

export const MenuContextProvider = MenuContext.Provider;

export function useMenuContext(): MenuContextValue {
  return useContext(MenuContext);
}
