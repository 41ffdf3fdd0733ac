// The one line under the record button that says what the voice controller is doing.

import { voiceStatusTexts as texts, voiceErrorMessage, voiceMessages } from './speech-strings.ts';
import type { VoiceStatus } from './voice-controller.ts';
import { voiceNoteStrings } from './voice-note-strings.ts';
import type { VoiceError } from './voice-types.ts';
import type { WindowProgress } from './windowed-recognition.ts';

export interface VoiceStatusState {
  readonly status: VoiceStatus;
  readonly busy: boolean;
  readonly text: string;
  readonly error: VoiceError | null;
  readonly elapsedSeconds: number;
  readonly isOfflineMode: boolean;
  readonly offlineModelMissing: boolean;
  readonly preparing: boolean;
  readonly progress: WindowProgress | null;
  readonly cancelled: boolean;
  readonly noConnection: boolean;
}

/** Minutes without padding, then two-digit seconds: 0:07, 2:00. */
export function formatElapsed(seconds: number): string {
  const rest = seconds % 60;
  return `${Math.floor(seconds / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

/** The first rule that applies wins. */
export function statusText(voice: VoiceStatusState): string {
  if (voice.preparing) return voiceNoteStrings.preparing;
  const progress = voice.progress;
  if (voice.busy && progress !== null) {
    return voiceNoteStrings.recognisingWindow(
      Math.min(progress.done + 1, progress.total),
      progress.total,
    );
  }
  if (voice.busy) return texts.busy;
  if (voice.cancelled) return voiceNoteStrings.cancelled;
  // Asking for the model is over once the model is there.
  const error =
    voice.error?.kind === 'modelMissing' && !voice.offlineModelMissing ? null : voice.error;
  if (error !== null) return voiceErrorMessage(error);
  if (voice.status === 'recorded') return texts.recorded;
  if (voice.status === 'recording') return texts.recording(formatElapsed(voice.elapsedSeconds));
  if (voice.text !== '') return texts.textReady;
  if (voice.noConnection) return voiceNoteStrings.noConnection;
  if (voice.offlineModelMissing) return voiceMessages.modelMissing;
  if (voice.isOfflineMode) return texts.readyOffline;
  return texts.ready;
}

/** The status line is drawn as an error only while nothing is running. */
export function statusIsError(voice: VoiceStatusState): boolean {
  if (voice.error?.kind === 'modelMissing' && !voice.offlineModelMissing) return false;
  return voice.error !== null && !voice.busy;
}
