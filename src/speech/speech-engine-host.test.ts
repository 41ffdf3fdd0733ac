// Offline recognition's worker, run in-process behind the page's own engine class: the runtime and
// the model load once and stay for the recognitions that follow, another model replaces the loaded
// one, release frees it and ends the worker, a failed runtime load is tried again, and a release
// never frees the model under a running recognition, and a cancelled recognition ends its worker.

import { describe, expect, it } from 'vitest';
import { wavHeader } from '../platform/recorder-wav-writer.ts';
import { InProcessWorker } from '../platform/worker-rpc.memory.ts';
import { WorkerSpeechEngine } from './speech-engine.browser.ts';
import { SpeechEngineHost } from './speech-engine-host.ts';
import type { WhisperRuntime } from './whisper-wasm.d.ts';

interface Fixture {
  engine: WorkerSpeechEngine;
  /**
   * Gains an entry for each worker started and keeps the terminated ones, so its length counts
   * starts, not live workers.
   */
  workers: InProcessWorker<SpeechEngineHost>[];
  /**
   * One log shared by the runtime, the host's dependencies and the release hook, across all
   * workers of a test; its order is what the tests check.
   */
  events: string[];
  /** When set, recognitions wait for it before they answer. */
  hold: { promise: Promise<void> } | null;
  /**
   * How many of the coming runtime imports are to fail.
   */
  failRuntimeLoads: number;
  text: string | null;
}

/**
 * The fixture is created before the engine because the closures below read it when they are
 * called. A test can therefore change hold, text or failRuntimeLoads between recognitions. The
 * null engine is replaced before setUp returns.
 */
function setUp(): Fixture {
  const fixture: Fixture = {
    engine: null as unknown as WorkerSpeechEngine,
    workers: [],
    events: [],
    hold: null,
    failRuntimeLoads: 0,
    text: 'silav',
  };
  const { events } = fixture;
  // A runtime whose recognitions end once `hold` (if set) has settled; the host polls for them.
  const models = new Map<number, string>();
  const jobs = new Map<number, { model: number; ended: boolean }>();
  const runtime = (): WhisperRuntime => ({
    FS: {} as WhisperRuntime['FS'],
    // Not reached in these tests: the host loads models through its own loadModel dependency,
    // given below.
    loadModel: () => 0,
    releaseModel: (model) => {
      events.push(`release ${models.get(model)}`);
    },
    startTranscribe: (model) => {
      const job = jobs.size + 1;
      // Without a hold the job has ended at once, so the host's first takeResult gets the answer
      // and no pause is needed.
      const state = { model, ended: fixture.hold === null };
      jobs.set(job, state);
      events.push(`recognise with ${models.get(model)}`);
      // The job stays tied to the hold present at its start; clearing fixture.hold later does not
      // end it.
      void fixture.hold?.promise.then(() => {
        events.push(`done with ${models.get(model)}`);
        state.ended = true;
      });
      return job;
    },
    takeResult: (job) => {
      // Undefined means still running and makes the host pause and ask again.
      if (!jobs.get(job)?.ended) return undefined;
      return fixture.text === null ? { error: 'nothing decoded' } : { text: fixture.text };
    },
  });
  // Each worker gets a new host with no runtime or model loaded, while the model handles keep
  // counting up across hosts.
  const host = () =>
    new SpeechEngineHost({
      importRuntime: async (url) => {
        events.push(`runtime ${url}`);
        // With a count of 1, the first import sees 1 and throws, leaving 0; the next sees 0 and
        // succeeds. The attempt is logged before it can fail.
        if (fixture.failRuntimeLoads-- > 0) throw new TypeError('Failed to fetch the runtime');
        return runtime();
      },
      loadModel: async (_whisper, path) => {
        events.push(`load ${path}`);
        const model = models.size + 1;
        models.set(model, path);
        return model;
      },
      readAudio: async () => new Blob([wavOfSamples(16)]),
      threadsAllowed: true,
      // Ignores the requested delay but still goes through a timer. An already resolved promise
      // would keep the polling loop in microtasks and starve the timers that expect.poll relies
      // on.
      pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
    });
  fixture.engine = new WorkerSpeechEngine('/whisper/index.js', false, () => {
    const served = host();
    const handle = served.handle.bind(served);
    // Notes a release as it reaches the host, before the request queue can hold it back behind a
    // running recognition. The original method is bound because it uses the host's own fields.
    served.handle = (request) => {
      if (request.kind === 'release') events.push('release asked');
      return handle(request);
    };
    const worker = new InProcessWorker(served);
    fixture.workers.push(worker);
    return worker;
  });
  return fixture;
}

/** A 16 kHz mono 16-bit WAV file of `count` silent samples. */
function wavOfSamples(count: number): Uint8Array<ArrayBuffer> {
  const header = wavHeader(16000, 1, count * 2);
  // Two bytes per sample after the header; a new Uint8Array is zero-filled, which is the silence.
  const bytes = new Uint8Array(header.length + count * 2);
  bytes.set(header);
  return bytes;
}

describe('offline recognition on its worker', () => {
  it('loads the runtime and a model once, and another model in place of the loaded one', async () => {
    const t = setUp();
    await expect(t.engine.transcribe('/m/a.bin', '/tmp/1.wav', 4)).resolves.toBe('silav');
    await expect(t.engine.transcribe('/m/a.bin', '/tmp/2.wav', 4)).resolves.toBe('silav');
    await t.engine.transcribe('/m/b.bin', '/tmp/3.wav', 4);
    // The second recognition adds a single event, as runtime and model are already there. For the
    // other model, the old one is released before the new one is loaded.
    expect(t.events).toEqual([
      'runtime /whisper/index.js',
      'load /m/a.bin',
      'recognise with /m/a.bin',
      'recognise with /m/a.bin',
      'release /m/a.bin',
      'load /m/b.bin',
      'recognise with /m/b.bin',
    ]);
    expect(t.workers).toHaveLength(1);
  });

  it('frees the model on release and ends the worker; the next recognition starts afresh', async () => {
    const t = setUp();
    await t.engine.release();
    // Nothing had been started, so the release returns without opening a worker just to end it.
    expect(t.workers).toHaveLength(0);
    await t.engine.transcribe('/m/a.bin', '/tmp/1.wav', 4);
    await t.engine.release();
    expect(t.events.at(-1)).toBe('release /m/a.bin');
    expect(t.workers[0]?.terminated).toBe(true);
    await t.engine.transcribe('/m/a.bin', '/tmp/2.wav', 4);
    expect(t.workers).toHaveLength(2);
    // The same path is loaded a second time because the new worker's host starts with no model.
    expect(t.events.filter((event) => event.startsWith('load'))).toHaveLength(2);
  });

  it('tries a runtime that failed to load again with the next recognition', async () => {
    const t = setUp();
    t.failRuntimeLoads = 1;
    await expect(t.engine.transcribe('/m/a.bin', '/tmp/1.wav', 4)).rejects.toMatchObject({
      name: 'TypeError',
      message: 'Failed to fetch the runtime',
    });
    await expect(t.engine.transcribe('/m/a.bin', '/tmp/1.wav', 4)).resolves.toBe('silav');
  });

  it('fails a recognition for which the library gives no text', async () => {
    const t = setUp();
    t.text = null;
    await expect(t.engine.transcribe('/m/a.bin', '/tmp/1.wav', 4)).rejects.toThrow(
      'The speech library gave no text',
    );
  });

  it('frees the model only after the recognition running when the release came', async () => {
    const t = setUp();
    // The assertion is needed because the compiler cannot see that the promise's executor assigns
    // letGo immediately.
    let letGo!: () => void;
    t.hold = { promise: new Promise((resolve) => (letGo = resolve)) };
    const recognition = t.engine.transcribe('/m/a.bin', '/tmp/1.wav', 4);
    // The recognition must be running before the release is sent, and the release must have
    // arrived before letGo, or the order checked below would prove nothing.
    await expect.poll(() => t.events).toContain('recognise with /m/a.bin');
    const release = t.engine.release();
    await expect.poll(() => t.events).toContain('release asked');
    letGo();
    await Promise.all([recognition, release]);
    expect(t.events.slice(-4)).toEqual([
      'recognise with /m/a.bin',
      'release asked',
      'done with /m/a.bin',
      'release /m/a.bin',
    ]);
  });

  it('ends the worker when a running recognition is cancelled; the next one starts afresh', async () => {
    const t = setUp();
    // This promise never settles, so aborting is the only way for the recognition to end.
    t.hold = { promise: new Promise(() => {}) };
    const cancel = new AbortController();
    const recognition = t.engine.transcribe('/m/a.bin', '/tmp/1.wav', 4, cancel.signal);
    await expect.poll(() => t.events).toContain('recognise with /m/a.bin');
    cancel.abort();
    await expect(recognition).rejects.toMatchObject({ name: 'AbortError' });
    expect(t.workers[0]?.terminated).toBe(true);
    // Cleared first, or the next recognition would wait on the same endless promise.
    t.hold = null;
    await expect(t.engine.transcribe('/m/a.bin', '/tmp/2.wav', 4)).resolves.toBe('silav');
    expect(t.workers).toHaveLength(2);
  });

  it('replaces a worker that died', async () => {
    const t = setUp();
    await t.engine.transcribe('/m/a.bin', '/tmp/1.wav', 4);
    t.workers[0]!.crashOnNext = true;
    await expect(t.engine.transcribe('/m/a.bin', '/tmp/2.wav', 4)).rejects.toThrow(
      'The speech worker failed: out of memory',
    );
    await expect(t.engine.transcribe('/m/a.bin', '/tmp/3.wav', 4)).resolves.toBe('silav');
    // The first worker served the good recognition and the crashed one; the third call found its
    // channel failed and opened the second.
    expect(t.workers).toHaveLength(2);
  });
});
