// The one line under the record button that says what the voice controller is doing.

import type { VoiceStatus } from './voice-controller.ts';
import { voiceNoteStrings } from './voice-note-strings.ts';
import type { WindowProgress } from './windowed-recognition.ts';

export interface VoiceStatusState {
  readonly status: VoiceStatus;
  readonly busy: boolean;
  readonly text: string;
  readonly errorMessage: string | null;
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
  if (voice.busy) return 'Tê guhertin nivîsê…';
  if (voice.cancelled) return voiceNoteStrings.cancelled;
  if (voice.errorMessage !== null) return voice.errorMessage;
  if (voice.status === 'recorded') return 'Deng hat tomarkirin ✓ Amade ye';
  if (voice.status === 'recording') return `Tomar dike…  ${formatElapsed(voice.elapsedSeconds)}`;
  if (voice.text !== '') return 'Nivîs amade ye ✓';
  if (voice.noConnection) return voiceNoteStrings.noConnection;
  if (voice.offlineModelMissing) {
    return 'Ji bo dengnasîna bê înternet, pêşî modêlê di Profîlê de daxe.';
  }
  if (voice.isOfflineMode) return 'Amade ye · bê înternet';
  return 'Amade ye';
}

/** The status line is drawn as an error only while nothing is running. */
export function statusIsError(voice: VoiceStatusState): boolean {
  return voice.errorMessage !== null && !voice.busy;
}
