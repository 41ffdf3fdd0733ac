// The worker channel: replies matched to their calls, errors in the worker as rejections on the
// page, a dead or terminated worker failing every call, calls given up by a signal, buffers
// transferred, and a host that answers one request at a time.

import { describe, expect, it } from 'vitest';
import { InProcessWorker } from './worker-rpc.memory.ts';
import {
  RpcClient,
  RpcHost,
  type RpcReply,
  type RpcRequest,
  type WorkerPort,
} from './worker-rpc.ts';

type TestProtocol = {
  echo: { params: { readonly text: string }; result: string };
  fail: { params: Record<string, never>; result: undefined };
  size: { params: { readonly bytes: Uint8Array }; result: number };
};

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so
 * `resolve` is set before this returns, which the `!` tells the compiler.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * By default `echo` answers at once; a test that passes an async one can hold the host's queue for
 * as long as it likes.
 */
function testHost(echo: (text: string) => string | Promise<string> = (text) => text) {
  return new RpcHost<TestProtocol>({
    echo: ({ text }) => echo(text),
    fail: () => {
      // Thrown synchronously, not as a rejected promise; the host calls handlers inside its `try`,
      // so this too becomes a 'failed' reply.
      throw new RangeError('walk out of range');
    },
    size: ({ bytes }) => bytes.length,
  });
}

function inProcess(host = testHost()) {
  const worker = new InProcessWorker(host);
  return { worker, client: new RpcClient<TestProtocol>(worker, 'Test worker') };
}

/** A worker whose replies the test writes itself, in any order. */
function scriptedWorker() {
  const posted: RpcRequest<TestProtocol>[] = [];
  let listener: ((event: MessageEvent<RpcReply>) => void) | null = null;
  const worker: WorkerPort = {
    postMessage: (message) => posted.push(message as RpcRequest<TestProtocol>),
    // Keeps the 'message' listener alone, so this worker can deliver replies but never an error
    // event.
    addEventListener: (type: string, handler: (event: never) => void) => {
      if (type === 'message') listener = handler as (event: MessageEvent<RpcReply>) => void;
    },
    terminate: () => {},
  };
  // Runs the client's listener synchronously: a call is already settled and out of the pending
  // count when this returns.
  const reply = (message: RpcReply) => listener?.({ data: message } as MessageEvent<RpcReply>);
  return { worker, posted, reply };
}

describe('the worker channel', () => {
  it('matches each reply to its call, whatever the order of the replies', async () => {
    const { worker, posted, reply } = scriptedWorker();
    const client = new RpcClient<TestProtocol>(worker, 'Test worker');
    const first = client.call('echo', { text: 'yek' });
    const second = client.call('echo', { text: 'du' });
    // Nothing is awaited first, because `call` posts before it returns. Ids count up from 1 for
    // each client.
    expect(posted).toEqual([
      { kind: 'echo', id: 1, text: 'yek' },
      { kind: 'echo', id: 2, text: 'du' },
    ]);
    reply({ kind: 'result', id: 2, value: 'du' });
    // No call waits under id 99, so the client drops this reply without disturbing call 1, which
    // is still open.
    reply({ kind: 'result', id: 99, value: 'nobody asked' });
    reply({ kind: 'result', id: 1, value: 'yek' });
    await expect(Promise.all([first, second])).resolves.toEqual(['yek', 'du']);
    expect(client.pending).toBe(0);
  });

  it('rejects a call whose handler threw, with its name and message, and goes on', async () => {
    const { client } = inProcess();
    // Turning the rejection into a value lets one call be checked for both its class and its
    // fields. Only name and message cross the channel, so the page gets a plain `Error` named
    // 'RangeError', not a `RangeError` instance.
    const failure = await client.call('fail', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ name: 'RangeError', message: 'walk out of range' });
    await expect(client.call('echo', { text: 'hê' })).resolves.toBe('hê');
  });

  it('fails every waiting and every later call once the worker dies', async () => {
    const { worker, client } = inProcess();
    // Must be set before the worker's zero timer fires, since the flag is read there and not in
    // `postMessage`.
    worker.crashOnNext = true;
    const waiting = client.call('echo', { text: 'yek' });
    await expect(waiting).rejects.toThrow('Test worker failed: out of memory');
    expect(worker.terminated).toBe(true);
    expect(client.failure?.message).toBe('Test worker failed: out of memory');
    // This call is never posted: the client rejects it at once with the error it kept from the
    // crash.
    await expect(client.call('echo', { text: 'du' })).rejects.toThrow('out of memory');
  });

  it('ends the worker on terminate and fails the calls still waiting', async () => {
    const { worker, client } = inProcess();
    const waiting = client.call('echo', { text: 'yek' });
    // Runs before the worker's timer, so the request is never handled and the rejection can only
    // come from the client itself.
    client.terminate();
    await expect(waiting).rejects.toThrow('Test worker stopped');
    expect(worker.terminated).toBe(true);
    await expect(client.call('echo', { text: 'du' })).rejects.toThrow('Test worker stopped');
  });

  it('gives a call up when its signal aborts; the other calls still get their answers', async () => {
    // Holds the host inside the first echo. The host answers one request at a time, so 'du' queues
    // behind 'yek' even after the page has given 'yek' up.
    const release = deferred();
    const { client } = inProcess(
      testHost(async (text) => {
        await release.promise;
        return text;
      }),
    );
    const abort = new AbortController();
    const given = client.call('echo', { text: 'yek' }, { signal: abort.signal });
    const kept = client.call('echo', { text: 'du' });
    // Rejects call 1 on the page only; the worker isn't told and still answers 'yek' after the
    // release. That reply finds no waiting call and is dropped.
    abort.abort(new Error('the user went away'));
    await expect(given).rejects.toThrow('the user went away');
    release.resolve();
    await expect(kept).resolves.toBe('du');
    expect(client.pending).toBe(0);
    const early = new AbortController();
    // A signal that has already aborted fires no further event, so `call` has to check it up
    // front; it rejects before taking an id or posting.
    early.abort(new Error('too late'));
    await expect(client.call('echo', { text: 'sê' }, { signal: early.signal })).rejects.toThrow(
      'too late',
    );
  });

  it('hands over the buffers it is told to transfer', async () => {
    const { client } = inProcess();
    const bytes = new Uint8Array(16);
    await expect(client.call('size', { bytes }, { transfer: [bytes.buffer] })).resolves.toBe(16);
    // Transferring detaches the page's buffer, hence 0 here. Had it been copied, the length would
    // still be 16.
    expect(bytes.byteLength).toBe(0);
  });
});

describe('the worker host', () => {
  it('answers one request at a time, in the order they came', async () => {
    const events: string[] = [];
    const first = deferred();
    const host = testHost(async (text) => {
      events.push(`start ${text}`);
      if (text === 'yek') await first.promise;
      events.push(`end ${text}`);
      return text;
    });
    const replies = [
      host.handle({ kind: 'echo', id: 1, text: 'yek' }),
      host.handle({ kind: 'echo', id: 2, text: 'du' }),
    ];
    // `handle` starts a handler in a later microtask, even on an empty queue, so the first event
    // has to be waited for.
    await expect.poll(() => events).toContain('start yek');
    expect(events).toEqual(['start yek']);
    first.resolve();
    await expect(Promise.all(replies)).resolves.toEqual([
      { kind: 'result', id: 1, value: 'yek' },
      { kind: 'result', id: 2, value: 'du' },
    ]);
    // Overlapping handlers would have put 'start du' before 'end yek'.
    expect(events).toEqual(['start yek', 'end yek', 'start du', 'end du']);
  });

  it('answers a request of a kind it does not know with a failure', async () => {
    // The cast gets an undeclared kind past the type check. The reply still carries id 7, without
    // which the page could not match the failure to its call.
    const reply = await testHost().handle({ kind: 'other', id: 7 } as never);
    expect(reply).toMatchObject({ kind: 'failed', id: 7, message: 'No request of kind "other"' });
  });
});
