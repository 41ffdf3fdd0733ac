// The worker's side of a check: keeps the lexicon it was sent and answers each check request with
// the issues of its text. Free of worker globals, so the same code runs in tests in-process.

import { AcceptedWords } from '../engine/accepted-words.ts';
import { SpellChecker } from '../engine/spell-checker.ts';
import { RpcHost, type RpcReply } from '../platform/worker-rpc.ts';
import type { SpellcheckProtocol, WorkerRequest } from './spellcheck-protocol.ts';
import { decodeLexicon } from './spellcheck-protocol.ts';

export class SpellcheckHost {
  private checker: SpellChecker | null = null;
  private accepted = AcceptedWords.none;
  private readonly rpc = new RpcHost<SpellcheckProtocol>({
    lexicon: (message) => {
      const { graph, table } = decodeLexicon(message);
      this.checker = new SpellChecker(graph, table);
      return undefined;
    },
    'accepted-words': ({ words }) => {
      this.accepted = new AcceptedWords(words);
      return undefined;
    },
    check: ({ text }) => {
      if (this.checker === null) throw new Error('No lexicon was sent to the check worker');
      const issues = this.checker.checkText(text);
      const accepted = this.accepted;
      return accepted.size === 0 ? issues : issues.filter((issue) => !accepted.accepts(issue.word));
    },
  });

  handle(request: WorkerRequest): Promise<RpcReply> {
    return this.rpc.handle(request);
  }
}
