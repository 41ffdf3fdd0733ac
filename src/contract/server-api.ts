// What the app and its reference server agree on: the transcription address and its form field,
// the model's download route (model-file.ts), and the statuses a transcription answers with. Both
// sides import these values, so neither can drift from the other.

/** POST a multipart form whose one file part is a 16 kHz 16-bit PCM WAV recording. */
export const transcribePath = '/api/v1/transcribe';
/** The form part that holds the recording. */
export const transcribeFileField = 'file';

export { defaultModelFileName, modelFileNamePattern, modelPath } from './model-file.ts';

/** The statuses of a transcription answer other than success, by what they mean to the app. */
export const TranscribeStatus = {
  /** `{"text": ...}` with the recognised text. */
  ok: 200,
  /** No readable multipart form or no recording part in it. */
  badForm: 400,
  /** The upload is larger than the server takes. */
  tooLarge: 413,
  /** The recording is not audio the server can read. */
  unreadableAudio: 422,
  /** Too many requests from this client; `Retry-After` says when to try again. */
  tooManyRequests: 429,
  /** Recognition is not available now (no model, busy, too slow); it may be later. */
  unavailable: 503,
} as const;
