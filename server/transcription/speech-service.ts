// The speech side of the reference server, built from its settings: the recognition processes and
// the two routes. Whoever starts it disposes it, which ends the processes.

import { modelDownloadRoute } from '../models/model-download-route.ts';
import type { Route } from '../route.ts';
import { RecognitionPool } from '../whisper/recognition-pool.ts';
import type { ProcessOptions } from '../whisper/recognition-protocol.ts';
import { type RecognitionWorker, WhisperProcess } from '../whisper/whisper-process.ts';
import { ClientRateLimit } from './client-rate-limit.ts';
import type { SpeechSettings } from './speech-settings.ts';
import { transcribeRoute } from './transcribe-route.ts';

export interface SpeechService {
  readonly routes: readonly Route[];
  dispose(): Promise<void>;
}

export function startSpeechService(
  settings: SpeechSettings,
  startWorker: (options: ProcessOptions) => Promise<RecognitionWorker> = WhisperProcess.start,
  /** Where the binding and instruction set of each recognition process are reported. */
  log: (line: string) => void = () => {},
): SpeechService {
  const modelPath = settings.recognitionModel;
  const pool = modelPath
    ? new RecognitionPool({
        size: settings.recognitions,
        queueLimit: settings.queueLimit,
        timeoutMs: settings.recognitionTimeoutSeconds * 1000,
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
  return {
    routes: [
      transcribeRoute({
        recogniser: pool,
        rateLimit: new ClientRateLimit(settings.rateLimit),
        maxBodyBytes: settings.maxUploadBytes,
      }),
      modelDownloadRoute(settings.downloadModel),
    ],
    dispose: async () => {
      await pool?.dispose();
    },
  };
}
