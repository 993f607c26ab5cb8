/*
 * Defines the header's colour sets and shares the chosen one through a React context.
 * resolveHeaderTheme turns a theme name or a partial object into a complete HeaderTheme, which a
 * provider can then hand down to useHeaderTheme.
 */
import { createContext, useContext } from 'react';
import { opacify } from '../../foundations/colors';

export interface HeaderTheme {
  gradientColors: [string, string];
  defaultIconColor: string;
  selectedIconColor: string;
  defaultTextColor: string;
  selectedIconBackgroundColor: string;
  theme: 'dark' | 'light' | 'custom';
}

export const darkHeaderTheme: HeaderTheme = {
  gradientColors: ['#53a828ff', '#20ab4eff'],
  defaultIconColor: '#ffffffff',
  selectedIconColor: opacify('#ffffffff', 6),
  defaultTextColor: '#ffffffff',
  selectedIconBackgroundColor: opacify('#000000ff', 8),
  theme: 'dark',
};

export const lightHeaderTheme: HeaderTheme = {
  gradientColors: ['#f7f7f7ff', '#e1e4e8ff'],
  defaultIconColor: '#464c54ff',
  selectedIconColor: opacify('#464c54ff', 6),
  defaultTextColor: '#464c54ff',
  selectedIconBackgroundColor: '#464c54ff',
  theme: 'light',
};

export type HeaderThemeProp = string | Partial<HeaderTheme>;

/**
 * Every string except 'light' gives the dark theme, as does undefined. An object is laid over the
 * dark theme and marked 'custom' even if it names another theme: { defaultTextColor: 'red' } keeps
 * the dark gradient and icon colours.
 */
export function resolveHeaderTheme(theme: HeaderThemeProp | undefined): HeaderTheme {
  if (theme === undefined || typeof theme === 'string')
    return theme === 'light' ? lightHeaderTheme : darkHeaderTheme;
  return { ...darkHeaderTheme, ...theme, theme: 'custom' };
}

export function background([first, second]: readonly [string, string]): string {
  return `linear-gradient(89.93deg, ${first} 5.72%, ${second} 93.76%)`;
}

/**
 * The dark default lets header parts render without a provider.
 */
export const HeaderThemeContext = createContext<HeaderTheme>(darkHeaderTheme);

export function useHeaderTheme(): HeaderTheme {
  return useContext(HeaderThemeContext);
}
