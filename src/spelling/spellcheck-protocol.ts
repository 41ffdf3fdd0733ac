// The messages between the spelling service and its check worker. The dictionary's files cross
// once per worker, as the bytes that were read, handed over rather than copied; the worker is the
// only place that parses them. After that each check sends only its normalised text.

import type { HatRestoration } from '../engine/hat-restoration.ts';
import type { SpellIssue } from '../engine/spell-issue.ts';
import type { RpcRequest } from '../platform/worker-rpc.ts';

/** The files of the lexicon, as they were read. */
export interface LexiconFiles {
  /** The KDWG word graph. */
  readonly dictionary: Uint8Array;
  /** The packed frequency file (KFRQ), or null when it could not be read (every count is then 0). */
  readonly frequencies: Uint8Array | null;
}

/** What the worker says once it holds the lexicon. */
export interface LexiconLoaded {
  /** Why the frequency file was not used ("TypeError: …"), or null when it was. */
  readonly countsError: string | null;
}

/** The lexicon first, once per worker; then the accepted words and checks of normalised texts. */
export type SpellcheckProtocol = {
  lexicon: { params: LexiconFiles; result: LexiconLoaded };
  /** The user's own accepted words, sent after the lexicon and again whenever they change. */
  'accepted-words': { params: { readonly words: readonly string[] }; result: undefined };
  check: { params: { readonly text: string }; result: SpellIssue[] };
  /** Whether a normalised text looks typed without ç ê î ş û; needs only the lexicon. */
  'hat-offer': { params: { readonly text: string }; result: boolean };
  /** The model for restoring those letters, sent once restoration is first needed. */
  'hat-model': { params: { readonly model: Uint8Array }; result: HatModelLoaded };
  /** A normalised text with those letters restored; only after the model. */
  'restore-hats': { params: { readonly text: string }; result: HatRestoration };
};

/** Why the hat model was refused ("HatModelFormatError: …"), or null when it is in use. */
export interface HatModelLoaded {
  readonly modelError: string | null;
}

export type WorkerRequest = RpcRequest<SpellcheckProtocol>;

/** The buffers to hand over with the files: after the call this side no longer holds them. */
export function lexiconTransfer({ dictionary, frequencies }: LexiconFiles): ArrayBuffer[] {
  const buffers = [dictionary.buffer, frequencies?.buffer];
  return buffers.filter((buffer, index): buffer is ArrayBuffer => {
    return buffer instanceof ArrayBuffer && buffers.indexOf(buffer) === index;
  });
}
