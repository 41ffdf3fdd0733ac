// A check worker started ahead of its first use: the page starts it as soon as it can, so that the
// worker's thread and script are ready by the time the dictionary's files have been read.
import type { CheckRunner, CheckRunnerFactory } from './worker-check-runner.ts';

/**
 * Starts one runner now and answers a factory that hands out that one first and a fresh one on
 * every call after it (the spelling service starts a fresh worker after one fails).
 */
export function runnerStartedAhead(start: CheckRunnerFactory): CheckRunnerFactory {
  let ahead: CheckRunner | null = start();
  return () => {
    const runner = ahead ?? start();
    ahead = null;
    return runner;
  };
}
