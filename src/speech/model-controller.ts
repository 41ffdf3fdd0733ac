// The offline speech model's life cycle: finds an installed model at start, downloads it through a
// partial file with progress and cancel, verifies size and SHA-256 before installing it, deletes it.

import { modelPath } from '../contract/server-api.ts';
import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { FileSystem, FileWriter } from '../platform/files.ts';
import { baseName, joinPath, splitPath } from '../platform/files.ts';
import type { HttpFetch } from '../platform/http.ts';
import type { Sha256OfFile } from '../platform/sha256.ts';
import { ChangeNotifier } from '../services/change-notifier.ts';

export type ModelState = 'missing' | 'downloading' | 'ready';

/** What a good model file is: its name on the server and on disk, its exact size and digest. */
export interface ModelFileSettings {
  fileName: string;
  sizeBytes: number;
  /** SHA-256, 64 lower-case hexadecimal digits. */
  digest: string;
}

/** The runtime files that offline recognition loads besides the model, kept for use without network. */
export interface SpeechFilesKeeper {
  keep(): Promise<void>;
  drop(): Promise<void>;
  /** What keeping them downloads, in bytes. */
  readonly bytes: number;
}

export interface ModelControllerPlatform {
  files: FileSystem;
  fetch: HttpFetch;
  sha256OfFile: Sha256OfFile;
  log: DebugLog;
  model: ModelFileSettings;
  speechFiles?: SpeechFilesKeeper;
}

export const downloadFailedMessage = 'Daxistin bi ser neket. Dîsa biceribîne.';
export const corruptModelMessage = 'Pelê modêlê xera bû. Dîsa daxe.';

const modelFolderName = 'models';

type Ending = 'installed' | 'cancelled' | 'corrupt' | { failure: unknown };

class CorruptModel extends Error {}

function dirName(path: string): string {
  return `/${splitPath(path).slice(0, -1).join('/')}`;
}

export class ModelController extends ChangeNotifier {
  state: ModelState = 'missing';
  progress = 0;
  errorMessage: string | null = null;
  modelPath: string | null = null;

  private cancelRequested = false;
  private body: ReadableStreamDefaultReader<Uint8Array> | null = null;
  private bodyEnded: Promise<void> | null = null;
  /** The controller's own HTTP client: every request it makes ends when the controller goes. */
  private readonly http = new AbortController();
  /** Settles when the start-up check for an installed model has finished. */
  readonly checked: Promise<void>;

  constructor(
    private readonly apiConfig: { readonly baseUrl: string },
    private readonly supportDirectory: () => Promise<string>,
    private readonly releaseModel: () => Promise<void>,
    private readonly platform: ModelControllerPlatform,
  ) {
    super();
    this.checked = this.checkInstalled();
  }

  get readyModelPath(): string | null {
    return this.state === 'ready' ? this.modelPath : null;
  }

  get sizeLabel(): string {
    // The whole download: the model and the runtimes fetched with it.
    const bytes = this.platform.model.sizeBytes + (this.platform.speechFiles?.bytes ?? 0);
    return `${Math.round(bytes / 1_000_000)} MB`;
  }

  get downloadUrl(): string {
    return `${this.apiConfig.baseUrl}${modelPath(this.platform.model.fileName)}`;
  }

  private async modelFile(): Promise<string> {
    const folder = joinPath(await this.supportDirectory(), modelFolderName);
    await this.platform.files.createFolder(folder);
    return joinPath(folder, this.platform.model.fileName);
  }

  /** Started once by the constructor; callers may await it but nobody has to. */
  checkInstalled(): Promise<void> {
    return (async () => {
      const { files, model, log } = this.platform;
      try {
        const path = await this.modelFile();
        this.modelPath = path;
        await this.removeLeftovers(path);
        const installed =
          (await files.exists(path)) && (await files.length(path)) === model.sizeBytes;
        if (installed && this.state === 'missing') {
          this.state = 'ready';
          this.notifyListeners();
          this.keepSpeechFiles();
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
    const { files } = this.platform;
    const partialName = `${baseName(modelPath)}.part`;
    for (const entry of await files.list(dirName(modelPath))) {
      if (!entry.name.startsWith(partialName)) continue;
      // Another tab of the app may be writing it right now; then the browser refuses, and rightly.
      await files.delete(entry.path).catch((error: unknown) => {
        this.platform.log.log(`Could not delete the partial model: ${describeError(error)}`);
      });
    }
  }

  /** Refreshes the kept runtime files in the background (after an app update they may be new ones). */
  private keepSpeechFiles(): void {
    this.platform.speechFiles?.keep().catch((error: unknown) => {
      this.platform.log.log(`Keeping the offline speech files failed: ${describeError(error)}`);
    });
  }

  async download(): Promise<void> {
    if (this.state !== 'missing') return;
    this.state = 'downloading';
    this.progress = 0;
    this.errorMessage = null;
    this.cancelRequested = false;
    this.notifyListeners();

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
      if (body === 'complete') {
        await this.verify(partial);
        await this.platform.speechFiles?.keep();
      }
      // A cancel that came while the file was verified still counts.
      if (body === 'cancelled' || this.cancelRequested) {
        ending = 'cancelled';
      } else {
        const { files } = this.platform;
        if (await files.exists(modelPath)) await files.delete(modelPath);
        await files.rename(partial, modelPath);
        this.modelPath = modelPath;
        ending = 'installed';
      }
    } catch (error) {
      if (error instanceof CorruptModel) ending = 'corrupt';
      else ending = this.isDisposed ? 'cancelled' : { failure: error };
    }
    await this.finishDownload(ending, partial, writer);
  }

  /** Sends the request and writes the body to the partial file; answers how the body ended. */
  private async receive(
    partial: string,
    opened: (writer: FileWriter) => void,
  ): Promise<'complete' | 'cancelled'> {
    const { files, fetch, model } = this.platform;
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

    const writer = await files.openWrite(partial);
    opened(writer);
    const body = response.body?.getReader() ?? null;
    let finished!: () => void;
    this.bodyEnded = new Promise((resolve) => {
      finished = resolve;
    });
    this.body = body;
    try {
      let received = 0;
      let shownPercent = -1;
      while (body) {
        const { done, value } = await body.read();
        if (done) break;
        await writer.append(value);
        received += value.length;
        const percent = Math.floor((received * 100) / total);
        if (percent !== shownPercent) {
          shownPercent = percent;
          this.progress = Math.min(1, Math.max(0, received / total));
          this.notifyListeners();
        }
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
    const { files, model, sha256OfFile } = this.platform;
    if ((await files.length(partial)) !== model.sizeBytes) throw new CorruptModel('size');
    if ((await sha256OfFile(partial)) !== model.digest) throw new CorruptModel('digest');
  }

  private async finishDownload(
    ending: Ending,
    partial: string | null,
    writer: FileWriter | null,
  ): Promise<void> {
    const { files, log } = this.platform;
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
      this.state = 'ready';
    } else {
      this.state = 'missing';
      if (ending === 'corrupt') this.errorMessage = corruptModelMessage;
      else if (ending !== 'cancelled') {
        this.errorMessage = downloadFailedMessage;
        log.log(`Model download failed: ${describeError(ending.failure)}`);
      }
    }
    this.notifyListeners();
  }

  async cancelDownload(): Promise<void> {
    if (this.state !== 'downloading') return;
    this.cancelRequested = true;
    const body = this.body;
    const ended = this.bodyEnded;
    if (body) {
      await body.cancel().catch(() => {});
      await ended;
    }
  }

  async deleteModel(): Promise<void> {
    if (this.state === 'downloading') return;
    const { files, log } = this.platform;
    try {
      await this.releaseModel();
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
    this.platform.speechFiles?.drop().catch((error: unknown) => {
      log.log(`Dropping the offline speech files failed: ${describeError(error)}`);
    });
    // A download started while the release was awaited owns the state now.
    if ((this.state as ModelState) === 'downloading') return;
    this.state = 'missing';
    this.errorMessage = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelRequested = true;
    this.body?.cancel().catch(() => {});
    this.http.abort();
    super.dispose();
  }
}
