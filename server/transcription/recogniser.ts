// What the transcription route needs from speech recognition, and the failures it answers
// differently: a full queue or a recognition that overran its time are "try again later".

export interface Recogniser {
  /**
   * Text of 16 kHz mono samples, trimmed. Once `abandoned` is aborted (the client went away), a
   * recognition that is still waiting for its turn is dropped instead of run.
   */
  recognise(samples: Int16Array, abandoned?: AbortSignal): Promise<string>;
}

/** Too many recognitions are already waiting. */
export class RecognitionBusyError extends Error {
  override readonly name = 'RecognitionBusyError';
}

/** The recognition ran past its time limit and was abandoned. */
export class RecognitionTimeoutError extends Error {
  override readonly name = 'RecognitionTimeoutError';
}

/** No recognition process could be made ready (the model did not load, or the server is closing). */
export class RecognitionUnavailableError extends Error {
  override readonly name = 'RecognitionUnavailableError';
}

/** The client went away before its recognition's turn came. */
export class RecognitionAbandonedError extends Error {
  override readonly name = 'RecognitionAbandonedError';
}

/**
 * Why uploads cannot be accepted now, as the health check names it: the queue's Redis does not
 * answer, or refuses writes (out of memory, a read-only replica), or no worker takes jobs.
 */
export type UnavailableReason = 'unreachable' | 'unwritable' | 'no-workers';

/** What the health route reports: no addresses, no settings, only counts. */
export interface RecognitionStatus {
  /** "embedded": recognition processes of this server; "queue": workers that take jobs from Redis. */
  readonly mode: 'embedded' | 'queue';
  /** Recognitions waiting for a free process or worker. */
  readonly queueLength: number;
  /** Recognition processes (embedded) or workers (queue) that are up. */
  readonly workers: number;
  /** Set when uploads cannot be accepted now. */
  readonly unavailable?: UnavailableReason;
}
