// POST /api/v1/transcribe: one multipart part "file" holding a WAV recording, answered with
// {"text": ...}. Failures get the statuses the app turns into its sentences: 400/422 unreadable
// (422 also for less than a tenth of a second of audio), 413 too large, 429 too many requests
// from this client, 503 recognition not available now.

import {
  TranscribeStatus,
  transcribeFileField,
  transcribePath,
} from '../../src/contract/server-api.ts';
import { UnreadableAudioError } from '../../src/contract/wav-samples.ts';
import type { Route } from '../route.ts';
import type { ClientRateLimit } from './client-rate-limit.ts';
import { sendJson } from './json-answer.ts';
import { announcesTooLong, readUploadedFile, UploadError } from './multipart-upload.ts';
import {
  type Recogniser,
  RecognitionBusyError,
  RecognitionTimeoutError,
  RecognitionUnavailableError,
} from './recogniser.ts';
import { readRecording, TooShortAudioError } from './recording-length.ts';

export interface TranscribeRouteOptions {
  /** Absent when the server has no model: every request then gets 503. */
  readonly recogniser: Recogniser | null;
  readonly rateLimit: ClientRateLimit;
  readonly maxBodyBytes: number;
  /**
   * Aborted, with a RecognitionUnavailableError as its reason, once the server stops: an upload
   * still arriving then is answered 503 at once instead of being read to its end.
   */
  readonly stopping?: AbortSignal;
}

export function transcribeRoute(options: TranscribeRouteOptions): Route {
  return async (request, response, url) => {
    if (url.pathname !== transcribePath) return false;
    const answer = (status: number, body: unknown, headers?: Record<string, string>) => {
      sendJson(request, response, status, body, headers);
      return true;
    };
    if (request.method !== 'POST') {
      return answer(405, { error: 'Method not allowed' }, { Allow: 'POST' });
    }
    const decision = await options.rateLimit.take(request);
    if (!decision.allowed) {
      return answer(
        TranscribeStatus.tooManyRequests,
        { error: 'Too many requests' },
        { 'Retry-After': String(decision.retryAfterSeconds) },
      );
    }
    if (!options.recogniser)
      return answer(TranscribeStatus.unavailable, { error: 'No speech model on this server' });
    if (announcesTooLong(request, options.maxBodyBytes)) {
      return answer(TranscribeStatus.tooLarge, { error: 'Body too large' });
    }

    const later = { 'Retry-After': '10' };
    let samples: Int16Array;
    try {
      const file = await readUploadedFile(request, {
        fieldName: transcribeFileField,
        maxBodyBytes: options.maxBodyBytes,
        signal: options.stopping,
      });
      samples = readRecording(file);
    } catch (error) {
      if (error instanceof UploadError) return answer(error.status, { error: error.message });
      // The app shows its own sentences; this one is for whoever reads the answer of a tool.
      if (error instanceof TooShortAudioError)
        return answer(TranscribeStatus.unreadableAudio, { error: 'Tomar pir kurt e.' });
      if (error instanceof UnreadableAudioError)
        return answer(TranscribeStatus.unreadableAudio, { error: error.message });
      if (error instanceof RecognitionUnavailableError)
        return answer(TranscribeStatus.unavailable, { error: 'Recognition not available' }, later);
      throw error;
    }

    const abandoned = new AbortController();
    response.on('close', () => {
      if (!response.writableEnded) abandoned.abort();
    });
    try {
      const text = await options.recogniser.recognise(samples, abandoned.signal);
      return answer(TranscribeStatus.ok, { text });
    } catch (error) {
      // Fixed texts: the client logs them, and the errors' own messages name server files.
      if (error instanceof RecognitionBusyError)
        return answer(TranscribeStatus.unavailable, { error: 'Busy' }, later);
      if (error instanceof RecognitionTimeoutError)
        return answer(TranscribeStatus.unavailable, { error: 'Too slow' }, later);
      if (error instanceof RecognitionUnavailableError) {
        return answer(TranscribeStatus.unavailable, { error: 'Recognition not available' }, later);
      }
      return answer(500, { error: 'Recognition failed' });
    }
  };
}
