// Applies the active palette to the page: every role is written as a custom property on the root
// element (what the CSS of all components reads), and the same palette is provided to code through
// `ActiveThemeContext`. A change of brightness blends the colours over 200 ms.

import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActiveThemeContext } from './active-theme.ts';
import { LazyPart } from './lazy-part.tsx';
import { type AppPalette, type Brightness, paletteCssProperties, paletteFor } from './palette.ts';
import type { ThemeTransition } from './theme-transition.ts';

function writePalette(element: HTMLElement, palette: AppPalette, brightness: Brightness): void {
  for (const [name, value] of Object.entries(paletteCssProperties(palette))) {
    element.style.setProperty(name, value);
  }
  element.style.colorScheme = brightness;
  element.dataset.theme = brightness;
}

/** The blend's code, loaded when the brightness first changes (most runs keep the one they start with). */
const transitionCode = new LazyPart(() => import('./theme-transition.ts'));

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
  const blendTo = useRef<((palette: AppPalette) => void) | null>(null);

  // Layout effects run before the first paint, so the first frame already has its colours.
  useLayoutEffect(() => {
    const root = document.documentElement;
    const initial = paletteFor(brightnessRef.current);
    const show = (next: AppPalette) => {
      writePalette(root, next, brightnessRef.current);
      setPalette(next);
    };
    writePalette(root, initial, brightnessRef.current);
    let target = initial;
    let running: ThemeTransition | null = null;
    let gone = false;
    blendTo.current = (next) => {
      if (next === target) return;
      target = next;
      if (running) return running.animateTo(next);
      transitionCode.load().then(
        ({ ThemeTransition }) => {
          if (gone) return;
          running ??= new ThemeTransition(initial, show);
          running.animateTo(target);
        },
        // Without its code the change still happens, only without the blend.
        () => {
          if (!gone && !running) show(target);
        },
      );
    };
    return () => {
      gone = true;
      running?.dispose();
      blendTo.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    blendTo.current?.(paletteFor(brightness));
  }, [brightness]);

  const theme = useMemo(() => ({ brightness, palette }), [brightness, palette]);
  return <ActiveThemeContext.Provider value={theme}>{children}</ActiveThemeContext.Provider>;
}
