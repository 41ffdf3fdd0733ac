// The worker's side of a check: parses the lexicon's files it was sent and answers each check
// request with the issues of its text. Free of worker globals, so the same code runs in tests
// in-process.

import { DictionaryGraph } from '../engine/dictionary-graph.ts';
import { FrequencyTable } from '../engine/frequency-table.ts';
import { SpellChecker } from '../engine/spell-checker.ts';
import { describeError } from '../platform/debug-log.ts';
import { RpcHost, type RpcReply } from '../platform/worker-rpc.ts';
import type { LexiconFiles, SpellcheckProtocol, WorkerRequest } from './spellcheck-protocol.ts';

export class SpellcheckHost {
  private checker: SpellChecker | null = null;
  private readonly rpc = new RpcHost<SpellcheckProtocol>({
    lexicon: (files) => {
      // A rejected graph fails the call; the counts' own failures only leave them out.
      const graph = DictionaryGraph.fromBytes(files.dictionary);
      const { table, countsError } = readCounts(files);
      this.checker = new SpellChecker(graph, table);
      return { countsError };
    },
    check: ({ text }) => {
      if (this.checker === null) throw new Error('No lexicon was sent to the check worker');
      return this.checker.checkText(text);
    },
  });

  handle(request: WorkerRequest): Promise<RpcReply> {
    return this.rpc.handle(request);
  }
}

function readCounts({ frequencies }: LexiconFiles): {
  table: FrequencyTable;
  countsError: string | null;
} {
  if (frequencies === null) return { table: FrequencyTable.empty(), countsError: null };
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(frequencies);
    return { table: FrequencyTable.parse(text), countsError: null };
  } catch (error) {
    return { table: FrequencyTable.empty(), countsError: describeError(error) };
  }
}
