// The browser's check runner: a runner over a check worker, by default one started now.

import type { WorkerPort } from '../platform/worker-rpc.ts';
import { startBrowserCheckWorker } from './spellcheck-worker-start.browser.ts';
import { type CheckRunner, WorkerCheckRunner } from './worker-check-runner.ts';

export function startBrowserCheckRunner(
  startWorker: () => WorkerPort = startBrowserCheckWorker,
): CheckRunner {
  return new WorkerCheckRunner(startWorker());
}
