// What the voice controller reports and what it is given: its errors, the settings and models it
// reads, the two ways of recognition, and its deps.

import type { Connectivity } from '../platform/connectivity.ts';
import type { DebugLog } from '../platform/debug-log.ts';
import type { AppDirectories, FileSystem } from '../platform/files.ts';
import type { AudioRecorder } from '../platform/recorder.ts';
import type { Timers } from '../platform/timers.ts';
import type { ModelState } from './model-controller.ts';
import type { TranscriptionFailure } from './transcription-error.ts';
import type { ConvertToWav, NoteRefusal } from './voice-note-import.ts';

/** What went wrong last; the status line words it (speech-strings.ts). */
export type VoiceError =
  | {
      readonly kind: /** The user (or the browser's settings) refused the microphone. */
        | 'noPermission'
        /** The phone has no microphone, or none is connected. */
        | 'noMicrophone'
        | 'startFailed'
        /** The recognition ran but found no words; the last text stays. */
        | 'nothingHeard'
        /** The recording was under a tenth of a second; nothing of it is kept. */
        | 'tooShort'
        | 'modelMissing'
        | 'offlineFailed'
        | 'speechFilesUnavailable';
    }
  /** Recognition on the server failed; a failure it cannot name counts as no connection. */
  | { readonly kind: 'online'; readonly failure: TranscriptionFailure }
  /** A note from a file that cannot be recognised, and why. */
  | { readonly kind: 'noteRefused'; readonly reason: NoteRefusal; readonly fileName: string };

/** A refused note from a file: its error carries the reason. */
export function isNoteRefusal(
  error: VoiceError,
): error is Extract<VoiceError, { readonly kind: 'noteRefused' }> {
  return error.kind === 'noteRefused';
}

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
export type RecogniseOffline = (
  modelPath: string,
  audioPath: string,
  signal?: AbortSignal,
) => Promise<string>;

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
  /** The network connection; taken as always there when not given. */
  connectivity?: Connectivity;
  /** FFmpeg's conversion of a note from a file. */
  convertToWav: ConvertToWav;
  log: DebugLog;
  /** The clock names the recording; an interval counts its seconds. */
  timers: Timers;
}
