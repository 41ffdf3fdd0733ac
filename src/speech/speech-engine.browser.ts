// The page's side of the offline-recognition worker. The worker is started on first use and ended
// when the model is released or at dispose, so the memory of a released model goes back to the
// system; a worker that died is replaced by the next request.

import { RpcClient, type WorkerPort } from '../platform/worker-rpc.ts';
import type { SpeechEngine } from './offline-recogniser.ts';
import { type SpeechEngineProtocol, speechWorkerName } from './speech-engine-protocol.ts';

function startSpeechWorker(): WorkerPort {
  return new Worker(new URL('./speech-engine.worker.ts', import.meta.url), {
    type: 'module',
    name: speechWorkerName,
  });
}

export class WorkerSpeechEngine implements SpeechEngine {
  private channel: RpcClient<SpeechEngineProtocol> | null = null;

  /**
   * `runtimeUrl`: the whisper runtime's script on our origin; `fitAudioWindow`: encode each
   * recording in a window fitted to its length.
   */
  constructor(
    private readonly runtimeUrl: string,
    private readonly fitAudioWindow = false,
    private readonly startWorker: () => WorkerPort = startSpeechWorker,
  ) {}

  transcribe(
    modelPath: string,
    audioPath: string,
    threads: number,
    signal?: AbortSignal,
  ): Promise<string> {
    const channel = this.open();
    const answer = channel.call(
      'transcribe',
      {
        runtimeUrl: this.runtimeUrl,
        modelPath,
        audioPath,
        threads,
        fitAudioWindow: this.fitAudioWindow,
      },
      { signal },
    );
    // whisper cannot be stopped from outside while it runs: the worker goes, with its model, and
    // the next request starts a fresh one.
    const stop = () => {
      if (this.channel === channel) this.dispose();
    };
    signal?.addEventListener('abort', stop, { once: true });
    return answer.finally(() => signal?.removeEventListener('abort', stop));
  }

  async release(): Promise<void> {
    if (this.channel === null || this.channel.failure !== null) return;
    await this.channel.call('release', {});
    this.dispose();
  }

  dispose(): void {
    this.channel?.terminate(new Error('The speech worker was stopped'));
    this.channel = null;
  }

  private open(): RpcClient<SpeechEngineProtocol> {
    if (this.channel === null || this.channel.failure !== null) {
      this.channel = new RpcClient(this.startWorker(), 'The speech worker');
    }
    return this.channel;
  }
}
