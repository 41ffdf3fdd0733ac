// The worker's side of a check: parses the lexicon's files it was sent and answers each check
// request with the issues of its text. Free of worker globals, so the same code runs in tests
// in-process.

import { AcceptedWords } from '../engine/accepted-words.ts';
import { DictionaryGraph } from '../engine/dictionary-graph.ts';
import { FrequencyTable } from '../engine/frequency-table.ts';
import { HatModel } from '../engine/hat-model.ts';
import { looksTypedWithoutHats } from '../engine/hat-offer.ts';
import { HatRestorer } from '../engine/hat-restoration.ts';
import { SpellChecker } from '../engine/spell-checker.ts';
import { describeError } from '../platform/debug-log.ts';
import { RpcHost, type RpcReply } from '../platform/worker-rpc.ts';
import type { LexiconFiles, SpellcheckProtocol, WorkerRequest } from './spellcheck-protocol.ts';

export class SpellcheckHost {
  private checker: SpellChecker | null = null;
  private accepted = AcceptedWords.none;
  private restorer: HatRestorer | null = null;
  private readonly rpc = new RpcHost<SpellcheckProtocol>({
    lexicon: (files) => {
      // A rejected graph fails the call; the counts' own failures only leave them out.
      const graph = DictionaryGraph.fromBytes(files.dictionary);
      const { table, countsError } = readCounts(files);
      this.checker = new SpellChecker(graph, table);
      return { countsError };
    },
    'accepted-words': ({ words }) => {
      this.accepted = new AcceptedWords(words);
      return undefined;
    },
    check: ({ text }) => {
      const issues = this.lexicon().checkText(text);
      const accepted = this.accepted;
      return accepted.size === 0 ? issues : issues.filter((issue) => !accepted.accepts(issue.word));
    },
    'hat-offer': ({ text }) => looksTypedWithoutHats(this.lexicon().graph, text),
    // A damaged model is answered, not thrown: the worker and its lexicon stay good for checks.
    'hat-model': ({ model }) => {
      const graph = this.lexicon().graph;
      try {
        this.restorer = new HatRestorer(graph, HatModel.fromBytes(model));
        return { modelError: null };
      } catch (error) {
        return { modelError: describeError(error) };
      }
    },
    'restore-hats': ({ text }) => {
      if (this.restorer === null) throw new Error('No hat model was sent to the check worker');
      return this.restorer.restore(text);
    },
  });

  private lexicon(): SpellChecker {
    if (this.checker === null) throw new Error('No lexicon was sent to the check worker');
    return this.checker;
  }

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
    return { table: FrequencyTable.fromBytes(frequencies), countsError: null };
  } catch (error) {
    return { table: FrequencyTable.empty(), countsError: describeError(error) };
  }
}
