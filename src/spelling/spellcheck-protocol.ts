// The messages between the spelling service and its check worker. The lexicon crosses once per
// worker, as flat arrays and one string; after that each check sends only its normalised text.

import { DictionaryGraph } from '../engine/dictionary-graph.ts';
import { FrequencyTable } from '../engine/frequency-table.ts';
import type { Lexicon } from '../engine/lexicon.ts';
import type { SpellIssue } from '../engine/spell-issue.ts';
import type { RpcRequest } from '../platform/worker-rpc.ts';

/** The name the check worker carries, as the browser lists it. */
export const spellcheckWorkerName = 'kurmanci-spellcheck';

/** The lexicon as it crosses to the worker. */
export interface LexiconMessage {
  readonly letters: Uint32Array;
  readonly nodes: Uint32Array;
  /** The table's words joined by line feeds (a word can hold none: the file is split on them). */
  readonly words: string;
  /** The count of each word, in the order of `words`. */
  readonly counts: Float64Array;
}

/** The lexicon first, once per worker; then the accepted words and checks of normalised texts. */
export type SpellcheckProtocol = {
  lexicon: { params: LexiconMessage; result: undefined };
  /** The user's own accepted words, sent after the lexicon and again whenever they change. */
  'accepted-words': { params: { readonly words: readonly string[] }; result: undefined };
  check: { params: { readonly text: string }; result: SpellIssue[] };
};

export type WorkerRequest = RpcRequest<SpellcheckProtocol>;

/**
 * The lexicon as one message and the buffers to transfer with it. The arrays are copies: the
 * graph on this side keeps its own, so a later fresh worker can be given the same data.
 */
export function encodeLexicon({ graph, table }: Lexicon): {
  message: LexiconMessage;
  transfer: ArrayBuffer[];
} {
  const letters = graph.letters.slice();
  const nodes = graph.nodes.slice();
  const words: string[] = [];
  const counts = new Float64Array(table.size);
  for (const [word, count] of table.entries()) {
    counts[words.length] = count;
    words.push(word);
  }
  return {
    message: { letters, nodes, words: words.join('\n'), counts },
    transfer: [letters.buffer, nodes.buffer, counts.buffer],
  };
}

export function decodeLexicon(message: LexiconMessage): Lexicon {
  const graph = DictionaryGraph.fromParts(message.letters, message.nodes);
  const words = message.words === '' ? [] : message.words.split('\n');
  const table = FrequencyTable.fromEntries(
    words.map((word, i) => [word, message.counts[i] ?? 0] as const),
  );
  return { graph, table };
}
