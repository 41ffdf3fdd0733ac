// The worker's side of offline recognition: loads our whisper.cpp runtime once, keeps the loaded
// model between recognitions (loading another when another is asked for) and frees it on release.
// It holds no worker globals: the runtime, the model loader, the recordings and the pause between
// polls come in through `deps`, so tests run it in-process.

import { fittedAudioContext } from '../contract/audio-window.ts';
import { decodeWav } from '../contract/wav-samples.ts';
import { RpcHost, type RpcReply, type RpcRequest } from '../platform/worker-rpc.ts';
import type { SpeechEngineProtocol } from './speech-engine-protocol.ts';
import type { WhisperRuntime } from './whisper-wasm.d.ts';

export interface SpeechEngineHostDeps {
  /** Imports and starts the runtime at that address. */
  importRuntime(runtimeUrl: string): Promise<WhisperRuntime>;
  /** Loads the model file at `path` into the runtime; answers the runtime's handle for it. */
  loadModel(whisper: WhisperRuntime, path: string): Promise<number>;
  /** The recording at `path`. */
  readAudio(path: string): Promise<Blob>;
  /** Whether the runtime may start threads of its own (the page is cross-origin isolated). */
  readonly threadsAllowed: boolean;
  /** Waits before a running recognition is asked again whether it has ended. */
  pause(ms: number): Promise<void>;
}

/** How often a running recognition is asked whether it has ended. */
const resultPollMs = 10;

/** whisper's language; it has no Kurdish, and Turkish shares the letters Kurmanji writes with. */
const language = 'tr';

type TranscribeRequest = Extract<RpcRequest<SpeechEngineProtocol>, { kind: 'transcribe' }>;

export class SpeechEngineHost {
  private runtime: Promise<WhisperRuntime> | null = null;
  private loaded: { path: string; model: number } | null = null;
  // One request at a time: a release that arrives during a recognition waits for it to end, so the
  // model is never freed under a running recognition.
  private readonly rpc = new RpcHost<SpeechEngineProtocol>({
    transcribe: (request) => this.transcribe(request),
    release: async () => {
      await this.releaseLoaded();
      return undefined;
    },
  });

  constructor(private readonly deps: SpeechEngineHostDeps) {}

  handle(request: RpcRequest<SpeechEngineProtocol>): Promise<RpcReply> {
    return this.rpc.handle(request);
  }

  private whisper(runtimeUrl: string): Promise<WhisperRuntime> {
    this.runtime ??= this.deps.importRuntime(runtimeUrl).catch((error: unknown) => {
      // A runtime that failed to load is tried again by the next recognition.
      this.runtime = null;
      throw error;
    });
    return this.runtime;
  }

  private async transcribe(request: TranscribeRequest): Promise<string> {
    const whisper = await this.whisper(request.runtimeUrl);
    if (this.loaded?.path !== request.modelPath) {
      await this.releaseLoaded();
      const model = await this.deps.loadModel(whisper, request.modelPath);
      this.loaded = { path: request.modelPath, model };
    }
    const audio = await this.deps.readAudio(request.audioPath);
    const pcm = decodeWav(new Uint8Array(await audio.arrayBuffer()));
    const samples = Float32Array.from(pcm, (sample) => sample / 32768);
    // Without cross-origin isolation the runtime has no threads to start.
    const threads = this.deps.threadsAllowed ? request.threads : 1;
    const window = request.fitAudioWindow ? fittedAudioContext(samples.length) : 0;
    const job = whisper.startTranscribe(this.loaded.model, samples, language, threads, window);
    if (typeof job !== 'number') throw new Error(`The speech library refused: ${job.error}`);
    // The threaded runtime needs this thread back in its event loop until the job ends.
    let result = whisper.takeResult(job);
    while (result === undefined) {
      await this.deps.pause(resultPollMs);
      result = whisper.takeResult(job);
    }
    if (typeof result.text !== 'string') {
      throw new Error(`The speech library gave no text: ${result.error ?? 'no reason'}`);
    }
    return result.text;
  }

  private async releaseLoaded(): Promise<void> {
    const current = this.loaded;
    this.loaded = null;
    if (current && this.runtime) (await this.runtime).releaseModel(current.model);
  }
}
