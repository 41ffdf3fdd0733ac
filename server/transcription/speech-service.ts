// The speech side of the reference server, built from its settings: the recogniser (the embedded
// pool of recognition processes, or the Redis queue that workers take recordings from) and the
// routes. Whoever starts it disposes it, which ends the processes or closes the queue.

import { modelDownloadRoute } from '../models/model-download-route.ts';
import { QueueRecogniser } from '../queue/queue-recogniser.ts';
import type { Route } from '../route.ts';
import { RecognitionPool } from '../whisper/recognition-pool.ts';
import type { ProcessOptions } from '../whisper/recognition-protocol.ts';
import { type RecognitionWorker, WhisperProcess } from '../whisper/whisper-process.ts';
import { ClientRateLimit } from './client-rate-limit.ts';
import { healthRoute } from './health-route.ts';
import {
  type Recogniser,
  type RecognitionStatus,
  RecognitionUnavailableError,
} from './recogniser.ts';
import type { SpeechSettings } from './speech-settings.ts';
import { transcribeRoute } from './transcribe-route.ts';

export interface SpeechService {
  readonly routes: readonly Route[];
  /**
   * Refuses new recordings and gives the ones it holds up to `graceMs` to finish; those still
   * unfinished then are answered 503 (with Retry-After). Resolves once every one has its answer.
   */
  stop(graceMs: number): Promise<void>;
  /**
   * Stops as `stop` does (waiting for all it holds, unless a stop began before), then ends the
   * processes and connections.
   */
  dispose(): Promise<void>;
}

export function startSpeechService(
  settings: SpeechSettings,
  startWorker: (options: ProcessOptions) => Promise<RecognitionWorker> = WhisperProcess.start,
  /** Where the binding and instruction set of each recognition process are reported. */
  log: (line: string) => void = () => {},
): SpeechService {
  const modelPath = settings.recognitionModel;
  const timeoutMs = settings.recognitionTimeoutSeconds * 1000;
  // With a queue, workers elsewhere hold the model and this server loads none.
  const queue = settings.queue
    ? new QueueRecogniser({ queue: settings.queue, queueLimit: settings.queueLimit, timeoutMs })
    : null;
  const pool =
    modelPath && !queue
      ? new RecognitionPool({
          size: settings.recognitions,
          queueLimit: settings.queueLimit,
          timeoutMs,
          startWorker: async () => {
            const worker = await startWorker({
              modelPath,
              threads: settings.threads,
              binding: settings.binding,
              fitAudioWindow: settings.fitAudioWindow,
            });
            if (worker.engine) log(`Recognition process ready: ${worker.engine}`);
            return worker;
          },
        })
      : null;
  const noRecognition: RecognitionStatus = { mode: 'embedded', queueLength: 0, workers: 0 };
  const recogniser = queue ?? pool;
  // Recognitions under way, so that stopping can wait for them before ending what runs them.
  const held = new Set<Promise<string>>();
  // Settles every held recognition that did not finish within the grace time.
  let cutOff: (error: Error) => void = () => {};
  const cut = new Promise<never>((_, reject) => {
    cutOff = reject;
  });
  cut.catch(() => {});
  let stopping: Promise<void> | null = null;
  let disposing: Promise<void> | null = null;
  // Uploads still arriving when the stop begins are answered at once.
  const uploadsStopped = new AbortController();
  const tracked: Recogniser | null = recogniser && {
    recognise: (samples, abandoned) => {
      if (stopping) return Promise.reject(new RecognitionUnavailableError('Shutting down'));
      const answer = Promise.race([recogniser.recognise(samples, abandoned), cut]);
      held.add(answer);
      const forget = () => held.delete(answer);
      answer.then(forget, forget);
      return answer;
    },
  };
  const stop = (graceMs: number) => {
    stopping ??= (async () => {
      uploadsStopped.abort(new RecognitionUnavailableError('Shutting down'));
      let timer: NodeJS.Timeout | undefined;
      const graceOver = new Promise<void>((resolve) => {
        if (Number.isFinite(graceMs)) timer = setTimeout(resolve, graceMs);
      });
      await Promise.race([Promise.allSettled(held), graceOver]);
      clearTimeout(timer);
      cutOff(new RecognitionUnavailableError('Shutting down'));
      await Promise.allSettled(held);
    })();
    return stopping;
  };
  return {
    routes: [
      transcribeRoute({
        recogniser: tracked,
        rateLimit: new ClientRateLimit(settings.rateLimit),
        maxBodyBytes: settings.maxUploadBytes,
        stopping: uploadsStopped.signal,
      }),
      healthRoute(() => queue?.status() ?? pool?.status() ?? noRecognition),
      modelDownloadRoute(settings.downloadModel, settings.downloadName),
    ],
    stop,
    dispose: () => {
      disposing ??= (async () => {
        await stop(Number.POSITIVE_INFINITY);
        await Promise.all([pool?.dispose(), queue?.close()]);
      })();
      return disposing;
    },
  };
}
