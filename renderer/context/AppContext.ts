// Terms data and the online flag, offered to every screen past the terms gate.
import { createContext, useContext } from 'react';

export type TAppContextData = {
  tosContent: string;
  savedTosHash: string;
  currentTosHash: string;
  isOnline: boolean;
};

export const defaultAppContext: TAppContextData = {
  tosContent: '',
  savedTosHash: '',
  currentTosHash: '',
  isOnline: true,
};

export const AppContext = createContext<TAppContextData>(defaultAppContext);

export const useAppContext = () => useContext(AppContext);
