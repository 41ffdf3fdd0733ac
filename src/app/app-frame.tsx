// The app frame: the theme that follows the user's choice (or the phone, under `system`), the
// browser's counterparts of the system bars, the layers and snack messages over every page, and
// the first screen.

import '../ui/global.css';
import { useLayoutEffect } from 'react';
import { useServiceValue } from '../services/service-hooks.tsx';
import { SettingsStore } from '../state/settings-store.ts';
import { useActiveTheme, usePalette } from '../ui/active-theme.ts';
import { TooltipProvider } from '../ui/app-tooltip.tsx';
import { LayerHost } from '../ui/page-stack.tsx';
import type { Argb } from '../ui/palette.ts';
import { SnackArea } from '../ui/snack.tsx';
import { brightnessOf, useSystemBrightness } from '../ui/system-brightness.ts';
import { ThemeProvider } from '../ui/theme-provider.tsx';
import { HomeSwitch } from './home-switch.tsx';

export function AppFrame() {
  const themeMode = useServiceValue(SettingsStore, (settings) => settings.themeMode);
  const brightness = brightnessOf(themeMode, useSystemBrightness());
  return (
    <ThemeProvider brightness={brightness}>
      <SystemBars />
      <TooltipProvider>
        <LayerHost>
          <HomeSwitch />
        </LayerHost>
      </TooltipProvider>
      <SnackArea />
    </ThemeProvider>
  );
}

function hexOf(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function metaNamed(name: string): HTMLMetaElement {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.append(meta);
  }
  return meta;
}

/**
 * The status bar takes the page background, so it looks transparent, and its icons contrast with
 * it: dark icons on the light theme, light ones on the dark theme.
 */
function SystemBars() {
  const { brightness } = useActiveTheme();
  const background = usePalette().background;
  useLayoutEffect(() => {
    metaNamed('theme-color').content = hexOf(background);
  }, [background]);
  useLayoutEffect(() => {
    metaNamed('apple-mobile-web-app-status-bar-style').content =
      brightness === 'dark' ? 'black-translucent' : 'default';
  }, [brightness]);
  return null;
}
