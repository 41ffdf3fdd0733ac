// The first screen: the welcome screen until the user starts, then the main shell for the rest of
// the run. While the welcome screen waits, the tooltips' library loads, so that the shell's
// controls are drawn with their tooltips from the start, and the editor's services are created:
// the spelling service starts its worker and reads the dictionary then, so that on leaving the
// welcome screen the dictionary is (nearly) ready.

import { useEffect } from 'react';
import { CorrectionController } from '../correction/correction-controller.ts';
import { useRegistry, useServiceValue } from '../services/service-hooks.tsx';
import { SpellingService } from '../spelling/spelling-service.ts';
import { NavigationState } from '../state/navigation-state.ts';
import { tooltipPart } from '../ui/app-tooltip.tsx';
import { prefetchWhenIdle } from '../ui/lazy-part.tsx';
import { MainShell } from './main-shell.tsx';
import { WelcomeScreen } from './welcome-screen.tsx';

export function HomeSwitch() {
  const started = useServiceValue(NavigationState, (navigation) => navigation.started);
  const registry = useRegistry();
  useEffect(() => prefetchWhenIdle([tooltipPart]), []);
  // Once the first screen is on the glass, so that its own files come first; one service a task.
  useEffect(
    () =>
      afterFirstFrame([
        () => registry.get(SpellingService),
        () => registry.get(CorrectionController),
      ]),
    [registry],
  );
  return started ? <MainShell /> : <WelcomeScreen />;
}

/** Runs the steps one task each, after the next frame has been drawn; answers a cancel. */
function afterFirstFrame(steps: readonly (() => unknown)[]): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = (index: number) => {
    const step = steps[index];
    if (step === undefined) return;
    timer = setTimeout(() => {
      step();
      run(index + 1);
    });
  };
  const frame = requestAnimationFrame(() => run(0));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
