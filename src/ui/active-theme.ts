// The theme that is shown where a component renders: its brightness and, while a change of
// brightness blends the colours, the blended palette. The app frame provides it; outside of it the
// light theme applies. Components take their colours from CSS (`cssVar`); this is for code that
// must hand a colour to the browser itself.

import { createContext, useContext } from 'react';
import type { Brightness } from './colours.ts';
import type { AppPalette } from './palette.ts';

export interface ActiveTheme {
  brightness: Brightness;
  /** While the theme changes, the blended palette on screen; otherwise the theme's own applies. */
  palette?: AppPalette;
}

export const ActiveThemeContext = createContext<ActiveTheme>({ brightness: 'light' });

export function useActiveTheme(): ActiveTheme {
  return useContext(ActiveThemeContext);
}
