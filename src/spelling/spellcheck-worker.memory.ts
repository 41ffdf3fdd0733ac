// The check worker for tests: runs the worker's own code in this process, answers asynchronously
// and copies every message the way the browser does, so the service's protocol is exercised whole.

import type { Lexicon } from '../engine/lexicon.ts';
import { SpellcheckHost } from './spellcheck-host.ts';
import type { WorkerReply, WorkerRequest } from './spellcheck-protocol.ts';
import { type CheckRunner, WorkerCheckRunner, type WorkerPort } from './worker-check-runner.ts';

export class InProcessWorker implements WorkerPort {
  /** The kinds of the messages received, in order. */
  readonly received: WorkerRequest['kind'][] = [];
  terminated = false;
  /** Set to make the next message kill the worker instead of being handled. */
  crashOnNext = false;
  readonly host = new SpellcheckHost();
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(message: WorkerRequest, transfer: Transferable[]): void {
    if (this.terminated) return;
    const copy = structuredClone(message, { transfer });
    this.received.push(copy.kind);
    setTimeout(() => {
      if (this.terminated) return;
      if (this.crashOnNext) {
        this.emit('error', Object.assign(new Event('error'), { message: 'out of memory' }));
        return;
      }
      const reply: WorkerReply | null = this.host.handle(copy);
      if (reply !== null) this.emit('message', { data: structuredClone(reply) });
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }

  private emit(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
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
