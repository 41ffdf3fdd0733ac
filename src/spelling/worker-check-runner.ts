// Runs check jobs on one dedicated worker that holds one lexicon. The lexicon's files are handed to
// the worker once, when the service loads it; a worker that fails is never used again, so the
// service loads a fresh one.

import type { HatRestoration } from '../engine/hat-restoration.ts';
import type { SpellIssue } from '../engine/spell-issue.ts';
import { RpcClient, type WorkerPort } from '../platform/worker-rpc.ts';
import {
  type HatModelLoaded,
  type LexiconFiles,
  type LexiconLoaded,
  lexiconTransfer,
  type SpellcheckProtocol,
} from './spellcheck-protocol.ts';

/** Runs checks of normalised texts off the UI thread for one lexicon. */
export interface CheckRunner {
  /** Hands the files to the worker, which parses them; rejects when it refuses the graph. */
  load(files: LexiconFiles): Promise<LexiconLoaded>;
  run(text: string): Promise<SpellIssue[]>;
  /** Whether the text looks typed without ç ê î ş û (the lexicon alone decides). */
  offersHats(text: string): Promise<boolean>;
  /** Hands the worker the model for restoring them; a refused model is answered, not thrown. */
  loadHatModel(model: Uint8Array): Promise<HatModelLoaded>;
  restoreHats(text: string): Promise<HatRestoration>;
  /** Replaces the user's accepted words for the checks that follow; the lexicon stays. */
  setAcceptedWords(words: readonly string[]): void;
  /** True once a job has failed or the worker has died: the runner takes no more jobs. */
  readonly broken: boolean;
  /** Releases the worker; jobs still running fail. */
  dispose(): void;
}

export type CheckRunnerFactory = () => CheckRunner;

export class WorkerCheckRunner implements CheckRunner {
  private readonly channel: RpcClient<SpellcheckProtocol>;
  /** The first job's failure; the worker has taken no job since. */
  private failure: Error | null = null;

  constructor(worker: WorkerPort) {
    this.channel = new RpcClient(worker, 'Spell-check worker');
  }

  get broken(): boolean {
    return this.failure !== null || this.channel.failure !== null;
  }

  load(files: LexiconFiles): Promise<LexiconLoaded> {
    return this.job(() =>
      this.channel.call('lexicon', files, { transfer: lexiconTransfer(files) }),
    );
  }

  run(text: string): Promise<SpellIssue[]> {
    return this.job(() => this.channel.call('check', { text }));
  }

  offersHats(text: string): Promise<boolean> {
    return this.job(() => this.channel.call('hat-offer', { text }));
  }

  loadHatModel(model: Uint8Array): Promise<HatModelLoaded> {
    return this.job(() =>
      this.channel.call('hat-model', { model }, { transfer: [model.buffer as ArrayBuffer] }),
    );
  }

  restoreHats(text: string): Promise<HatRestoration> {
    return this.job(() => this.channel.call('restore-hats', { text }));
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

  private async job<T>(call: () => Promise<T>): Promise<T> {
    if (this.failure !== null) throw this.failure;
    try {
      const answer = await call();
      this.endIfRetired();
      return answer;
    } catch (error) {
      this.retire(error);
      throw error;
    }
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
