// A failure of online recognition that carries the sentence the voice screen shows as it is.

export class TranscriptionError extends Error {
  override readonly name = 'TranscriptionError';

  override toString(): string {
    return this.message;
  }
}
