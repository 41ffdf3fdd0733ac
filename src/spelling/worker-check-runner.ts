// Runs check jobs on one dedicated worker that holds one lexicon. The lexicon is posted once, when
// the runner starts; a worker that fails is never used again, so the service starts a fresh one.

import type { Lexicon } from '../engine/lexicon.ts';
import type { SpellIssue } from '../engine/spell-issue.ts';
import { RpcClient, type WorkerPort } from '../platform/worker-rpc.ts';
import { encodeLexicon, type SpellcheckProtocol } from './spellcheck-protocol.ts';

/** Runs checks of normalised texts off the UI thread for one lexicon. */
export interface CheckRunner {
  run(text: string): Promise<SpellIssue[]>;
  /** Replaces the user's accepted words for the checks that follow; the lexicon stays. */
  setAcceptedWords(words: readonly string[]): void;
  /** True once a job has failed or the worker has died: the runner takes no more jobs. */
  readonly broken: boolean;
  /** Releases the worker; jobs still running fail. */
  dispose(): void;
}

export type CheckRunnerFactory = (lexicon: Lexicon) => CheckRunner;

export class WorkerCheckRunner implements CheckRunner {
  private readonly channel: RpcClient<SpellcheckProtocol>;
  /** The first job's failure; the worker has taken no job since. */
  private failure: Error | null = null;

  constructor(worker: WorkerPort, lexicon: Lexicon) {
    this.channel = new RpcClient(worker, 'Spell-check worker');
    const { message, transfer } = encodeLexicon(lexicon);
    this.channel.call('lexicon', message, { transfer }).then(
      () => this.endIfRetired(),
      (error: unknown) => this.retire(error),
    );
  }

  get broken(): boolean {
    return this.failure !== null || this.channel.failure !== null;
  }

  async run(text: string): Promise<SpellIssue[]> {
    if (this.failure !== null) throw this.failure;
    try {
      const issues = await this.channel.call('check', { text });
      this.endIfRetired();
      return issues;
    } catch (error) {
      this.retire(error);
      throw error;
    }
  }

  setAcceptedWords(words: readonly string[]): void {
    if (this.broken) return;
    this.channel.call('accepted-words', { words }).then(
      () => this.endIfRetired(),
      (error: unknown) => this.retire(error),
    );
  }

  dispose(): void {
    this.channel.terminate(new Error('Spell-check worker stopped'));
  }

  /** `error` is always an Error: the channel rejects with nothing else. */
  private retire(error: unknown): void {
    // What broke one job may have damaged the worker's state: it takes no more jobs, and ends once
    // the jobs it is still running have answered.
    this.failure ??= error as Error;
    this.endIfRetired();
  }

  private endIfRetired(): void {
    if (this.failure !== null && this.channel.pending === 0) this.channel.terminate(this.failure);
  }
}
