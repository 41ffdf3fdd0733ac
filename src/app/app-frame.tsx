// The app frame: the theme that follows the user's choice (or the phone, under `system`), the
// browser's counterparts of the system bars, the snack messages over every page, and the first
// screen.

import '../ui/global.css';
import { useLayoutEffect } from 'react';
import { useServiceValue } from '../services/service-hooks.tsx';
import { SettingsStore } from '../state/settings-store.ts';
import { useActiveTheme } from '../ui/active-theme.ts';
import { hexColour, pageBackground } from '../ui/colours.ts';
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
      <HomeSwitch />
      <SnackArea />
    </ThemeProvider>
  );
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
  const { brightness, palette } = useActiveTheme();
  const background = palette?.background ?? pageBackground[brightness];
  useLayoutEffect(() => {
    metaNamed('theme-color').content = hexColour(background);
  }, [background]);
  useLayoutEffect(() => {
    metaNamed('apple-mobile-web-app-status-bar-style').content =
      brightness === 'dark' ? 'black-translucent' : 'default';
  }, [brightness]);
  return null;
}
