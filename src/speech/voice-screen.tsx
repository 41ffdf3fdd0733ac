// The voice tab: greets the user, records a voice note, shows in one line what is happening, and
// hands the recognised text on to the spelling check or the clipboard. Before the first upload it
// asks for consent; the controller itself refuses to record or upload without it.

import { useEffect } from 'react';
import { correctionControllerKey } from '../correction/correction-service-keys.ts';
import { undoableChange } from '../correction/undoable-change.ts';
import { writingStrings } from '../correction/writing-strings.ts';
import { describeError } from '../platform/debug-log.ts';
import { usePlatform } from '../services/platform-context.ts';
import { useDeferredService, useService, useWatchedService } from '../services/service-hooks.tsx';
import { NavigationState, TabIndex } from '../state/navigation-state.ts';
import { AsrMode, SettingsStore } from '../state/settings-store.ts';
import { AppCard } from '../ui/app-card.tsx';
import { closeGlyph, micGlyph, phoneGlyph, sparkleGlyph, stopGlyph } from '../ui/icons.ts';
import { PageHeader } from '../ui/page-header.tsx';
import { useOpenDialog } from '../ui/page-stack.tsx';
import { PrimaryButton } from '../ui/primary-button.tsx';
import { SecondaryButton } from '../ui/secondary-button.tsx';
import { dismissSnack, showSnack } from '../ui/snack.tsx';
import roles from '../ui/text-roles.module.css';
import { copiedMessage } from '../ui/ui-strings.ts';
import { askConsent } from './consent-dialog.tsx';
import { ModelSection } from './recognition-settings-section.tsx';
import { RecordCard } from './record-card.tsx';
import { askReplaceCorrected } from './replace-text-dialog.tsx';
import { voiceScreenTexts as words } from './speech-strings.ts';
import { VoiceNoteButton } from './voice-note-button.tsx';
import type { NoteFile } from './voice-note-import.ts';
import { appendedToDraft, voiceNoteStrings } from './voice-note-strings.ts';
import { VoiceResultCard } from './voice-result-card.tsx';
import styles from './voice-screen.module.css';
import { modelControllerKey, voiceControllerKey } from './voice-service-keys.ts';

/** Draws nothing until the voice controllers have loaded; they come with this part's code. */
export function VoiceScreen() {
  const ready = useDeferredService(voiceControllerKey) !== null;
  return ready ? <LoadedVoiceScreen /> : null;
}

function LoadedVoiceScreen() {
  const voice = useWatchedService(voiceControllerKey);
  const settings = useWatchedService(SettingsStore);
  // Watched so that the status line and the download card follow the model's state.
  const models = useWatchedService(modelControllerKey);
  const navigation = useService(NavigationState);
  const correction = useService(correctionControllerKey);
  const openDialog = useOpenDialog();
  const { clipboard, log, shareSheet } = usePlatform();

  /** Asks first when an upload would need consent; answers whether to go on. */
  const consentSettled = async (): Promise<boolean> => {
    const answer = await askConsent(openDialog);
    if (answer === 'accept') {
      await settings.grantUploadConsent();
      return true;
    }
    if (answer === 'offline') await settings.setAsrMode(AsrMode.offline);
    return false;
  };

  const failed = (error: unknown) => log.log(`Voice action failed: ${describeError(error)}`);

  const onRecordPressed = () => {
    if (!voice.needsConsent || voice.status === 'recording') {
      void voice.toggleRecording();
      return;
    }
    void consentSettled()
      .then((goOn) => (goOn ? voice.toggleRecording() : undefined))
      .catch(failed);
  };

  const onTranscribePressed = () => {
    if (!voice.needsConsent) {
      void voice.transcribe();
      return;
    }
    void consentSettled()
      .then((goOn) => (goOn ? voice.transcribe() : undefined))
      .catch(failed);
  };

  const onNoteChosen = (file: NoteFile) => {
    if (!voice.needsConsent) {
      void voice.importNote(file);
      return;
    }
    void consentSettled()
      .then((goOn) => (goOn ? voice.importNote(file) : undefined))
      .catch(failed);
  };

  // A note shared from another app goes the way of a chosen file, consent included.
  const offered = voice.offeredNote;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per offered note
  useEffect(() => {
    const file = voice.takeOfferedNote();
    if (file) onNoteChosen(file);
  }, [offered]);

  // A new recognition over the user's corrections waits for their answer; closing keeps theirs.
  const pending = voice.pendingText;
  // biome-ignore lint/correctness/useExhaustiveDependencies: asks once per pending text
  useEffect(() => {
    if (pending === null) return;
    void askReplaceCorrected(openDialog)
      .then((replace) => voice.settlePendingText(replace))
      .catch(failed);
  }, [pending]);

  /** Into an empty editor the note goes alone; after a draft, on a line of its own. */
  const onSendToCorrection = () => {
    const text = voice.text.trim();
    const hadDraft = correction.textController.text.trim() !== '';
    undoableChange(
      hadDraft ? appendedToDraft : writingStrings.sentFromVoice,
      () => correction.appendText(text),
      { controller: correction, showSnack },
    );
    navigation.setTab(TabIndex.correction);
  };

  const onCopy = () => {
    clipboard
      .writeText(voice.text.trim())
      .then(() => {
        dismissSnack();
        showSnack(copiedMessage);
      })
      .catch(failed);
  };

  /** Cancel while a recognition runs; the switch to offline when online mode has no network. */
  const statusAction = () => {
    if (voice.busy && !voice.preparing) {
      return {
        label: voiceNoteStrings.cancel,
        glyph: closeGlyph,
        onPress: () => voice.cancelRecognition(),
      };
    }
    if (voice.noConnection && !voice.busy) {
      return {
        label: voiceNoteStrings.switchOffline,
        glyph: phoneGlyph,
        onPress: () => void settings.setAsrMode(AsrMode.offline).catch(failed),
      };
    }
    return undefined;
  };

  const recording = voice.status === 'recording';
  const name = settings.userName || words.defaultName;
  return (
    <div className={styles.page}>
      <PageHeader
        title={
          <span className={`${styles.greeting} ${roles.titleLarge}`}>
            {words.greeting} <em className={roles.titleLargeAccent}>{name}</em>
          </span>
        }
        subtitle={<span className={roles.smallHint}>{words.subtitle}</span>}
      />
      <RecordCard
        voice={voice}
        noteName={voice.noteName}
        input={voice.input}
        onRecordPressed={onRecordPressed}
        action={statusAction()}
      />
      <div className={styles.actions}>
        <SecondaryButton
          label={recording ? words.stop : words.record}
          icon={recording ? stopGlyph : micGlyph}
          onPress={voice.busy ? undefined : onRecordPressed}
        />
        <PrimaryButton
          label={words.transcribe}
          icon={sparkleGlyph}
          onPress={voice.status === 'recorded' ? onTranscribePressed : undefined}
          loading={voice.busy}
        />
      </div>
      {voice.isOfflineMode && models.state !== 'ready' && (
        <div className={styles.modelCard}>
          <AppCard radius={22} padding={18}>
            <ModelSection />
          </AppCard>
        </div>
      )}
      <VoiceNoteButton onFile={voice.busy || recording ? undefined : onNoteChosen} />
      <VoiceResultCard
        text={voice.shownText}
        onChange={voice.busy ? undefined : (text) => voice.setText(text)}
        onSendToCorrection={onSendToCorrection}
        onCopy={onCopy}
        onShare={shareSheet && (() => void shareSheet.shareText(voice.text.trim()).catch(failed))}
      />
    </div>
  );
}
