// The whisper.cpp binding a recognition process runs on. Two are supported: smart-whisper, which
// compiles whisper.cpp on the machine it is installed on (several times faster here, since the
// prebuilt addon of @fugood/whisper.node has no vector instructions and keeps one core busy), and
// that prebuilt addon, which always installs. "auto" takes the first that loads.

export type WhisperBinding = 'auto' | 'smart-whisper' | 'prebuilt';

export const WHISPER_BINDINGS: readonly WhisperBinding[] = ['auto', 'smart-whisper', 'prebuilt'];

export interface WhisperEngine {
  /** Which binding this is, for the log and the benchmarks. */
  readonly binding: Exclude<WhisperBinding, 'auto'>;
  /** The instruction set its whisper.cpp was compiled for, for the log. */
  readonly instructions: string;
  /** Text of 16 kHz mono samples, trimmed. */
  transcribe(samples: Int16Array): Promise<string>;
}
