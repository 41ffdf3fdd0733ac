// SHA-256 of an OPFS file on a short-lived background worker: one worker per digest, ended when it
// answers, so nothing outlives the call.

import type { Sha256OfFile } from './sha256.ts';
import type { Sha256Answer, Sha256Request } from './sha256.worker.ts';

export const browserSha256: Sha256OfFile = (path) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./sha256.worker.ts', import.meta.url), {
      type: 'module',
      name: 'sha256',
    });
    worker.onmessage = (event: MessageEvent<Sha256Answer>) => {
      worker.terminate();
      const answer = event.data;
      if ('digest' in answer) resolve(answer.digest);
      else reject(new Error(answer.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`SHA-256 worker failed: ${event.message}`));
    };
    worker.postMessage({ path } satisfies Sha256Request);
  });
