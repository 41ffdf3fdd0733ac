// The one line under the record button that says what the voice controller is doing.

import { voiceStatusTexts as texts, voiceErrorMessage, voiceMessages } from './speech-strings.ts';
import type { VoiceError, VoiceStatus } from './voice-controller.ts';

export interface VoiceStatusState {
  readonly status: VoiceStatus;
  readonly busy: boolean;
  readonly text: string;
  readonly error: VoiceError | null;
  readonly elapsedSeconds: number;
  readonly isOfflineMode: boolean;
  readonly offlineModelMissing: boolean;
}

/** Minutes without padding, then two-digit seconds: 0:07, 2:00. */
export function formatElapsed(seconds: number): string {
  const rest = seconds % 60;
  return `${Math.floor(seconds / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

/** The first rule that applies wins. */
export function statusText(voice: VoiceStatusState): string {
  if (voice.busy) return texts.busy;
  if (voice.error !== null) return voiceErrorMessage(voice.error);
  if (voice.status === 'recorded') return texts.recorded;
  if (voice.status === 'recording') return texts.recording(formatElapsed(voice.elapsedSeconds));
  if (voice.text !== '') return texts.textReady;
  if (voice.offlineModelMissing) return voiceMessages.modelMissing;
  if (voice.isOfflineMode) return texts.readyOffline;
  return texts.ready;
}

/** The status line is drawn as an error only while nothing is running. */
export function statusIsError(voice: VoiceStatusState): boolean {
  return voice.error !== null && !voice.busy;
}
