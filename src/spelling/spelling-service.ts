// The one owner of the dictionary data and the app's entry point for checking a text: loads the
// graph and the word counts once, shares that load between all callers, and runs every check off
// the UI thread on a check worker that was handed the lexicon once.

import { DictionaryGraph } from '../engine/dictionary-graph.ts';
import { FrequencyTable } from '../engine/frequency-table.ts';
import type { Lexicon } from '../engine/lexicon.ts';
import type { SpellIssue } from '../engine/spell-issue.ts';
import { TextNormaliser } from '../engine/text.ts';
import type { AssetReader } from '../platform/asset-reader.ts';
import type { DebugLog } from '../platform/debug-log.ts';
import { describeError } from '../platform/debug-log.ts';
import type { CheckRunner, CheckRunnerFactory } from './worker-check-runner.ts';

export type { Lexicon } from '../engine/lexicon.ts';

export const dictionaryAssetPath = 'assets/dict/kmr_Latn.dawg';
export const frequencyAssetPath = 'assets/dict/kmr_freq.tsv';

export interface CheckOutcome {
  /** The normalised text that went through the checker; the issues' offsets refer to it. */
  readonly text: string;
  readonly issues: readonly SpellIssue[];
}

export interface SpellingServiceOptions {
  readonly assets: AssetReader;
  readonly log: DebugLog;
  /** Starts a check worker for a loaded lexicon. */
  readonly startRunner: CheckRunnerFactory;
  readonly dictionaryPath?: string;
  readonly frequencyPath?: string;
  /** Receives the mark "dictionary-loaded" when a load succeeds (the page's `performance`). */
  readonly timing?: { mark(name: string): unknown };
}

export class SpellingService {
  readonly dictionaryPath: string;
  readonly frequencyPath: string;
  private readonly assets: AssetReader;
  private readonly log: DebugLog;
  private readonly startRunner: CheckRunnerFactory;
  private readonly timing: SpellingServiceOptions['timing'];
  private pendingLoad: Promise<Lexicon> | null = null;
  private runner: CheckRunner | null = null;
  private acceptedWords: readonly string[] = [];
  private disposed = false;

  /** Starts loading at once; a failed preload is only logged, the next check loads again. */
  constructor(options: SpellingServiceOptions) {
    this.assets = options.assets;
    this.log = options.log;
    this.startRunner = options.startRunner;
    this.timing = options.timing;
    this.dictionaryPath = options.dictionaryPath ?? dictionaryAssetPath;
    this.frequencyPath = options.frequencyPath ?? frequencyAssetPath;
    // The worker gets the lexicon as soon as it is loaded, so the first check does not wait for it.
    this.ensureLoaded()
      .then((lexicon) => {
        if (!this.disposed) this.runnerFor(lexicon);
      })
      .catch((error: unknown) => {
        this.log.log(`Dictionary preload failed: ${describeError(error)}`);
      });
  }

  /** The shared load: every caller waits on the same one until it fails. */
  ensureLoaded(): Promise<Lexicon> {
    this.pendingLoad ??= this.load().catch((error: unknown) => {
      this.pendingLoad = null;
      throw error;
    });
    return this.pendingLoad;
  }

  async check(text: string): Promise<CheckOutcome> {
    const lexicon = await this.ensureLoaded();
    const normalised = TextNormaliser.normalise(text);
    if (normalised === '') return { text: normalised, issues: [] };
    const issues = await this.runnerFor(lexicon).run(normalised);
    return { text: normalised, issues };
  }

  /**
   * The user's own words, accepted by every check that starts after this call. The live worker
   * gets them at once; a fresh one gets them right after the lexicon.
   */
  setAcceptedWords(words: readonly string[]): void {
    this.acceptedWords = [...words];
    if (this.runner !== null && !this.runner.broken)
      this.runner.setAcceptedWords(this.acceptedWords);
  }

  /** Ends the check worker; checks still running fail. */
  dispose(): void {
    this.disposed = true;
    this.runner?.dispose();
    this.runner = null;
  }

  private async load(): Promise<Lexicon> {
    // Both files are requested at once; the table's own failures never fail the load.
    const table = this.loadTable();
    const graph = DictionaryGraph.fromBytes(await this.assets.readBytes(this.dictionaryPath));
    const lexicon: Lexicon = { graph, table: await table };
    this.timing?.mark('dictionary-loaded');
    return lexicon;
  }

  private async loadTable(): Promise<FrequencyTable> {
    try {
      return FrequencyTable.parse(await this.assets.readText(this.frequencyPath));
    } catch (error) {
      this.log.log(`Word counts not loaded: ${describeError(error)}`);
      return FrequencyTable.empty();
    }
  }

  /** The live check worker, or a fresh one when there is none or the last one failed. */
  private runnerFor(lexicon: Lexicon): CheckRunner {
    if (this.disposed) throw new Error('The spelling service has been disposed');
    // A broken runner ends its worker by itself once its running jobs have answered.
    if (this.runner === null || this.runner.broken) {
      this.runner = this.startRunner(lexicon);
      if (this.acceptedWords.length > 0) this.runner.setAcceptedWords(this.acceptedWords);
    }
    return this.runner;
  }
}
