// The first screen: the welcome screen until the user starts, then the main shell for the rest of
// the run. The shell and its services' code are parts of their own (lazy-part.tsx) that load while
// the welcome screen is shown; the services are created when the user starts (the spelling
// service then starts reading the dictionary), and until the shell and they are there the welcome
// screen stays up. While it waits, the tooltips' library loads too, so that the shell's controls
// are drawn with their tooltips from the start.

import { useEffect } from 'react';
import { correctionControllerKey } from '../correction/correction-service-keys.ts';
import { useDeferredService, useServiceValue } from '../services/service-hooks.tsx';
import { NavigationState } from '../state/navigation-state.ts';
import { tooltipPart } from '../ui/app-tooltip.tsx';
import { LazyPart, prefetchWhenIdle, useLazyPart } from '../ui/lazy-part.tsx';
import { correctionServicesPart } from './services.ts';
import { WelcomeScreen } from './welcome-screen.tsx';

const shellPart = new LazyPart(() => import('./main-shell.tsx').then((m) => m.MainShell));

export function HomeSwitch() {
  const started = useServiceValue(NavigationState, (navigation) => navigation.started);
  const MainShell = useLazyPart(shellPart);
  useLazyPart(correctionServicesPart);
  const correction = useDeferredService(correctionControllerKey, started);
  useEffect(() => prefetchWhenIdle([tooltipPart]), []);
  return started && MainShell !== null && correction !== null ? <MainShell /> : <WelcomeScreen />;
}
