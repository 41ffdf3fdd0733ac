// The first screen: the welcome screen until the user starts, then the main shell for the rest of
// the run. While the welcome screen waits, the tooltips' library loads, so that the shell's
// controls are drawn with their tooltips from the start.

import { useEffect } from 'react';
import { useServiceValue } from '../services/service-hooks.tsx';
import { NavigationState } from '../state/navigation-state.ts';
import { tooltipPart } from '../ui/app-tooltip.tsx';
import { prefetchWhenIdle } from '../ui/lazy-part.tsx';
import { MainShell } from './main-shell.tsx';
import { WelcomeScreen } from './welcome-screen.tsx';

export function HomeSwitch() {
  const started = useServiceValue(NavigationState, (navigation) => navigation.started);
  useEffect(() => prefetchWhenIdle([tooltipPart]), []);
  return started ? <MainShell /> : <WelcomeScreen />;
}
