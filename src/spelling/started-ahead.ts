// A check worker started ahead of its first use: the page starts it as soon as it can, so that the
// worker's thread and script are ready by the time the dictionary's files have been read.

/**
 * Starts one now and answers a starter that hands out that one first and a fresh one on every
 * call after it (the spelling service starts a fresh worker after one fails).
 */
export function startedAhead<T>(start: () => T): () => T {
  let ahead: { readonly started: T } | null = { started: start() };
  return () => {
    const started = ahead ? ahead.started : start();
    ahead = null;
    return started;
  };
}
