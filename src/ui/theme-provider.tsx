// Applies the active theme to the page. The root element carries its brightness (`data-theme`,
// with the colour scheme), and the palettes' style sheet in the page (palette-style-sheet.ts)
// gives every role's custom property for it, which the CSS of all components reads. A change of
// brightness blends the colours over 200 ms: each frame's colours are written on the root
// element's style, and taken off it once the blend has reached the new theme's. What is shown is
// provided to code through `ActiveThemeContext`.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type ActiveTheme, ActiveThemeContext } from './active-theme.ts';
import type { Brightness } from './colours.ts';
import { LazyPart } from './lazy-part.tsx';
import type { AppPalette } from './palette.ts';
import type { ThemeTransition } from './theme-transition.ts';

/** The blend's code, loaded when the brightness first changes (most runs keep the one they start with). */
const blendCode = new LazyPart(() => import('./theme-blend.ts'));

function markTheme(root: HTMLElement, brightness: Brightness): void {
  root.style.colorScheme = brightness;
  root.dataset.theme = brightness;
}

export function ThemeProvider({
  brightness,
  children,
}: {
  brightness: Brightness;
  children: ReactNode;
}) {
  const [shown, setShown] = useState<ActiveTheme>({ brightness });
  const brightnessRef = useRef(brightness);
  brightnessRef.current = brightness;
  const blendTo = useRef<((brightness: Brightness) => void) | null>(null);

  // Layout effects run before the first paint, so the first frame already has its theme.
  useLayoutEffect(() => {
    markTheme(document.documentElement, shown.brightness);
  }, [shown.brightness]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const initial = brightnessRef.current;
    let aim = initial;
    let code: typeof import('./theme-blend.ts') | null = null;
    let running: ThemeTransition | null = null;
    let written: string[] = [];
    let gone = false;
    const show = (palette: AppPalette, settled: boolean) => {
      markTheme(root, aim);
      for (const name of written) root.style.removeProperty(name);
      written = [];
      if (settled || !code) {
        setShown({ brightness: aim });
        return;
      }
      for (const [name, value] of Object.entries(code.paletteCssProperties(palette))) {
        root.style.setProperty(name, value);
        written.push(name);
      }
      setShown({ brightness: aim, palette });
    };
    blendTo.current = (next) => {
      if (next === aim) return;
      aim = next;
      if (running && code) return running.animateTo(code.paletteFor(next));
      blendCode.load().then(
        (loaded) => {
          if (gone) return;
          code = loaded;
          running ??= new loaded.ThemeTransition(loaded.paletteFor(initial), show);
          running.animateTo(loaded.paletteFor(aim));
        },
        // Without its code the change still happens, only without the blend.
        () => {
          if (!gone && !running) setShown({ brightness: aim });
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
    blendTo.current?.(brightness);
  }, [brightness]);

  return <ActiveThemeContext.Provider value={shown}>{children}</ActiveThemeContext.Provider>;
}
