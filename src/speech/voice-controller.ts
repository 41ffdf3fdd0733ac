// The state behind the voice tab: records the user's voice into a WAV file in the temporary
// directory, stops at two minutes, and turns the recording into text on the phone or on the
// transcription server as the recognition mode says. Voice notes from files are converted and
// recognised the same way; long ones window by window, and a running recognition can be cancelled.
// The screen asks for upload consent; this controller only refuses to record or upload without it.
// Its files are recording-files.ts's job, the recognition itself recording-recognition.ts's.

import { describeError } from '../platform/debug-log.ts';
import type { AudioRecorder } from '../platform/recorder.ts';
import { MicrophoneMissingError, recordingSettings } from '../platform/recorder.ts';
import { ChangeNotifier } from '../services/change-notifier.ts';
import { LevelMeter, type LevelReading } from './level-meter.ts';
import { RecordingFiles } from './recording-files.ts';
import {
  maxRecordingSeconds,
  recogniseRecording,
  recognitionError,
} from './recording-recognition.ts';
import { type NoteFile, VoiceNoteImporter } from './voice-note-import.ts';
import type { VoiceControllerDeps, VoiceError, VoiceModels, VoiceSettings } from './voice-types.ts';
import type { WindowProgress } from './windowed-recognition.ts';

export type VoiceStatus = 'idle' | 'recording' | 'recorded';

const silentInput: LevelReading = { level: 0, silentStart: false };

export class VoiceController extends ChangeNotifier {
  private _status: VoiceStatus = 'idle';
  private _busy = false;
  private _text = '';
  /** What the last recognition gave; `text` differs from it once the user corrects it. */
  private _recognised = '';
  /** A new recognition's text, held until the user says whether it replaces their corrections. */
  private _pendingText: string | null = null;
  /** The chosen file's name, from its choice until its text is ready. */
  private _noteName: string | null = null;
  private _error: VoiceError | null = null;
  private _elapsedSeconds = 0;
  private _recordingPath: string | null = null;
  private recorder: AudioRecorder | null = null;
  private timer: unknown = null;
  /** A start or stop is waiting for the recorder; a second tap then must not start another. */
  private switching = false;
  /** The running recognition; aborting it cancels the upload or the recognition on the phone. */
  private recognition: AbortController | null = null;
  private _progress: WindowProgress | null = null;
  private _preparing = false;
  private _cancelled = false;
  private _input: LevelReading = silentInput;
  private _offeredNote: NoteFile | null = null;

  private readonly settings: VoiceSettings;
  private readonly models: VoiceModels;
  private readonly importer: VoiceNoteImporter;
  private readonly recordings: RecordingFiles;
  private readonly stopWatchingConnection: () => void;

  constructor(private readonly deps: VoiceControllerDeps) {
    super();
    this.settings = deps.settings;
    this.models = deps.models;
    this.importer = new VoiceNoteImporter(deps);
    this.recordings = new RecordingFiles(deps);
    this.stopWatchingConnection =
      deps.connectivity?.subscribe(() => this.notifyListeners()) ?? (() => {});
  }

  get status(): VoiceStatus {
    return this._status;
  }
  get busy(): boolean {
    return this._busy;
  }
  /** The text on the card: the last recognised one, as the user corrected it. */
  get text(): string {
    return this._text;
  }
  /** The user changed the recognised text. */
  get corrected(): boolean {
    return this._text !== this._recognised;
  }
  /** What the card shows: the text growing window by window while a long note is recognised. */
  get shownText(): string {
    const growing = this._progress?.text ?? '';
    return this._busy && growing !== '' && !this.corrected ? growing : this._text;
  }
  /** A new recognition that waits for the user's answer before it replaces corrected text. */
  get pendingText(): string | null {
    return this._pendingText;
  }
  /** The name of the file whose note is being prepared or recognised, or waits to be. */
  get noteName(): string | null {
    return this._noteName;
  }

  /** The user's correction of the text; ignored while a recognition runs. */
  setText(text: string): void {
    if (this._busy || text === this._text) return;
    this._text = text;
    this.notifyListeners();
  }

  /** The answer to a pending recognition: its text replaces the user's corrected one, or not. */
  settlePendingText(replace: boolean): void {
    const pending = this._pendingText;
    if (pending === null) return;
    this._pendingText = null;
    if (replace) this.takeRecognised(pending);
    this.notifyListeners();
  }

  private takeRecognised(text: string): void {
    this._text = text;
    this._recognised = text;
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
  /** The windows of the running recognition; null when none runs. */
  get progress(): WindowProgress | null {
    return this._progress;
  }
  /** A note from a file is being copied and converted. */
  get preparing(): boolean {
    return this._preparing;
  }
  /** The microphone's level while recording, and whether it may be muted. */
  get input(): LevelReading {
    return this._input;
  }
  /** The last recognition was cancelled; its recording is kept. */
  get cancelled(): boolean {
    return this._cancelled;
  }

  get isOfflineMode(): boolean {
    return this.settings.asrMode === 'offline';
  }
  get needsConsent(): boolean {
    return !this.isOfflineMode && !this.settings.hasUploadConsent;
  }
  /** Online mode with no network: recording still works, the recognition must wait. */
  get noConnection(): boolean {
    return !this.isOfflineMode && this.deps.connectivity?.online === false;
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
      this._cancelled = false;
      let recorder: AudioRecorder;
      let granted: boolean;
      try {
        recorder = this.recorder ??= this.deps.createRecorder();
        granted = await recorder.hasPermission();
      } catch (error) {
        // The recorder could not even ask; that is a failed start, not a refusal.
        this.deps.log.log(`Recording did not start: ${describeError(error)}`);
        this._error = startError(error);
        this.notifyListeners();
        return;
      }
      if (!granted) {
        this._error = { kind: 'noPermission' };
        this.notifyListeners();
        return;
      }
      try {
        const folder = await this.recordings.folder();
        await this.recordings.removeOld(folder);
        this._recordingPath = this.recordings.pathIn(folder);
        const meter = new LevelMeter(recordingSettings.sampleRate);
        this._input = silentInput;
        await recorder.start(this._recordingPath, recordingSettings, (samples) =>
          this.heard(meter.push(samples)),
        );
        // Disposed while the recorder started: it has been released, and no timer may outlive us.
        if (this.isDisposed) return;
        this._status = 'recording';
        this._elapsedSeconds = 0;
        // The last text stays until a new one is recognised; a chosen file's note is replaced.
        this._noteName = null;
        this.cancelTimer();
        this.timer = this.deps.timers.setInterval(() => this.tick(), 1000);
      } catch (error) {
        this.deps.log.log(`Recording did not start: ${describeError(error)}`);
        this._error = startError(error);
      }
      this.notifyListeners();
    } finally {
      this.switching = false;
    }
  }

  private heard(reading: LevelReading): void {
    if (this._status !== 'recording' || this.isDisposed) return;
    // Steps of a twentieth: the ring moves visibly, and a steady level draws nothing new.
    const level = Math.round(reading.level * 20) / 20;
    if (level === this._input.level && reading.silentStart === this._input.silentStart) return;
    this._input = { level, silentStart: reading.silentStart };
    this.notifyListeners();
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
    this._input = silentInput;
    try {
      const path = await this.recorder?.stop();
      if (path) this._recordingPath = path;
      this._status = 'recorded';
      if (this._recordingPath !== null && (await this.recordings.isTooShort(this._recordingPath))) {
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

  /**
   * A voice note from a file, once consent is settled: it replaces any kept recording, is
   * converted, and is recognised like a recording; a refused file gets its sentence.
   */
  async importNote(file: NoteFile): Promise<void> {
    if (this._busy || this.switching || this._status === 'recording' || this.needsConsent) return;
    this._busy = true;
    this._preparing = true;
    this._error = null;
    this._cancelled = false;
    this._noteName = file.name;
    this._status = 'idle';
    this.notifyListeners();
    await this.deleteRecording();
    const path = this.recordings.pathIn(await this.recordings.folder());
    const outcome = await this.importer.prepare(file, path);
    this._busy = false;
    this._preparing = false;
    if (this.isDisposed) {
      if (outcome.kind === 'ready') await this.recordings.delete(path);
      return;
    }
    if (outcome.kind === 'refused') {
      this._error = { kind: 'noteRefused', reason: outcome.reason, fileName: file.name };
      this._noteName = null;
      this.notifyListeners();
      return;
    }
    this._recordingPath = path;
    this._status = 'recorded';
    this.notifyListeners();
    await this.transcribe();
  }

  /** A note another app shared, waiting for the screen to ask consent and import it. */
  get offeredNote(): NoteFile | null {
    return this._offeredNote;
  }
  offerNote(file: NoteFile): void {
    this._offeredNote = file;
    this.notifyListeners();
  }
  /** Answers the offered note and forgets it, so it is imported once. */
  takeOfferedNote(): NoteFile | null {
    const file = this._offeredNote;
    this._offeredNote = null;
    return file;
  }

  /** The cancel button: stops the running recognition and keeps the recording for another try. */
  cancelRecognition(): void {
    this.recognition?.abort();
  }

  /** Recognises the kept recording: the transcribe button, and the step after every stop. */
  async transcribe(): Promise<void> {
    const path = this._recordingPath;
    if (this._status !== 'recorded' || this._busy || path === null || this.needsConsent) return;
    this._error = null;
    this._cancelled = false;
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
    const recognition = new AbortController();
    this.recognition = recognition;
    try {
      const recognised = await recogniseRecording(this.deps, {
        path,
        modelPath: offline ? modelPath : null,
        signal: recognition.signal,
        onProgress: (progress) => {
          if (this.isDisposed) return;
          this._progress = progress;
          this.notifyListeners();
        },
      });
      if (recognised === '') this._error = { kind: 'nothingHeard' };
      else if (this.corrected) this._pendingText = recognised;
      else this.takeRecognised(recognised);
      this._status = 'idle';
      this._noteName = null;
      await this.deleteRecording();
    } catch (error) {
      if (recognition.signal.aborted) this._cancelled = true;
      else this._error = recognitionError(error, offline, this.deps.log);
    } finally {
      this.recognition = null;
      this._progress = null;
    }
    this._busy = false;
    this.notifyListeners();
  }

  /** Forgets the recording and deletes its file; a failure to delete is only logged. */
  async deleteRecording(): Promise<void> {
    const path = this._recordingPath;
    this._recordingPath = null;
    if (path !== null) await this.recordings.delete(path);
  }

  /**
   * Stops at once (no more notifications, the timer and any upload stopped); the recorder and the
   * kept recording are let go after that, and the answer settles when they are. Nobody has to
   * wait for it.
   */
  override dispose(): Promise<void> {
    this.stopWatchingConnection();
    this.cancelTimer();
    this.recognition?.abort();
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
      if (path !== null) await this.recordings.delete(path);
    })();
  }
}

/** A start that failed for want of a microphone says so; any other failure is a failed start. */
function startError(error: unknown): VoiceError {
  return error instanceof MicrophoneMissingError
    ? { kind: 'noMicrophone' }
    : { kind: 'startFailed' };
}
