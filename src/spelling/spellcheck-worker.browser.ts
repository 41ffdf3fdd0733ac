// Starts the browser's check worker for a loaded lexicon: a dedicated module worker with the name
// the browser lists it by.

import type { Lexicon } from '../engine/lexicon.ts';
import { spellcheckWorkerName } from './spellcheck-protocol.ts';
import { type CheckRunner, WorkerCheckRunner } from './worker-check-runner.ts';

export function startBrowserCheckRunner(lexicon: Lexicon): CheckRunner {
  const worker = new Worker(new URL('./spellcheck-worker.ts', import.meta.url), {
    type: 'module',
    name: spellcheckWorkerName,
  });
  return new WorkerCheckRunner(worker, lexicon);
}
