// Applies the active palette to the page: every role is written as a custom property on the root
// element (what the CSS of all components reads), and the same palette is provided to code through
// `ActiveThemeContext`. A change of brightness blends the colours over 200 ms.

import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActiveThemeContext } from './active-theme.ts';
import { type AppPalette, type Brightness, paletteCssProperties, paletteFor } from './palette.ts';
import { ThemeTransition } from './theme-transition.ts';

function writePalette(element: HTMLElement, palette: AppPalette, brightness: Brightness): void {
  for (const [name, value] of Object.entries(paletteCssProperties(palette))) {
    element.style.setProperty(name, value);
  }
  element.style.colorScheme = brightness;
  element.dataset.theme = brightness;
}

export function ThemeProvider({
  brightness,
  children,
}: {
  brightness: Brightness;
  children: ReactNode;
}) {
  const [palette, setPalette] = useState(() => paletteFor(brightness));
  const brightnessRef = useRef(brightness);
  brightnessRef.current = brightness;
  const transition = useRef<ThemeTransition | null>(null);

  // Layout effects run before the first paint, so the first frame already has its colours.
  useLayoutEffect(() => {
    const root = document.documentElement;
    const initial = paletteFor(brightnessRef.current);
    writePalette(root, initial, brightnessRef.current);
    const running = new ThemeTransition(initial, (next) => {
      writePalette(root, next, brightnessRef.current);
      setPalette(next);
    });
    transition.current = running;
    return () => {
      running.dispose();
      transition.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    transition.current?.animateTo(paletteFor(brightness));
  }, [brightness]);

  const theme = useMemo(() => ({ brightness, palette }), [brightness, palette]);
  return <ActiveThemeContext.Provider value={theme}>{children}</ActiveThemeContext.Provider>;
}
