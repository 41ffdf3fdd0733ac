// The offline speech model's life cycle: finds an installed model at start, downloads it through a
// partial file with progress and cancel, verifies size and SHA-256 before installing it, deletes it.
// The speech runtimes are fetched alongside the model (model-runtimes.ts; their bytes count in the
// same progress, download-progress.ts); the model is ready as soon as its verified file is in
// place, whatever the runtimes do, because recognition fetches them again when it first needs them.

import { modelPath } from '../contract/server-api.ts';
import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { FileSystem, FileWriter } from '../platform/files.ts';
import { baseName, joinPath, splitPath } from '../platform/files.ts';
import type { HttpFetch } from '../platform/http.ts';
import type { Sha256OfFile } from '../platform/sha256.ts';
import { ChangeNotifier } from '../services/change-notifier.ts';
import { DownloadProgress } from './download-progress.ts';
import { ModelRuntimes } from './model-runtimes.ts';
import type { SpeechFilesKeeper } from './speech-files.ts';
import type { SpeechModelFile } from './speech-model-file.ts';

export type ModelState = 'missing' | 'downloading' | 'ready';

/** Why the last download did not install the model; the screen words it. */
export type ModelDownloadError = 'corrupt' | 'failed';

/** What the screens read, as one value that changes as a whole. */
export interface ModelSnapshot {
  readonly state: ModelState;
  /** 0 to 1 while downloading: the model's bytes and the runtimes' together. */
  readonly progress: number;
  readonly error: ModelDownloadError | null;
}

export interface ModelControllerDeps {
  apiConfig: { readonly baseUrl: string };
  supportDirectory: () => Promise<string>;
  /** Lets the speech library free a model it holds loaded, before the file goes. */
  releaseModel: () => Promise<void>;
  files: FileSystem;
  fetch: HttpFetch;
  sha256OfFile: Sha256OfFile;
  log: DebugLog;
  model: SpeechModelFile;
  speechFiles?: SpeechFilesKeeper;
}

const modelFolderName = 'models';

type Ending = 'installed' | 'cancelled' | 'corrupt' | { failure: unknown };

class CorruptModel extends Error {}

function dirName(path: string): string {
  return `/${splitPath(path).slice(0, -1).join('/')}`;
}

export class ModelController extends ChangeNotifier {
  protected current: ModelSnapshot = { state: 'missing', progress: 0, error: null };
  private _modelPath: string | null = null;
  private readonly bytes = new DownloadProgress();
  private readonly runtimes: ModelRuntimes;

  private cancelRequested = false;
  private body: ReadableStreamDefaultReader<Uint8Array> | null = null;
  private bodyEnded: Promise<void> | null = null;
  /** The controller's own HTTP client: every request it makes ends when the controller goes. */
  private readonly http = new AbortController();
  /** Settles when the start-up check for an installed model has finished. */
  readonly checked: Promise<void>;

  constructor(private readonly deps: ModelControllerDeps) {
    super();
    this.runtimes = new ModelRuntimes(deps.speechFiles, deps.log);
    this.checked = this.checkInstalled();
  }

  get snapshot(): ModelSnapshot {
    return this.current;
  }
  get state(): ModelState {
    return this.current.state;
  }
  get progress(): number {
    return this.current.progress;
  }
  get error(): ModelDownloadError | null {
    return this.current.error;
  }
  /** Where the model file is or would be, once the start-up check has found the folder. */
  get modelPath(): string | null {
    return this._modelPath;
  }

  get readyModelPath(): string | null {
    return this.state === 'ready' ? this._modelPath : null;
  }

  get sizeLabel(): string {
    // The whole download: the model and the runtimes fetched with it.
    const bytes = this.deps.model.sizeBytes + this.runtimes.bytes;
    return `${Math.round(bytes / 1_000_000)} MB`;
  }

  get downloadUrl(): string {
    return `${this.deps.apiConfig.baseUrl}${modelPath(this.deps.model.fileName)}`;
  }

  private set(change: Partial<ModelSnapshot>): void {
    this.current = { ...this.current, ...change };
  }

  private async modelFile(): Promise<string> {
    const folder = joinPath(await this.deps.supportDirectory(), modelFolderName);
    await this.deps.files.createFolder(folder);
    return joinPath(folder, this.deps.model.fileName);
  }

  /** Started once by the constructor; callers may await it but nobody has to. */
  checkInstalled(): Promise<void> {
    return (async () => {
      const { files, model, log } = this.deps;
      try {
        const path = await this.modelFile();
        this._modelPath = path;
        await this.removeLeftovers(path);
        const installed =
          (await files.exists(path)) && (await files.length(path)) === model.sizeBytes;
        if (installed && this.state === 'missing') {
          this.set({ state: 'ready' });
          this.notifyListeners();
          this.runtimes.refresh();
        }
      } catch (error) {
        log.log(`Offline model check failed: ${describeError(error)}`);
      }
    })();
  }

  /**
   * A download cannot survive a reload, so a partial file found at start is a leftover, and so is
   * anything the browser kept beside it while writing it (a swap file, say).
   */
  private async removeLeftovers(modelPath: string): Promise<void> {
    const { files } = this.deps;
    const partialName = `${baseName(modelPath)}.part`;
    for (const entry of await files.list(dirName(modelPath))) {
      if (!entry.name.startsWith(partialName)) continue;
      // Another tab of the app may be writing it right now; then the browser refuses, and rightly.
      await files.delete(entry.path).catch((error: unknown) => {
        this.deps.log.log(`Could not delete the partial model: ${describeError(error)}`);
      });
    }
  }

  async download(): Promise<void> {
    if (this.state !== 'missing') return;
    this.set({ state: 'downloading', progress: 0, error: null });
    this.cancelRequested = false;
    this.bytes.start(this.deps.model.sizeBytes);
    this.notifyListeners();
    this.runtimes.fetchAlongside((received, total) => {
      this.bytes.setRuntimeBytes(received, total);
      this.showProgress();
    });

    let partial: string | null = null;
    let writer: FileWriter | null = null;
    let ending: Ending;
    try {
      // The start-up check removes leftover partial files; it must not remove ours.
      await this.checked;
      const modelPath = await this.modelFile();
      partial = `${modelPath}.part`;
      const body = await this.receive(partial, (opened) => {
        writer = opened;
      });
      writer = null;
      if (body === 'complete') await this.verify(partial);
      // A cancel that came while the file was verified still counts.
      if (body === 'cancelled' || this.cancelRequested) {
        ending = 'cancelled';
      } else {
        const { files } = this.deps;
        if (await files.exists(modelPath)) await files.delete(modelPath);
        await files.rename(partial, modelPath);
        this._modelPath = modelPath;
        ending = 'installed';
      }
    } catch (error) {
      // The endings are checked in order, cancelled first: a step that fails after the user
      // cancelled (the digest worker, say) does not turn the cancel into an error.
      if (this.cancelRequested || this.isDisposed) ending = 'cancelled';
      else if (error instanceof CorruptModel) ending = 'corrupt';
      else ending = { failure: error };
    }
    if (ending !== 'installed') this.runtimes.stop();
    await this.finishDownload(ending, partial, writer);
  }

  /** One notification per whole percent of the model's and the runtimes' bytes together. */
  private showProgress(): void {
    if (this.state !== 'downloading') return;
    const progress = this.bytes.nextShare();
    if (progress === null) return;
    this.set({ progress });
    this.notifyListeners();
  }

  /** Sends the request and writes the body to the partial file; answers how the body ended. */
  private async receive(
    partial: string,
    opened: (writer: FileWriter) => void,
  ): Promise<'complete' | 'cancelled'> {
    const { files, fetch, model } = this.deps;
    const response = await fetch(this.downloadUrl, {
      method: 'GET',
      signal: this.http.signal,
      cache: 'no-store',
    });
    if (this.cancelRequested) {
      await response.body?.cancel().catch(() => {});
      return 'cancelled';
    }
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {});
      throw new Error(`HTTP ${response.status}`);
    }
    const announced = Number(response.headers.get('content-length'));
    // A zero or unreadable length would make every percentage meaningless.
    const total = Number.isFinite(announced) && announced > 0 ? announced : model.sizeBytes;
    this.bytes.announceModel(total);

    const writer = await files.openWrite(partial);
    opened(writer);
    const body = response.body?.getReader() ?? null;
    let finished!: () => void;
    this.bodyEnded = new Promise((resolve) => {
      finished = resolve;
    });
    this.body = body;
    try {
      while (body) {
        const { done, value } = await body.read();
        if (done) break;
        await writer.append(value);
        this.bytes.addModelBytes(value.length);
        this.showProgress();
      }
    } catch (error) {
      // Stop the body at the first error so the connection is released.
      await body?.cancel().catch(() => {});
      throw error;
    } finally {
      this.body = null;
      finished();
    }
    await writer.close();
    return this.cancelRequested ? 'cancelled' : 'complete';
  }

  private async verify(partial: string): Promise<void> {
    const { files, model, sha256OfFile } = this.deps;
    if ((await files.length(partial)) !== model.sizeBytes) throw new CorruptModel('size');
    if ((await sha256OfFile(partial)) !== model.digest) throw new CorruptModel('digest');
  }

  private async finishDownload(
    ending: Ending,
    partial: string | null,
    writer: FileWriter | null,
  ): Promise<void> {
    const { files, log } = this.deps;
    this.body = null;
    this.bodyEnded = null;
    // Clean up before the state leaves `downloading`, so a new download cannot start while this
    // one still removes its partial file.
    if (writer) await writer.abort().catch(() => {});
    if (ending !== 'installed' && partial) {
      try {
        if (await files.exists(partial)) await files.delete(partial);
      } catch (error) {
        log.log(`Could not delete the partial model: ${describeError(error)}`);
      }
    }
    if (ending === 'installed') {
      this.set({ state: 'ready' });
    } else if (ending === 'cancelled') {
      this.set({ state: 'missing' });
    } else if (ending === 'corrupt') {
      this.set({ state: 'missing', error: 'corrupt' });
    } else {
      this.set({ state: 'missing', error: 'failed' });
      log.log(`Model download failed: ${describeError(ending.failure)}`);
    }
    this.notifyListeners();
  }

  async cancelDownload(): Promise<void> {
    if (this.state !== 'downloading') return;
    this.cancelRequested = true;
    this.runtimes.stop();
    const body = this.body;
    const ended = this.bodyEnded;
    if (body) {
      await body.cancel().catch(() => {});
      await ended;
    }
  }

  async deleteModel(): Promise<void> {
    if (this.state === 'downloading') return;
    const { files, log } = this.deps;
    try {
      await this.deps.releaseModel();
    } catch (error) {
      log.log(`Releasing the offline model failed: ${describeError(error)}`);
    }
    try {
      const path = await this.modelFile();
      if (await files.exists(path)) await files.delete(path);
    } catch (error) {
      // The file is still there, so the model stays as it was.
      log.log(`Deleting the offline model failed: ${describeError(error)}`);
      return;
    }
    this.runtimes.drop();
    // A download started while the release was awaited owns the state now.
    if ((this.state as ModelState) === 'downloading') return;
    this.set({ state: 'missing', error: null });
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelRequested = true;
    this.runtimes.stop();
    this.body?.cancel().catch(() => {});
    this.http.abort();
    super.dispose();
  }
}
