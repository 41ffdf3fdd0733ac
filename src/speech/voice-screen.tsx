// The voice tab: greets the user, records a voice note, shows in one line what is happening, and
// hands the recognised text on to the spelling check or the clipboard. Before the first upload it
// asks for consent; the controller itself refuses to record or upload without it.

import { CorrectionController } from '../correction/correction-controller.ts';
import { undoableChange } from '../correction/undoable-change.ts';
import { writingStrings } from '../correction/writing-strings.ts';
import { describeError } from '../platform/debug-log.ts';
import { usePlatform } from '../services/platform-context.ts';
import { useService, useWatchedService } from '../services/service-hooks.tsx';
import { NavigationState, TabIndex } from '../state/navigation-state.ts';
import { AsrMode, SettingsStore } from '../state/settings-store.ts';
import { micGlyph, sparkleGlyph, stopGlyph } from '../ui/icons.ts';
import { PageHeader } from '../ui/page-header.tsx';
import { useOpenDialog } from '../ui/page-stack.tsx';
import { PrimaryButton } from '../ui/primary-button.tsx';
import { SecondaryButton } from '../ui/secondary-button.tsx';
import { dismissSnack, showSnack } from '../ui/snack.tsx';
import roles from '../ui/text-roles.module.css';
import { copiedMessage } from '../ui/ui-strings.ts';
import { askConsent } from './consent-dialog.tsx';
import { ModelController } from './model-controller.ts';
import { RecordCard } from './record-card.tsx';
import { voiceScreenTexts as words } from './speech-strings.ts';
import { VoiceController } from './voice-controller.ts';
import { VoiceResultCard } from './voice-result-card.tsx';
import styles from './voice-screen.module.css';

export function VoiceScreen() {
  const voice = useWatchedService(VoiceController);
  const settings = useWatchedService(SettingsStore);
  // Watched only so that the status line follows the model's state.
  useWatchedService(ModelController);
  const navigation = useService(NavigationState);
  const correction = useService(CorrectionController);
  const openDialog = useOpenDialog();
  const { clipboard, log } = usePlatform();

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

  const onSendToCorrection = () => {
    const text = voice.text;
    undoableChange(writingStrings.sentFromVoice, () => correction.setText(text), {
      controller: correction,
      showSnack,
    });
    navigation.setTab(TabIndex.correction);
  };

  const onCopy = () => {
    clipboard
      .writeText(voice.text)
      .then(() => {
        dismissSnack();
        showSnack(copiedMessage);
      })
      .catch(failed);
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
      <RecordCard voice={voice} onRecordPressed={onRecordPressed} />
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
      <VoiceResultCard text={voice.text} onSendToCorrection={onSendToCorrection} onCopy={onCopy} />
    </div>
  );
}
