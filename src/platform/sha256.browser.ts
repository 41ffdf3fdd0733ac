// SHA-256 of an OPFS file on a short-lived background worker: one worker per digest, ended when it
// answers, so nothing outlives the call.

import { type Sha256OfFile, type Sha256Protocol, sha256WorkerName } from './sha256.ts';
import { RpcClient } from './worker-rpc.ts';

export const browserSha256: Sha256OfFile = async (path) => {
  const worker = new Worker(new URL('./sha256.worker.ts', import.meta.url), {
    type: 'module',
    name: sha256WorkerName,
  });
  const channel = new RpcClient<Sha256Protocol>(worker, 'SHA-256 worker');
  try {
    return await channel.call('digest', { path });
  } finally {
    channel.terminate();
  }
};
