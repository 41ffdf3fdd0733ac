// One request/reply channel for every background worker. The page's side numbers each call and
// matches the reply by that id; the worker's side answers the requests one at a time, in the order
// they came, and an error thrown there becomes a rejection of the call on the page. Requests are
// tagged by `kind`, and so are replies: 'result' or 'failed'.

/** What a worker answers: for each request kind, its parameters and its result. */
export type RpcProtocol = Record<string, { readonly params: object; readonly result: unknown }>;

type Kind<P extends RpcProtocol> = keyof P & string;

/** A call as it crosses: its kind, its id and its parameters side by side. */
export type RpcRequest<P extends RpcProtocol> = {
  [K in Kind<P>]: { readonly kind: K; readonly id: number } & P[K]['params'];
}[Kind<P>];

export type RpcReply =
  | { readonly kind: 'result'; readonly id: number; readonly value: unknown }
  | {
      readonly kind: 'failed';
      readonly id: number;
      readonly name: string;
      readonly message: string;
    };

/** The part of a dedicated worker a channel uses; a `Worker` is one. */
export interface WorkerPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<RpcReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface CallOptions {
  /** Buffers handed to the worker with the request instead of copied. */
  readonly transfer?: Transferable[];
  /** Gives the call up: it rejects with the signal's reason; a later reply is dropped. */
  readonly signal?: AbortSignal;
}

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The page's side of one worker. Once the worker has died or been terminated, every call fails. */
export class RpcClient<P extends RpcProtocol> {
  private readonly calls = new Map<number, PendingCall>();
  private nextId = 1;
  private ended: Error | null = null;

  /** `label` names the worker in errors, e.g. "Spell-check worker". */
  constructor(
    private readonly worker: WorkerPort,
    private readonly label: string,
  ) {
    worker.addEventListener('message', (event) => this.settle(event.data));
    worker.addEventListener('error', (event) => {
      // Keeps the browser from reporting the worker's error a second time as the page's own.
      event.preventDefault();
      this.terminate(new Error(`${label} failed: ${errorEventText(event)}`));
    });
    worker.addEventListener('messageerror', () =>
      this.terminate(new Error(`${label} sent an unreadable answer`)),
    );
  }

  /** Why the channel ended (the worker died or was terminated); null while it runs. */
  get failure(): Error | null {
    return this.ended;
  }

  /** Calls sent and not yet answered. */
  get pending(): number {
    return this.calls.size;
  }

  call<K extends Kind<P>>(
    kind: K,
    params: P[K]['params'],
    options: CallOptions = {},
  ): Promise<P[K]['result']> {
    if (this.ended !== null) return Promise.reject(this.ended);
    const { signal, transfer = [] } = options;
    if (signal?.aborted) return Promise.reject(signal.reason);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const giveUp = () => {
        this.calls.delete(id);
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', giveUp, { once: true });
      const done = () => signal?.removeEventListener('abort', giveUp);
      this.calls.set(id, {
        resolve: (value) => {
          done();
          resolve(value as P[K]['result']);
        },
        reject: (error) => {
          done();
          reject(error);
        },
      });
      this.worker.postMessage({ ...params, kind, id }, transfer);
    });
  }

  /** Ends the worker; calls still waiting fail with `reason`, and so does every later call. */
  terminate(reason: Error = new Error(`${this.label} stopped`)): void {
    this.ended ??= reason;
    this.worker.terminate();
    const calls = [...this.calls.values()];
    this.calls.clear();
    for (const call of calls) call.reject(reason);
  }

  private settle(reply: RpcReply): void {
    const call = this.calls.get(reply.id);
    if (call === undefined) return;
    this.calls.delete(reply.id);
    if (reply.kind === 'result') call.resolve(reply.value);
    else call.reject(Object.assign(new Error(reply.message), { name: reply.name }));
  }
}

export type RpcHandlers<P extends RpcProtocol> = {
  [K in Kind<P>]: (
    request: Extract<RpcRequest<P>, { kind: K }>,
  ) => P[K]['result'] | Promise<P[K]['result']>;
};

/**
 * The worker's side: answers each request with its handler's result. A request that arrives while
 * another is being answered waits for it, so handlers never overlap.
 */
export class RpcHost<P extends RpcProtocol> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly handlers: RpcHandlers<P>) {}

  handle(request: RpcRequest<P>): Promise<RpcReply> {
    const reply = this.queue.then(() => this.answer(request));
    this.queue = reply;
    return reply;
  }

  private async answer(request: RpcRequest<P>): Promise<RpcReply> {
    const { id } = request;
    try {
      const handler = this.handlers[request.kind as Kind<P>] as
        | ((request: RpcRequest<P>) => unknown)
        | undefined;
      if (handler === undefined) throw new Error(`No request of kind "${request.kind}"`);
      return { kind: 'result', id, value: await handler(request) };
    } catch (error) {
      if (error instanceof Error)
        return { kind: 'failed', id, name: error.name, message: error.message };
      return { kind: 'failed', id, name: 'Error', message: String(error) };
    }
  }
}

/** The part of a dedicated worker's global scope that serving uses. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(reply: RpcReply): void;
}

/** Answers the requests that reach this worker with `host`. */
export function serveRpc<P extends RpcProtocol>(
  scope: WorkerScope,
  host: { handle(request: RpcRequest<P>): Promise<RpcReply> },
): void {
  scope.onmessage = (event) => {
    void host.handle(event.data as RpcRequest<P>).then((reply) => scope.postMessage(reply));
  };
}

function errorEventText(event: Event): string {
  if ('message' in event && typeof event.message === 'string' && event.message !== '') {
    return event.message;
  }
  return 'the worker could not run';
}
