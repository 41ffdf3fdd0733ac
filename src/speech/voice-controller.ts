// The state behind the voice tab: records the user's voice into a WAV file in the temporary
// directory, stops at two minutes, and turns the recording into text on the phone or on the
// transcription server as the recognition mode says. The screen asks for upload consent; this
// controller only refuses to record or upload without it.

import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { AppDirectories, FileSystem } from '../platform/files.ts';
import { baseName, joinPath } from '../platform/files.ts';
import type { AudioRecorder } from '../platform/recorder.ts';
import { recordingSettings } from '../platform/recorder.ts';
import { wavHeaderBytes } from '../platform/recorder-wav-writer.ts';
import type { Timers } from '../platform/timers.ts';
import { ChangeNotifier } from '../services/change-notifier.ts';
import type { ModelState } from './model-controller.ts';
import { SpeechFilesUnavailable } from './speech-files.ts';
import { TranscriptionError, type TranscriptionFailure } from './transcription-error.ts';

export type VoiceStatus = 'idle' | 'recording' | 'recorded';

export const maxRecordingSeconds = 120;

/** What went wrong last; the status line words it (speech-strings.ts). */
export type VoiceError =
  | {
      readonly kind:
        | 'noPermission'
        | 'startFailed'
        /** The recording was under a tenth of a second; nothing of it is kept. */
        | 'tooShort'
        | 'modelMissing'
        | 'offlineFailed'
        | 'speechFilesUnavailable';
    }
  /** Recognition on the server failed; a failure it cannot name counts as no connection. */
  | { readonly kind: 'online'; readonly failure: TranscriptionFailure };

/** What the controller reads of the settings store. */
export interface VoiceSettings {
  readonly asrMode: 'online' | 'offline';
  readonly hasUploadConsent: boolean;
}

/** What the controller reads of the model controller. */
export interface VoiceModels {
  readonly state: ModelState;
  readonly readyModelPath: string | null;
}

/** Recognition on the phone: the installed model and the recording give the text. */
export type RecogniseOffline = (modelPath: string, audioPath: string) => Promise<string>;

/** Recognition on the server: the recording's bytes give the text. */
export type TranscribeOnline = (
  config: { readonly baseUrl: string },
  audioBytes: Uint8Array,
  signal: AbortSignal,
) => Promise<string>;

export interface VoiceControllerDeps {
  apiConfig: { readonly baseUrl: string };
  settings: VoiceSettings;
  models: VoiceModels;
  recogniseOffline: RecogniseOffline;
  transcribeOnline: TranscribeOnline;
  createRecorder: () => AudioRecorder;
  directories: AppDirectories;
  files: FileSystem;
  log: DebugLog;
  /** The clock names the recording; an interval counts its seconds. */
  timers: Timers;
}

/** A recording under a tenth of a second (a tap and release) holds nothing to recognise. */
const minRecordingBytes =
  wavHeaderBytes + (recordingSettings.sampleRate / 10) * recordingSettings.channels * 2;

export class VoiceController extends ChangeNotifier {
  private _status: VoiceStatus = 'idle';
  private _busy = false;
  private _text = '';
  private _error: VoiceError | null = null;
  private _elapsedSeconds = 0;
  private _recordingPath: string | null = null;
  private recorder: AudioRecorder | null = null;
  private timer: unknown = null;
  /** A start or stop is waiting for the recorder; a second tap then must not start another. */
  private switching = false;
  private upload: AbortController | null = null;

  private readonly settings: VoiceSettings;
  private readonly models: VoiceModels;

  constructor(private readonly deps: VoiceControllerDeps) {
    super();
    this.settings = deps.settings;
    this.models = deps.models;
  }

  get status(): VoiceStatus {
    return this._status;
  }
  get busy(): boolean {
    return this._busy;
  }
  get text(): string {
    return this._text;
  }
  get error(): VoiceError | null {
    return this._error;
  }
  get elapsedSeconds(): number {
    return this._elapsedSeconds;
  }
  get recordingPath(): string | null {
    return this._recordingPath;
  }

  get isOfflineMode(): boolean {
    return this.settings.asrMode === 'offline';
  }
  get needsConsent(): boolean {
    return !this.isOfflineMode && !this.settings.hasUploadConsent;
  }
  get offlineModelMissing(): boolean {
    return this.isOfflineMode && this.models.state !== 'ready';
  }

  /** The record button, once consent is settled: start, or stop and recognise at once. */
  async toggleRecording(): Promise<void> {
    if (this._busy || this.switching) return;
    if (this._status === 'recording') {
      if (await this.stopRecording()) await this.transcribe();
      return;
    }
    if (this.needsConsent) return;
    await this.startRecording();
  }

  private async startRecording(): Promise<void> {
    this.switching = true;
    try {
      this._error = null;
      let recorder: AudioRecorder;
      let granted: boolean;
      try {
        recorder = this.recorder ??= this.deps.createRecorder();
        granted = await recorder.hasPermission();
      } catch (error) {
        // The recorder could not even ask; that is a failed start, not a refusal.
        this.deps.log.log(`Recording did not start: ${describeError(error)}`);
        this._error = { kind: 'startFailed' };
        this.notifyListeners();
        return;
      }
      if (!granted) {
        this._error = { kind: 'noPermission' };
        this.notifyListeners();
        return;
      }
      try {
        const name = `zelvan_${this.deps.timers.now()}.wav`;
        const folder = await this.deps.directories.temporaryDirectory();
        await this.removeOldRecordings(folder);
        this._recordingPath = joinPath(folder, name);
        await recorder.start(this._recordingPath, recordingSettings);
        // Disposed while the recorder started: it has been released, and no timer may outlive us.
        if (this.isDisposed) return;
        this._status = 'recording';
        this._elapsedSeconds = 0;
        this._text = '';
        this.cancelTimer();
        this.timer = this.deps.timers.setInterval(() => this.tick(), 1000);
      } catch (error) {
        this.deps.log.log(`Recording did not start: ${describeError(error)}`);
        this._error = { kind: 'startFailed' };
      }
      this.notifyListeners();
    } finally {
      this.switching = false;
    }
  }

  /** Deletes files a former recording left behind; any failure only ends the clean-up. */
  private async removeOldRecordings(folder: string): Promise<void> {
    try {
      for (const entry of await this.deps.files.list(folder)) {
        const name = baseName(entry.path);
        if (entry.isFile && name.startsWith('zelvan_') && name.endsWith('.wav')) {
          await this.deps.files.delete(entry.path);
        }
      }
    } catch (error) {
      this.deps.log.log(`Could not clean old recordings: ${describeError(error)}`);
    }
  }

  private tick(): void {
    this._elapsedSeconds += 1;
    this.notifyListeners();
    if (this._elapsedSeconds >= maxRecordingSeconds && this._status === 'recording') {
      void this.toggleRecording();
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.deps.timers.clearInterval(this.timer);
    this.timer = null;
  }

  /** Answers whether the recording is now kept as `recorded`. */
  private async stopRecording(): Promise<boolean> {
    this.switching = true;
    this.cancelTimer();
    try {
      const path = await this.recorder?.stop();
      if (path) this._recordingPath = path;
      this._status = 'recorded';
      if (await this.recordingIsTooShort()) {
        this._status = 'idle';
        this._error = { kind: 'tooShort' };
        await this.deleteRecording();
      }
    } catch (error) {
      this.deps.log.log(`Recording did not stop cleanly: ${describeError(error)}`);
      this._status = 'idle';
      this._error = { kind: 'startFailed' };
    } finally {
      this.switching = false;
    }
    this.notifyListeners();
    return this._status === 'recorded';
  }

  private async recordingIsTooShort(): Promise<boolean> {
    const path = this._recordingPath;
    if (path === null) return false;
    // A file that cannot be measured goes on to recognition, which reports its own failure.
    const length = await this.deps.files.length(path).catch(() => minRecordingBytes);
    return length < minRecordingBytes;
  }

  /** Recognises the kept recording; "Bike Nivîs", and the step after every stop. */
  async transcribe(): Promise<void> {
    const path = this._recordingPath;
    if (this._status !== 'recorded' || this._busy || path === null || this.needsConsent) return;
    this._error = null;
    const modelPath = this.models.readyModelPath;
    if (this.offlineModelMissing || (this.isOfflineMode && modelPath === null)) {
      this._error = { kind: 'modelMissing' };
      this.notifyListeners();
      return;
    }
    this._busy = true;
    this.notifyListeners();
    // The mode at this moment decides the path and the fallback sentence, whatever the user
    // switches to meanwhile.
    const offline = this.isOfflineMode;
    try {
      let recognised: string;
      if (offline && modelPath !== null) {
        recognised = await this.deps.recogniseOffline(modelPath, path);
      } else {
        const bytes = await this.deps.files.readBytes(path);
        this.upload = new AbortController();
        recognised = await this.deps.transcribeOnline(
          this.deps.apiConfig,
          bytes,
          this.upload.signal,
        );
      }
      this._text = recognised.trim();
      this._status = 'idle';
      await this.deleteRecording();
    } catch (error) {
      if (error instanceof TranscriptionError) {
        this._error = { kind: 'online', failure: error.failure };
      } else if (error instanceof SpeechFilesUnavailable) {
        // Already logged where the fetch failed.
        this._error = { kind: 'speechFilesUnavailable' };
      } else {
        this.deps.log.log(`Transcription failed: ${describeError(error)}`);
        this._error = offline
          ? { kind: 'offlineFailed' }
          : { kind: 'online', failure: { kind: 'noConnection' } };
      }
    } finally {
      this.upload = null;
    }
    this._busy = false;
    this.notifyListeners();
  }

  /** Forgets the recording and deletes its file; a failure to delete is only logged. */
  async deleteRecording(): Promise<void> {
    const path = this._recordingPath;
    this._recordingPath = null;
    if (path !== null) await this.deleteFile(path);
  }

  private async deleteFile(path: string): Promise<void> {
    try {
      if (await this.deps.files.exists(path)) await this.deps.files.delete(path);
    } catch (error) {
      this.deps.log.log(`Could not delete the recording: ${describeError(error)}`);
    }
  }

  /**
   * Stops at once (no more notifications, the timer and any upload stopped); the recorder and the
   * kept recording are let go after that, and the answer settles when they are. Nobody has to
   * wait for it.
   */
  override dispose(): Promise<void> {
    this.cancelTimer();
    this.upload?.abort();
    const recorder = this.recorder;
    this.recorder = null;
    const path = this._recordingPath;
    this._recordingPath = null;
    super.dispose();
    // The recorder lets go of the file before it is deleted.
    return (async () => {
      await recorder?.dispose().catch((error: unknown) => {
        this.deps.log.log(`Could not release the recorder: ${describeError(error)}`);
      });
      if (path !== null) await this.deleteFile(path);
    })();
  }
}
