// Ends the server process on SIGTERM or SIGINT (Ctrl+C): runs the stop list, then exits. What does
// not close in time is abandoned so the process is gone within 5 s; a second signal exits at once.

import type { DebugLog } from '../src/platform/debug-log.ts';
import type { StopList } from './stop-list.ts';

export interface StopOnSignalsDeps {
  readonly stops: StopList;
  readonly log: DebugLog;
  readonly exit: (code: number) => void;
}

/** Time the closers get before the process exits without them. */
export const STOP_LIMIT_MS = 4000;

export function stopOnSignals({ stops, log, exit }: StopOnSignalsDeps): void {
  let stopping = false;
  const onSignal = (signal: NodeJS.Signals) => {
    if (stopping) return exit(1);
    stopping = true;
    log.log(`Stopping on ${signal}`);
    const overdue = setTimeout(() => {
      log.log('Stopped before everything had closed');
      exit(1);
    }, STOP_LIMIT_MS);
    overdue.unref();
    void stops.stop().then(() => {
      clearTimeout(overdue);
      exit(0);
    });
  };
  process.on('SIGTERM', onSignal);
  process.on('SIGINT', onSignal);
}
