// The worker's side of a check: keeps the lexicon it was sent and answers each check request with
// the issues of its text. Free of worker globals, so the same code runs in tests in-process.

import { AcceptedWords } from './accepted-words.ts';
import { SpellChecker } from './spell-checker.ts';
import type { CheckRequest, WorkerReply, WorkerRequest } from './spellcheck-protocol.ts';
import { decodeLexicon } from './spellcheck-protocol.ts';

export class SpellcheckHost {
  private checker: SpellChecker | null = null;
  private accepted = AcceptedWords.none;

  /** Handles one message; a check request gets a reply, the lexicon none. */
  handle(request: WorkerRequest): WorkerReply | null {
    if (request.kind === 'lexicon') {
      const { graph, table } = decodeLexicon(request);
      this.checker = new SpellChecker(graph, table);
      return null;
    }
    if (request.kind === 'accepted-words') {
      this.accepted = new AcceptedWords(request.words);
      return null;
    }
    return this.check(request);
  }

  private check({ id, text }: CheckRequest): WorkerReply {
    try {
      if (this.checker === null) throw new Error('No lexicon was sent to the check worker');
      const issues = this.checker.checkText(text);
      const accepted = this.accepted;
      return {
        kind: 'issues',
        id,
        issues:
          accepted.size === 0 ? issues : issues.filter((issue) => !accepted.accepts(issue.word)),
      };
    } catch (error) {
      return {
        kind: 'failed',
        id,
        message: error instanceof Error ? error.message : String(error),
      };
    }
  }
}
