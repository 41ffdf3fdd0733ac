// The worker's side of offline recognition: loads whisper.cpp's runtime once, keeps the loaded model
// between recognitions (loading another when another is asked for) and frees it on release. It holds
// no worker globals: the runtime, the model loader and the recordings come in through `deps`, so
// tests run it in-process.

import { RpcHost, type RpcReply, type RpcRequest } from '../platform/worker-rpc.ts';
import type { SpeechEngineProtocol } from './speech-engine-protocol.ts';
import type { WhisperContext, WhisperTranscribeOptions, WhisperWasmApi } from './whisper-wasm.d.ts';

export interface SpeechEngineHostDeps {
  /** Imports and configures the runtime at that address. */
  importRuntime(runtimeUrl: string): Promise<WhisperWasmApi>;
  /** Loads the model file at `path` into a context of the runtime. */
  loadModel(whisper: WhisperWasmApi, path: string): Promise<WhisperContext>;
  /** The recording at `path`. */
  readAudio(path: string): Promise<Blob>;
}

const settings = (threads: number): WhisperTranscribeOptions => ({
  language: 'tr',
  translate: false,
  maxThreads: threads,
  nProcessors: 1,
  tokenTimestamps: false,
  tdrzEnable: false,
});

type TranscribeRequest = Extract<RpcRequest<SpeechEngineProtocol>, { kind: 'transcribe' }>;

export class SpeechEngineHost {
  private runtime: Promise<WhisperWasmApi> | null = null;
  private loaded: { path: string; context: WhisperContext } | null = null;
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

  private whisper(runtimeUrl: string): Promise<WhisperWasmApi> {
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
      const context = await this.deps.loadModel(whisper, request.modelPath);
      this.loaded = { path: request.modelPath, context };
    }
    const audio = await this.deps.readAudio(request.audioPath);
    const url = URL.createObjectURL(audio);
    try {
      const result = await this.loaded.context.transcribeFile(url, settings(request.threads))
        .promise;
      if (typeof result?.result !== 'string') throw new Error('The speech library gave no text');
      return result.result;
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  private async releaseLoaded(): Promise<void> {
    const current = this.loaded;
    this.loaded = null;
    await current?.context.release();
  }
}
