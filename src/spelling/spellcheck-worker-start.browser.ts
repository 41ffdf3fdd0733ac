// Starts the browser's check worker: a dedicated module worker with the name the browser lists it
// by. Apart from the runner that talks to it, so that the page can start the worker before the
// runner's code has loaded.

/** The name the check worker carries, as the browser lists it. */
export const spellcheckWorkerName = 'kurmanci-spellcheck';

export function startBrowserCheckWorker(): Worker {
  return new Worker(new URL('./spellcheck-worker.ts', import.meta.url), {
    type: 'module',
    name: spellcheckWorkerName,
  });
}
