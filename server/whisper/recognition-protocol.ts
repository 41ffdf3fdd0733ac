// Messages between the server and a recognition process (over Node's IPC channel with structured
// cloning, so audio travels as typed arrays).

import type { WhisperBinding } from './whisper-engine.ts';

/** Server to process. */
export interface RecogniseMessage {
  readonly type: 'recognise';
  readonly id: number;
  readonly samples: Int16Array;
}

/** Process to server. */
export type ProcessMessage =
  | {
      readonly type: 'ready';
      readonly binding: Exclude<WhisperBinding, 'auto'>;
      readonly instructions: string;
    }
  | { readonly type: 'load-failed'; readonly message: string }
  | { readonly type: 'recognised'; readonly id: number; readonly text: string }
  | { readonly type: 'failed'; readonly id: number; readonly message: string };

/** What a recognition process is started with (as its one command-line argument, in JSON). */
export interface ProcessOptions {
  readonly modelPath: string;
  readonly threads: number;
  readonly binding: WhisperBinding;
  /** Encode each recording in a window fitted to its length (smart-whisper only). */
  readonly fitAudioWindow?: boolean;
}
