// The page's side of the offline-recognition worker: one request at a time per call, answers matched
// by id. The worker is started on first use and ended when the model is released or at dispose, so
// the memory of a released model goes back to the system.

import type { SpeechEngine } from './offline-recogniser.ts';
import type { EngineAnswer, EngineRequest } from './speech-engine.worker.ts';

type Pending = { resolve: (answer: EngineAnswer) => void; reject: (error: Error) => void };
type RequestBody =
  | Omit<Extract<EngineRequest, { kind: 'transcribe' }>, 'id'>
  | Omit<Extract<EngineRequest, { kind: 'release' }>, 'id'>;

export class WorkerSpeechEngine implements SpeechEngine {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  /**
   * `runtimeUrl`: the whisper runtime's script on our origin; `fitAudioWindow`: encode each
   * recording in a window fitted to its length.
   */
  constructor(
    private readonly runtimeUrl: string,
    private readonly fitAudioWindow = false,
  ) {}

  async transcribe(modelPath: string, audioPath: string, threads: number): Promise<string> {
    const answer = await this.request({
      kind: 'transcribe',
      runtimeUrl: this.runtimeUrl,
      modelPath,
      audioPath,
      threads,
      fitAudioWindow: this.fitAudioWindow,
    });
    if (!('text' in answer)) throw new Error('The speech worker gave no text');
    return answer.text;
  }

  async release(): Promise<void> {
    if (!this.worker) return;
    await this.request({ kind: 'release' });
    this.stop(new Error('The speech worker was stopped'));
  }

  dispose(): void {
    this.stop(new Error('The speech worker was stopped'));
  }

  private start(): Worker {
    const worker = new Worker(new URL('./speech-engine.worker.ts', import.meta.url), {
      type: 'module',
      name: 'offline-recognition',
    });
    worker.onmessage = (event: MessageEvent<EngineAnswer>) => {
      const answer = event.data;
      const pending = this.pending.get(answer.id);
      if (!pending) return;
      this.pending.delete(answer.id);
      if ('error' in answer) pending.reject(new Error(answer.error));
      else pending.resolve(answer);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.stop(new Error(`The speech worker failed: ${event.message}`));
    };
    return worker;
  }

  private request(body: RequestBody): Promise<EngineAnswer> {
    this.worker ??= this.start();
    const worker = this.worker;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as EngineRequest);
    });
  }

  private stop(reason: Error): void {
    this.worker?.terminate();
    this.worker = null;
    for (const pending of this.pending.values()) pending.reject(reason);
    this.pending.clear();
  }
}
