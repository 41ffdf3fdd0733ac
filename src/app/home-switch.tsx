// The first screen: the welcome screen until the user starts, then the main shell for the rest of
// the run. The shell is a part of its own (lazy-part.tsx) that loads while the welcome screen is
// shown; a start before it has loaded keeps the welcome screen up until it is there. While the
// welcome screen waits, the tooltips' library loads too, so that the shell's controls are drawn
// with their tooltips from the start.

import { useEffect } from 'react';
import { useServiceValue } from '../services/service-hooks.tsx';
import { NavigationState } from '../state/navigation-state.ts';
import { tooltipPart } from '../ui/app-tooltip.tsx';
import { LazyPart, prefetchWhenIdle, useLazyPart } from '../ui/lazy-part.tsx';
import { WelcomeScreen } from './welcome-screen.tsx';

const shellPart = new LazyPart(() => import('./main-shell.tsx').then((m) => m.MainShell));

export function HomeSwitch() {
  const started = useServiceValue(NavigationState, (navigation) => navigation.started);
  const MainShell = useLazyPart(shellPart);
  useEffect(() => prefetchWhenIdle([tooltipPart]), []);
  return started && MainShell !== null ? <MainShell /> : <WelcomeScreen />;
}
