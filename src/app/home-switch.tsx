// The first screen: the welcome screen until the user starts, then the main shell for the rest of
// the run. The shell and its services' code are parts of their own (lazy-part.tsx) that load while
// the welcome screen is shown. Once the welcome screen is drawn, the editor's services are created
// too: the spelling service reads the dictionary then and hands it to the check worker (which the
// page started with itself, browser-start.tsx), so that on leaving the welcome screen the
// dictionary is (nearly) ready. Until the shell and its services are there the welcome screen
// stays up. While it waits, the tooltips' library loads too, so that the shell's controls are drawn
// with their tooltips from the start.

import { useDeferredValue, useEffect } from 'react';
import {
  correctionControllerKey,
  spellingServiceKey,
} from '../correction/correction-service-keys.ts';
import { useDeferredService, useRegistry, useServiceValue } from '../services/service-hooks.tsx';
import { NavigationState } from '../state/navigation-state.ts';
import { afterNextFrame } from '../ui/after-frame.ts';
import { tooltipPart } from '../ui/app-tooltip.tsx';
import { LazyPart, prefetchWhenIdle, useLazyPart } from '../ui/lazy-part.tsx';
import { correctionServicesPart } from './services.ts';
import { WelcomeScreen } from './welcome-screen.tsx';

const shellPart = new LazyPart(() => import('./main-shell.tsx').then((m) => m.MainShell));

export function HomeSwitch() {
  const started = useServiceValue(NavigationState, (navigation) => navigation.started);
  useEffect(() => prefetchWhenIdle([tooltipPart]), []);
  const MainShell = useLazyPart(shellPart);
  useLazyPart(correctionServicesPart);
  const registry = useRegistry();
  // Once the first screen is on the glass, so that its own files come first; the spelling service
  // in one task, the controller over it in the next. A failure shows when the editor asks for them.
  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const cancel = afterNextFrame(() => {
      registry.load(spellingServiceKey).then(
        () => {
          if (!stopped)
            pending = setTimeout(() => void registry.load(correctionControllerKey).catch(() => {}));
        },
        () => {},
      );
    });
    return () => {
      stopped = true;
      cancel();
      clearTimeout(pending);
    };
  }, [registry]);
  const correction = useDeferredService(correctionControllerKey, started);
  // The shell is built at a transition's priority, in slices between frames, rather than in the
  // tap's own task; the welcome screen stays until it is ready.
  const shellShown = useDeferredValue(started && MainShell !== null && correction !== null);
  return shellShown && MainShell !== null ? <MainShell /> : <WelcomeScreen />;
}
