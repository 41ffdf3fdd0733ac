// A worker for tests: runs a worker's host in this process, answers asynchronously and copies every
// message the way the browser does, so a channel's whole protocol is exercised.

import type { RpcReply, WorkerPort } from './worker-rpc.ts';

export class InProcessWorker<Host extends { handle(request: never): Promise<RpcReply> }>
  implements WorkerPort
{
  /** The kinds of the messages received, in order. */
  readonly received: string[] = [];
  terminated = false;
  /** Set to make the next message kill the worker instead of being handled. */
  crashOnNext = false;
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  constructor(readonly host: Host) {}

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(message: unknown, transfer: Transferable[]): void {
    if (this.terminated) return;
    const copy = structuredClone(message, { transfer }) as { kind: string };
    this.received.push(copy.kind);
    setTimeout(() => {
      if (this.terminated) return;
      if (this.crashOnNext) {
        this.emit(
          'error',
          Object.assign(new Event('error', { cancelable: true }), { message: 'out of memory' }),
        );
        return;
      }
      void this.host.handle(copy as never).then((reply) => {
        if (!this.terminated) this.emit('message', { data: structuredClone(reply) });
      });
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }

  private emit(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }
}
