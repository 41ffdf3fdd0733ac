// The app's entry point for checking a text: reads the dictionary's files once, shares that load
// between all callers, and hands the files to a check worker, which parses them and runs every
// check off the UI thread. This side keeps nothing of the lexicon.

import type { HatRestoration } from '../engine/hat-restoration.ts';
import type { SpellIssue } from '../engine/spell-issue.ts';
import { TextNormaliser } from '../engine/text.ts';
import type { AssetReader } from '../platform/asset-reader.ts';
import type { DebugLog } from '../platform/debug-log.ts';
import { describeError } from '../platform/debug-log.ts';
import { dictionaryAssetPath, frequencyAssetPath, hatModelAssetPath } from './dictionary-files.ts';
import type { CheckRunner, CheckRunnerFactory } from './worker-check-runner.ts';

export { dictionaryAssetPath, frequencyAssetPath } from './dictionary-files.ts';

export interface CheckOutcome {
  /** The normalised text that went through the checker; the issues' offsets refer to it. */
  readonly text: string;
  readonly issues: readonly SpellIssue[];
}

export interface SpellingServiceOptions {
  readonly assets: AssetReader;
  readonly log: DebugLog;
  /** Starts a check worker, which is then handed the lexicon's files. */
  readonly startRunner: CheckRunnerFactory;
  readonly dictionaryPath?: string;
  readonly frequencyPath?: string;
  readonly hatModelPath?: string;
  /** Receives the mark "dictionary-loaded" when the worker holds the lexicon (the page's `performance`). */
  readonly timing?: { mark(name: string): unknown };
}

export class SpellingService {
  readonly dictionaryPath: string;
  readonly frequencyPath: string;
  private readonly assets: AssetReader;
  private readonly log: DebugLog;
  private readonly startRunner: CheckRunnerFactory;
  private readonly timing: SpellingServiceOptions['timing'];
  /** The shared load: a check worker that holds the lexicon. */
  private pendingLoad: Promise<CheckRunner> | null = null;
  private runner: CheckRunner | null = null;
  /** The runner once it holds the lexicon: only then is it sent the accepted words. */
  private loaded: CheckRunner | null = null;
  private acceptedWords: readonly string[] = [];
  private readonly hatModelPath: string;
  /** The runner that holds the hat model, and the load that hands it over. */
  private hatLoad: { readonly runner: CheckRunner; readonly ready: Promise<boolean> } | null = null;
  /** Once the model could not be read or was refused, restoration is never offered again. */
  private hatModelFailed = false;
  private disposed = false;

  /** Starts loading at once; a failed preload is only logged, the next check loads again. */
  constructor(options: SpellingServiceOptions) {
    this.assets = options.assets;
    this.log = options.log;
    this.startRunner = options.startRunner;
    this.timing = options.timing;
    this.dictionaryPath = options.dictionaryPath ?? dictionaryAssetPath;
    this.frequencyPath = options.frequencyPath ?? frequencyAssetPath;
    this.hatModelPath = options.hatModelPath ?? hatModelAssetPath;
    this.loadedRunner().catch((error: unknown) => {
      this.log.log(`Dictionary preload failed: ${describeError(error)}`);
    });
  }

  /** The shared load: every caller waits on the same one until it fails. */
  async ensureLoaded(): Promise<void> {
    await this.loadedRunner();
  }

  async check(text: string): Promise<CheckOutcome> {
    const runner = await this.liveRunner();
    const normalised = TextNormaliser.normalise(text);
    if (normalised === '') return { text: normalised, issues: [] };
    const issues = await runner.run(normalised);
    return { text: normalised, issues };
  }

  /**
   * Whether restoring ç ê î ş û should be offered for a normalised text: it looks typed without
   * them, and the model for restoring them is at hand (read now when it is first needed; a missing
   * or damaged model is logged once and the offer never made).
   */
  async offersHatRestoration(text: string): Promise<boolean> {
    if (this.hatModelFailed || text === '') return false;
    const runner = await this.liveRunner();
    if (!(await runner.offersHats(text))) return false;
    return this.hatModelOn(runner);
  }

  /** The text with ç ê î ş û restored; only once `offersHatRestoration` has answered true. */
  async restoreHats(text: string): Promise<HatRestoration> {
    const runner = await this.liveRunner();
    if (!(await this.hatModelOn(runner))) throw new Error('The hat model is not loaded');
    return runner.restoreHats(text);
  }

  /**
   * The user's own words, accepted by every check that starts after this call. The live worker
   * gets them at once; a fresh one gets them right after the lexicon.
   */
  setAcceptedWords(words: readonly string[]): void {
    this.acceptedWords = [...words];
    const runner = this.loaded;
    if (runner !== null && runner === this.runner && !runner.broken) {
      runner.setAcceptedWords(this.acceptedWords);
    }
  }

  /** Ends the check worker; checks still running fail. */
  dispose(): void {
    this.disposed = true;
    this.runner?.dispose();
    this.runner = null;
    this.loaded = null;
  }

  private loadedRunner(): Promise<CheckRunner> {
    this.pendingLoad ??= this.load().catch((error: unknown) => {
      this.pendingLoad = null;
      throw error;
    });
    return this.pendingLoad;
  }

  /** The loaded worker, or a fresh load when the last worker failed and took the lexicon with it. */
  private async liveRunner(): Promise<CheckRunner> {
    const load = this.loadedRunner();
    const runner = await load;
    if (!runner.broken || this.disposed) return runner;
    if (this.pendingLoad === load) this.pendingLoad = null;
    return this.loadedRunner();
  }

  private async load(): Promise<CheckRunner> {
    if (this.disposed) throw new Error('The spelling service has been disposed');
    // The worker starts while both files are read, and is handed them as they arrive; the counts'
    // own failures never fail the load.
    const runner = this.startRunner();
    this.runner = runner;
    try {
      const [dictionary, frequencies] = await Promise.all([
        this.assets.readBytes(this.dictionaryPath),
        this.readFrequencies(),
      ]);
      const { countsError } = await runner.load({ dictionary, frequencies });
      if (countsError !== null) this.log.log(`Word counts not loaded: ${countsError}`);
      // The user's words follow the lexicon; a fresh worker starts with none.
      this.loaded = runner;
      if (this.acceptedWords.length > 0) runner.setAcceptedWords(this.acceptedWords);
    } catch (error) {
      runner.dispose();
      throw error;
    }
    this.timing?.mark('dictionary-loaded');
    return runner;
  }

  private hatModelOn(runner: CheckRunner): Promise<boolean> {
    if (this.hatModelFailed) return Promise.resolve(false);
    if (this.hatLoad?.runner === runner) return this.hatLoad.ready;
    const ready = this.assets
      .readBytes(this.hatModelPath)
      .then((bytes) => runner.loadHatModel(bytes))
      .then(({ modelError }) => {
        if (modelError !== null) throw new Error(modelError);
        return true;
      })
      .catch((error: unknown) => {
        // A failed worker is not the model's fault: the next call loads it into a fresh one.
        if (runner.broken) {
          if (this.hatLoad?.runner === runner) this.hatLoad = null;
          throw error;
        }
        this.hatModelFailed = true;
        this.log.log(`Hat model not loaded: ${describeError(error)}`);
        return false;
      });
    this.hatLoad = { runner, ready };
    return ready;
  }

  private async readFrequencies(): Promise<Uint8Array | null> {
    try {
      return await this.assets.readBytes(this.frequencyPath);
    } catch (error) {
      this.log.log(`Word counts not loaded: ${describeError(error)}`);
      return null;
    }
  }
}
