// The reference server's speech settings, from its environment: which model recognises and which
// file is offered for download, the upload size limit, the per-client rate limit, and how many
// recognitions run at once.

import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { parseFitAudioWindow } from '../../src/speech/audio-window.ts';
import { WHISPER_BINDINGS, type WhisperBinding } from '../whisper/whisper-engine.ts';
import type { RateLimitSettings } from './client-rate-limit.ts';

export interface SpeechSettings {
  /** The GGML model the server recognises with; null answers every transcription with 503. */
  readonly recognitionModel: string | null;
  /** The file served at /models/ggml-kmr-base-q8_0.bin; null answers 404. */
  readonly downloadModel: string | null;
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
    maxUploadBytes: DEFAULT_MAX_UPLOAD_BYTES,
    rateLimit: { requests: 20, windowSeconds: 60 },
    recognitions: Math.max(1, Math.min(4, Math.floor(processors / 4))),
    queueLimit: 16,
    recognitionTimeoutSeconds: 300,
    threads: Math.min(4, processors),
    binding: 'auto',
    fitAudioWindow: false,
  };
}

/**
 * ZELVAN_WHISPER_MODEL (path), ZELVAN_DOWNLOAD_MODEL (path; default the recognition model),
 * ZELVAN_MAX_UPLOAD_BYTES, ZELVAN_TRANSCRIBE_RATE ("requests/seconds", e.g. "20/60"),
 * ZELVAN_RECOGNITIONS, ZELVAN_RECOGNITION_QUEUE, ZELVAN_RECOGNITION_TIMEOUT (seconds),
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
    maxUploadBytes: count(env, 'ZELVAN_MAX_UPLOAD_BYTES', defaults.maxUploadBytes),
    rateLimit: parseRate(env.ZELVAN_TRANSCRIBE_RATE) ?? defaults.rateLimit,
    recognitions: count(env, 'ZELVAN_RECOGNITIONS', defaults.recognitions),
    queueLimit: count(env, 'ZELVAN_RECOGNITION_QUEUE', defaults.queueLimit, 0),
    recognitionTimeoutSeconds: count(
      env,
      'ZELVAN_RECOGNITION_TIMEOUT',
      defaults.recognitionTimeoutSeconds,
    ),
    binding: parseBinding(env.ZELVAN_WHISPER_BINDING) ?? defaults.binding,
    fitAudioWindow: parseFitAudioWindow(env.ZELVAN_FIT_AUDIO_WINDOW),
  };
}

function count(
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
