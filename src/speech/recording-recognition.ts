// Turns a kept recording into text on the path the mode chose, window by window where it is long,
// and names a failure as the voice tab's error kind (the strings module words it).

import { describeError } from '../platform/debug-log.ts';
import { SpeechFilesUnavailable } from './speech-files.ts';
import { TranscriptionError } from './transcription-error.ts';
import type { VoiceControllerDeps, VoiceError } from './voice-types.ts';
import { recogniseInWindows, type WindowProgress } from './windowed-recognition.ts';

export const maxRecordingSeconds = 120;
/** One window of whisper on the phone; longer audio is recognised window by window. */
export const offlineWindowSeconds = 30;
/** Each upload holds at most this much, so the server's limits hold for long notes too. */
export const onlineWindowSeconds = maxRecordingSeconds;

export type RecognitionDeps = Pick<
  VoiceControllerDeps,
  'files' | 'directories' | 'log' | 'recogniseOffline' | 'transcribeOnline' | 'apiConfig'
>;

export interface RecordingRecognition {
  readonly path: string;
  /** The installed model on the phone; null recognises online. */
  readonly modelPath: string | null;
  readonly signal: AbortSignal;
  readonly onProgress: (progress: WindowProgress) => void;
}

/** The recording's trimmed text. */
export function recogniseRecording(
  deps: RecognitionDeps,
  { path, modelPath, signal, onProgress }: RecordingRecognition,
): Promise<string> {
  const { files, directories, log } = deps;
  return recogniseInWindows({
    files,
    directories,
    log,
    path,
    windowSeconds: modelPath !== null ? offlineWindowSeconds : onlineWindowSeconds,
    signal,
    recognise: async (windowPath, windowSignal) => {
      if (modelPath !== null) return deps.recogniseOffline(modelPath, windowPath, windowSignal);
      const bytes = await files.readBytes(windowPath);
      return deps.transcribeOnline(deps.apiConfig, bytes, windowSignal);
    },
    onProgress,
  });
}

/**
 * The error kind of a recognition that failed (not one that was cancelled); what has no kind of its
 * own is logged and gets the sentence of the path it took.
 */
export function recognitionError(
  error: unknown,
  offline: boolean,
  log: RecognitionDeps['log'],
): VoiceError {
  if (error instanceof TranscriptionError) return { kind: 'online', failure: error.failure };
  // Already logged where the fetch failed.
  if (error instanceof SpeechFilesUnavailable) return { kind: 'speechFilesUnavailable' };
  log.log(`Transcription failed: ${describeError(error)}`);
  return offline
    ? { kind: 'offlineFailed' }
    : { kind: 'online', failure: { kind: 'noConnection' } };
}
