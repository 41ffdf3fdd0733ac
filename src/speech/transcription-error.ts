// A failure of online recognition. It carries what went wrong as a kind, and as its message the
// sentence the voice screen shows for that kind, unchanged.

import { transcriptionMessage } from './speech-strings.ts';

export type TranscriptionFailure =
  /** The server answered with a status other than 200. */
  | { readonly kind: 'status'; readonly status: number }
  /** The status line and headers did not arrive in time. */
  | { readonly kind: 'timeout' }
  /** The connection failed, broke off, or its owner gave it up. */
  | { readonly kind: 'noConnection' }
  /** The configured server address is not one. */
  | { readonly kind: 'badAddress' };

export class TranscriptionError extends Error {
  override readonly name = 'TranscriptionError';

  constructor(readonly failure: TranscriptionFailure) {
    super(transcriptionMessage(failure));
  }

  override toString(): string {
    return this.message;
  }
}
