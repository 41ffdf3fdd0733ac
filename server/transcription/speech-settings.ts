// The reference server's speech settings, from its environment: which model recognises and which
// file is offered for download, the upload size limit, the per-client rate limit, and how many
// recognitions run at once.

import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { parseFitAudioWindow } from '../../src/contract/audio-window.ts';
import { defaultModelFileName, modelFileNamePattern } from '../../src/contract/server-api.ts';
import { type QueueSettings, readQueueSettings } from '../queue/queue-settings.ts';
import { WHISPER_BINDINGS, type WhisperBinding } from '../whisper/whisper-engine.ts';
import { MAX_RECOGNITION_THREADS } from '../whisper/whisper-options.ts';
import type { RateLimitSettings } from './client-rate-limit.ts';

export interface SpeechSettings {
  /** The GGML model the server recognises with; null answers every transcription with 503. */
  readonly recognitionModel: string | null;
  /** The file served at /models/`downloadName`; null answers 404. */
  readonly downloadModel: string | null;
  /** The model's name in its download address: the build's `ZELVAN_MODEL_FILE`. */
  readonly downloadName: string;
  readonly maxUploadBytes: number;
  readonly rateLimit: RateLimitSettings;
  /** Recognition processes, each running one recognition at a time. */
  readonly recognitions: number;
  /** Requests that may wait for a free recognition process before 503. */
  readonly queueLimit: number;
  readonly recognitionTimeoutSeconds: number;
  /** Threads of one recognition (at most 4). */
  readonly threads: number;
  readonly binding: WhisperBinding;
  /** Redis queue that recognition workers take the recordings from; null: this server recognises. */
  readonly queue: QueueSettings | null;
  /** Encode each recording in a window fitted to its length (ZELVAN_FIT_AUDIO_WINDOW). */
  readonly fitAudioWindow: boolean;
}

/** 120 s of 16 kHz mono 16-bit audio is 3.84 MB; the rest is room for headers and the multipart frame. */
export const DEFAULT_MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export function defaultSpeechSettings(): SpeechSettings {
  const processors = availableParallelism();
  return {
    recognitionModel: null,
    downloadModel: null,
    downloadName: defaultModelFileName,
    maxUploadBytes: DEFAULT_MAX_UPLOAD_BYTES,
    rateLimit: { requests: 20, windowSeconds: 60 },
    recognitions: Math.max(1, Math.min(4, Math.floor(processors / 4))),
    queueLimit: 16,
    recognitionTimeoutSeconds: 300,
    threads: Math.min(4, processors),
    binding: 'auto',
    queue: null,
    fitAudioWindow: false,
  };
}

/**
 * ZELVAN_WHISPER_MODEL (path), ZELVAN_DOWNLOAD_MODEL (path; default the recognition model),
 * ZELVAN_MODEL_FILE (the name it is served under, as the app is built with),
 * ZELVAN_MAX_UPLOAD_BYTES, ZELVAN_TRANSCRIBE_RATE ("requests/seconds", e.g. "20/60"),
 * ZELVAN_RECOGNITIONS, ZELVAN_RECOGNITION_QUEUE, ZELVAN_RECOGNITION_TIMEOUT (seconds),
 * ZELVAN_RECOGNITION_THREADS (at most 4),
 * ZELVAN_WHISPER_BINDING (auto, smart-whisper or prebuilt), and the queue's (queue-settings.ts).
 * ZELVAN_WHISPER_BINDING (auto, smart-whisper or prebuilt), ZELVAN_FIT_AUDIO_WINDOW (1 or 0).
 * Relative paths are taken from `root`.
 */
export function readSpeechSettings(
  env: Readonly<Record<string, string | undefined>>,
  root: string,
): SpeechSettings {
  const defaults = defaultSpeechSettings();
  const path = (name: string) => {
    const text = env[name]?.trim();
    return text ? resolve(root, text) : null;
  };
  const recognitionModel = path('ZELVAN_WHISPER_MODEL');
  return {
    ...defaults,
    recognitionModel,
    downloadModel: path('ZELVAN_DOWNLOAD_MODEL') ?? recognitionModel,
    downloadName: parseModelName(env.ZELVAN_MODEL_FILE) ?? defaults.downloadName,
    maxUploadBytes: count(env, 'ZELVAN_MAX_UPLOAD_BYTES', defaults.maxUploadBytes),
    rateLimit: parseRate(env.ZELVAN_TRANSCRIBE_RATE) ?? defaults.rateLimit,
    recognitions: count(env, 'ZELVAN_RECOGNITIONS', defaults.recognitions),
    queueLimit: count(env, 'ZELVAN_RECOGNITION_QUEUE', defaults.queueLimit, 0),
    recognitionTimeoutSeconds: count(
      env,
      'ZELVAN_RECOGNITION_TIMEOUT',
      defaults.recognitionTimeoutSeconds,
    ),
    threads: Math.min(
      MAX_RECOGNITION_THREADS,
      count(env, 'ZELVAN_RECOGNITION_THREADS', defaults.threads),
    ),
    binding: parseBinding(env.ZELVAN_WHISPER_BINDING) ?? defaults.binding,
    queue: readQueueSettings(env),
    fitAudioWindow: parseFitAudioWindow(env.ZELVAN_FIT_AUDIO_WINDOW),
  };
}

export function count(
  env: Readonly<Record<string, string | undefined>>,
  name: string,
  fallback: number,
  least = 1,
): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number of at least ${least}, not "${text}"`);
  }
  return value;
}

function parseBinding(text: string | undefined): WhisperBinding | null {
  const name = text?.trim();
  if (!name) return null;
  const binding = WHISPER_BINDINGS.find((candidate) => candidate === name);
  if (!binding) {
    throw new Error(
      `ZELVAN_WHISPER_BINDING must be one of ${WHISPER_BINDINGS.join(', ')}, not "${text}"`,
    );
  }
  return binding;
}

function parseRate(text: string | undefined): RateLimitSettings | null {
  if (!text?.trim()) return null;
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(text);
  const requests = Number(match?.[1]);
  const windowSeconds = Number(match?.[2]);
  if (!match || requests < 1 || windowSeconds < 1) {
    throw new Error(
      `ZELVAN_TRANSCRIBE_RATE must look like "20/60" (requests/seconds), not "${text}"`,
    );
  }
  return { requests, windowSeconds };
}

function parseModelName(text: string | undefined): string | null {
  const name = text?.trim();
  if (!name) return null;
  if (!modelFileNamePattern.test(name)) {
    throw new Error(`ZELVAN_MODEL_FILE must be a plain file name, not "${text}"`);
  }
  return name;
}
