// The worker's side of a check: keeps the lexicon it was sent and answers each check request with
// the issues of its text. Free of worker globals, so the same code runs in tests in-process.

import { SpellChecker } from '../engine/spell-checker.ts';
import { RpcHost, type RpcReply } from '../platform/worker-rpc.ts';
import type { SpellcheckProtocol, WorkerRequest } from './spellcheck-protocol.ts';
import { decodeLexicon } from './spellcheck-protocol.ts';

export class SpellcheckHost {
  private checker: SpellChecker | null = null;
  private readonly rpc = new RpcHost<SpellcheckProtocol>({
    lexicon: (message) => {
      const { graph, table } = decodeLexicon(message);
      this.checker = new SpellChecker(graph, table);
      return undefined;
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
