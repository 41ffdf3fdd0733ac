// The worker's side of a check: keeps the lexicon it was sent and answers each check request with
// the issues of its text. Free of worker globals, so the same code runs in tests in-process.

import { SpellChecker } from '../engine/spell-checker.ts';
import type { CheckRequest, WorkerReply, WorkerRequest } from './spellcheck-protocol.ts';
import { decodeLexicon } from './spellcheck-protocol.ts';

export class SpellcheckHost {
  private checker: SpellChecker | null = null;

  /** Handles one message; a check request gets a reply, the lexicon none. */
  handle(request: WorkerRequest): WorkerReply | null {
    if (request.kind === 'lexicon') {
      const { graph, table } = decodeLexicon(request);
      this.checker = new SpellChecker(graph, table);
      return null;
    }
    return this.check(request);
  }

  private check({ id, text }: CheckRequest): WorkerReply {
    try {
      if (this.checker === null) throw new Error('No lexicon was sent to the check worker');
      return { kind: 'issues', id, issues: this.checker.checkText(text) };
    } catch (error) {
      return {
        kind: 'failed',
        id,
        message: error instanceof Error ? error.message : String(error),
      };
    }
  }
}
