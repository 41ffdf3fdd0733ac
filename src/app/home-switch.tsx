// The first screen: the welcome screen until the user starts, then the main shell for the rest of
// the run. While the welcome screen waits, the tooltips' library loads, so that the shell's
// controls are drawn with their tooltips from the start, and the editor's services are created:
// the spelling service starts its worker and reads the dictionary then, so that on leaving the
// welcome screen the dictionary is (nearly) ready.

import { useDeferredValue, useEffect } from 'react';
import { CorrectionController } from '../correction/correction-controller.ts';
import { useRegistry, useServiceValue } from '../services/service-hooks.tsx';
import { SpellingService } from '../spelling/spelling-service.ts';
import { NavigationState } from '../state/navigation-state.ts';
import { stepsAfterNextFrame } from '../ui/after-frame.ts';
import { tooltipPart } from '../ui/app-tooltip.tsx';
import { prefetchWhenIdle } from '../ui/lazy-part.tsx';
import { MainShell } from './main-shell.tsx';
import { WelcomeScreen } from './welcome-screen.tsx';

export function HomeSwitch() {
  const started = useServiceValue(NavigationState, (navigation) => navigation.started);
  // The shell is built at a transition's priority, in slices between frames, rather than in the
  // tap's own task; the welcome screen stays until it is ready.
  const shellShown = useDeferredValue(started);
  const registry = useRegistry();
  useEffect(() => prefetchWhenIdle([tooltipPart]), []);
  // Once the first screen is on the glass, so that its own files come first; one service a task.
  useEffect(
    () =>
      stepsAfterNextFrame([
        () => registry.get(SpellingService),
        () => registry.get(CorrectionController),
      ]),
    [registry],
  );
  return shellShown ? <MainShell /> : <WelcomeScreen />;
}
