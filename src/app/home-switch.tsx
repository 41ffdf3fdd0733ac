// The first screen: the welcome screen until the user starts, then the main shell for the rest of
// the run.

import { useServiceValue } from '../services/service-hooks.tsx';
import { MainShell } from './main-shell.tsx';
import { NavigationState } from './navigation-state.ts';
import { WelcomeScreen } from './welcome-screen.tsx';

export function HomeSwitch() {
  const started = useServiceValue(NavigationState, (navigation) => navigation.started);
  return started ? <MainShell /> : <WelcomeScreen />;
}
