// The check worker for tests: runs the worker's own code in this process, answers asynchronously
// and copies every message the way the browser does, so the service's protocol is exercised whole.

import type { Lexicon } from '../engine/lexicon.ts';
import { InProcessWorker as BaseInProcessWorker } from '../platform/worker-rpc.memory.ts';
import { SpellcheckHost } from './spellcheck-host.ts';
import { type CheckRunner, WorkerCheckRunner } from './worker-check-runner.ts';

/** The check worker's own host, run in this process. */
export class InProcessWorker extends BaseInProcessWorker<SpellcheckHost> {
  constructor() {
    super(new SpellcheckHost());
  }
}

/** A runner factory over in-process workers; `workers` lists every worker it started. */
export function inProcessRunners(): {
  start: (lexicon: Lexicon) => CheckRunner;
  workers: InProcessWorker[];
} {
  const workers: InProcessWorker[] = [];
  return {
    workers,
    start: (lexicon) => {
      const worker = new InProcessWorker();
      workers.push(worker);
      return new WorkerCheckRunner(worker, lexicon);
    },
  };
}

/** The KDWG file of a graph, for tests that hand the service an in-memory dictionary asset. */
export function kdwgBytes(graph: { letters: Uint32Array; nodes: Uint32Array }): Uint8Array {
  const words = [1, graph.letters.length, ...graph.letters, graph.nodes.length, ...graph.nodes];
  const bytes = new Uint8Array(4 + 4 * words.length);
  bytes.set([0x4b, 0x44, 0x57, 0x47]);
  const view = new DataView(bytes.buffer);
  for (const [i, word] of words.entries()) view.setUint32(4 + 4 * i, word, true);
  return bytes;
}
