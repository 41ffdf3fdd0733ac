// The first screen: the welcome screen until the user starts, then the main shell for the rest of
// the run.

import { useServiceValue } from '../services/service-hooks.tsx';
import { NavigationState } from '../state/navigation-state.ts';
import { MainShell } from './main-shell.tsx';
import { WelcomeScreen } from './welcome-screen.tsx';

export function HomeSwitch() {
  const started = useServiceValue(NavigationState, (navigation) => navigation.started);
  return started ? <MainShell /> : <WelcomeScreen />;
}
