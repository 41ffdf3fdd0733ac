// Runs check jobs on one dedicated worker that holds one lexicon. The lexicon is posted once, when
// the runner starts; a worker that fails is never used again, so the service starts a fresh one.

import type { Lexicon } from './lexicon.ts';
import type { SpellIssue } from './spell-issue.ts';
import type { WorkerReply, WorkerRequest } from './spellcheck-protocol.ts';
import { encodeLexicon } from './spellcheck-protocol.ts';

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

/** The part of a dedicated worker the runner uses; a `Worker` is one. */
export interface WorkerPort {
  postMessage(message: WorkerRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Job {
  resolve(issues: SpellIssue[]): void;
  reject(error: Error): void;
}

export class WorkerCheckRunner implements CheckRunner {
  private readonly jobs = new Map<number, Job>();
  private nextId = 1;
  private failure: Error | null = null;

  constructor(
    private readonly worker: WorkerPort,
    lexicon: Lexicon,
  ) {
    worker.addEventListener('message', (event) => this.answer(event.data));
    worker.addEventListener('error', (event) => {
      // Keeps the browser from reporting the worker's error a second time as the page's own.
      event.preventDefault();
      this.fail(new Error(`Spell-check worker failed: ${errorEventText(event)}`));
    });
    worker.addEventListener('messageerror', () =>
      this.fail(new Error('Spell-check worker sent an unreadable answer')),
    );
    const { message, transfer } = encodeLexicon(lexicon);
    worker.postMessage(message, transfer);
  }

  get broken(): boolean {
    return this.failure !== null;
  }

  run(text: string): Promise<SpellIssue[]> {
    if (this.failure !== null) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.jobs.set(id, { resolve, reject });
      this.worker.postMessage({ kind: 'check', id, text }, []);
    });
  }

  setAcceptedWords(words: readonly string[]): void {
    if (this.failure === null) this.worker.postMessage({ kind: 'accepted-words', words }, []);
  }

  dispose(): void {
    this.fail(new Error('Spell-check worker stopped'));
  }

  private answer(reply: WorkerReply): void {
    const job = this.jobs.get(reply.id);
    if (job === undefined) return;
    this.jobs.delete(reply.id);
    if (reply.kind === 'issues') {
      job.resolve(reply.issues);
    } else {
      this.retire(job, new Error(reply.message));
    }
    if (this.failure !== null && this.jobs.size === 0) this.worker.terminate();
  }

  private retire(job: Job, error: Error): void {
    // What broke one job may have damaged the worker's state: it takes no more jobs, and ends once
    // the jobs it is still running have answered.
    this.failure ??= error;
    job.reject(error);
  }

  /** Fails every job still running and ends the worker; the first failure is kept. */
  private fail(error: Error): void {
    this.failure ??= error;
    this.worker.terminate();
    const jobs = [...this.jobs.values()];
    this.jobs.clear();
    for (const job of jobs) job.reject(error);
  }
}

function errorEventText(event: Event): string {
  if ('message' in event && typeof event.message === 'string' && event.message !== '') {
    return event.message;
  }
  return 'the worker could not run';
}
