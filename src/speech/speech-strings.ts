// The speech feature's fixed Kurmanji texts. The controllers report kinds (a model download's
// error, a recognition's failure); this module turns them into the sentences the screens show.

import { TranscribeStatus } from '../contract/server-api.ts';
import { appName, cancelLabel } from '../ui/ui-strings.ts';
import type { ModelDownloadError } from './model-controller.ts';
import type { TranscriptionFailure } from './transcription-error.ts';
import { noteRefusalText, offlineLabel } from './voice-note-strings.ts';
import { isNoteRefusal, type VoiceError } from './voice-types.ts';

/** Also what the voice tab says when online recognition fails in a way it cannot name. */
export const noConnectionMessage = 'Têkilî bi serverê re çênebû';

/**
 * The sentence for each way online recognition can fail, by its kind (a table rather than a
 * switch, so that the kinds' names are not texts of this module).
 */
const transcriptionTexts: {
  readonly [K in TranscriptionFailure['kind']]: (
    failure: Extract<TranscriptionFailure, { kind: K }>,
  ) => string;
} = {
  timeout: () => 'Server bersiv neda (demaşiyan).',
  noConnection: () => noConnectionMessage,
  badAddress: () => 'Bersiva serverê şaş e.',
  status: ({ status }) => statusMessage(status),
};

/** The sentence for a failure of online recognition. */
export function transcriptionMessage(failure: TranscriptionFailure): string {
  // The table's entry for the failure's own kind, which TypeScript cannot pair by itself.
  const text = transcriptionTexts[failure.kind] as (failure: TranscriptionFailure) => string;
  return text(failure);
}

function statusMessage(status: number): string {
  if (status === TranscribeStatus.badForm || status === TranscribeStatus.unreadableAudio)
    return 'Deng nehat xwendin. Dîsa tomar bike.';
  if (status === TranscribeStatus.tooLarge) return 'Tomar pir dirêj e. Kurttir tomar bike.';
  if (status === TranscribeStatus.tooManyRequests)
    return 'Niha gelek daxwaz hene. Piştî hinekê dîsa biceribîne.';
  if (status === TranscribeStatus.unavailable)
    return 'Dengnasîn li ser serverê niha ne amade ye. Piştî hinekê dîsa biceribîne.';
  if (status >= 500) return 'Li ser serverê çewtiyek çêbû. Piştî hinekê dîsa biceribîne.';
  return `Daxwaz bi ser neket (${status}).`;
}

export const voiceMessages = {
  startFailed: 'Tomarkirin dest pê nekir. Dîsa biceribîne.',
  noPermission:
    'Destûra mîkrofonê nehat dayîn. Di mîhengên gerokê de destûrê bide, an dengê xwe ji pelê bîne.',
  noMicrophone:
    'Mîkrofon nehat dîtin. Mîkrofonekê girê bide û dîsa biceribîne, an dengê xwe ji pelê bîne.',
  nothingHeard: 'Di tomarê de tu gotin nehat nasîn. Dîsa biceribîne.',
  tooShort: 'Tomar pir kurt e. Dirêjtir tomar bike.',
  modelMissing: 'Ji bo dengnasîna bê înternet, pêşî modêlê di Profîlê de daxe.',
  offlineFailed: 'Dengnasîn li ser telefonê bi ser neket.',
  /** Recognition on the phone found the runtimes neither kept nor reachable. */
  speechFilesUnavailable: 'Pelên pêwîst nehatin daxistin. Dîsa biceribîne.',
} as const;

/** The status line's sentence for the voice controller's last error. */
export function voiceErrorMessage(error: VoiceError): string {
  if (error.kind === 'online') return transcriptionMessage(error.failure);
  if (isNoteRefusal(error)) return noteRefusalText(error.reason, error.fileName);
  return voiceMessages[error.kind];
}

/** The voice tab's status line, apart from the errors. */
export const voiceStatusTexts = {
  busy: 'Tê guhertin nivîsê…',
  recorded: 'Deng hat tomarkirin ✓ Amade ye',
  /** Two spaces before the time, as the line has always shown it. */
  recording: (elapsed: string) => `Tomar dike…  ${elapsed}`,
  textReady: 'Nivîs amade ye ✓',
  readyOffline: 'Amade ye · bê înternet',
  ready: 'Amade ye',
} as const;

export const modelErrorMessages: Readonly<Record<ModelDownloadError, string>> = {
  corrupt: 'Pelê modêlê xera bû. Dîsa daxe.',
  failed: 'Daxistin bi ser neket. Dîsa biceribîne.',
};

/** "Tê daxistin… 37%": whole percent, never rounded up. */
export function progressText(progress: number): string {
  // The nudge keeps 0.29 (29 of 100 bytes) from reading as 28.999… and so 28%.
  return `Tê daxistin… ${Math.floor(progress * 100 + 1e-9)}%`;
}

/** The voice tab's own words, around the status line. */
export const voiceScreenTexts = {
  greeting: 'Silav',
  /** Greeted when the user has not given a name. */
  defaultName: appName,
  subtitle: 'Dengê xwe bike nivîs',
  record: 'Tomar Bike',
  stop: 'Rawestîne',
  transcribe: 'Bike Nivîs',
  resultTitle: 'Nivîs',
  sendToCorrection: 'Bişîne rastkirinê',
  /** Shown in place of a text while there is none. */
  noText: '—',
} as const;

/** The question before audio is first sent to the server. */
export const consentTexts = {
  title: 'Deng ji serverê re tê şandin',
  explanation:
    'Ji bo dengnasîna bi înternetê, tomara te ji serverê Zelvan re tê şandin. Server wê tenê ji bo kirina nivîsê bi kar tîne û wê tomar nake.',
  offlineHint: `Heke tu naxwazî, "${offlineLabel}" hilbijêre: wê demê deng ji telefonê dernakeve.`,
  cancel: cancelLabel,
  offline: offlineLabel,
  accept: 'Qebûl dikim',
} as const;

/** The profile's recognition card. */
export const recognitionTexts = {
  title: 'Dengnasîn',
  online: 'Bi înternetê',
  offline: offlineLabel,
  explainOnline: 'Deng ji bo nasînê ji serverê re tê şandin.',
  explainOffline:
    'Deng li ser telefonê tê nasîn. Modêl carekê tê daxistin, paşê înternet ne pêwîst e.',
  ready: 'Modêl amade ye ✓',
  deleteModel: 'Modêlê jê bibe',
  cancel: cancelLabel,
  download: (sizeLabel: string) => `Modêlê daxe (${sizeLabel})`,
} as const;
