// Starts the browser's check worker: a dedicated module worker with the name the browser lists it
// by.

import { spellcheckWorkerName } from './spellcheck-protocol.ts';
import { type CheckRunner, WorkerCheckRunner } from './worker-check-runner.ts';

export function startBrowserCheckRunner(): CheckRunner {
  const worker = new Worker(new URL('./spellcheck-worker.ts', import.meta.url), {
    type: 'module',
    name: spellcheckWorkerName,
  });
  return new WorkerCheckRunner(worker);
}
