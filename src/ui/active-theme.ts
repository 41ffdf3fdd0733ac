// The theme that is active where a component renders, and `paletteOf`, the way code (rather than
// CSS) reads its colours. The app frame provides it; outside of it the light palette applies.

import { createContext, useContext } from 'react';
import { type AppPalette, type Brightness, darkPalette, lightPalette } from './palette.ts';

export interface ActiveTheme {
  brightness: Brightness;
  /** The palette attached to the theme; while the theme changes, the blended one. */
  palette?: AppPalette;
}

export const ActiveThemeContext = createContext<ActiveTheme>({ brightness: 'light' });

export function paletteOf(theme: ActiveTheme): AppPalette {
  if (theme.palette) return theme.palette;
  return theme.brightness === 'dark' ? darkPalette : lightPalette;
}

export function useActiveTheme(): ActiveTheme {
  return useContext(ActiveThemeContext);
}

export function usePalette(): AppPalette {
  return paletteOf(useActiveTheme());
}
