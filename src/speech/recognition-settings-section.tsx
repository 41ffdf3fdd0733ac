// The profile's recognition card: where speech is recognised (online or on the phone) and, for the
// phone, the speech model's download, progress, cancel and removal.

import type { ReactNode } from 'react';
import { describeError } from '../platform/debug-log.ts';
import { usePlatform } from '../services/platform-context.ts';
import { useDeferredService, useWatchedService } from '../services/service-hooks.tsx';
import { AsrMode, SettingsStore } from '../state/settings-store.ts';
import { AppCard } from '../ui/app-card.tsx';
import { type ChoiceOption, ChoiceSegments } from '../ui/choice-segments.tsx';
import { cssVar } from '../ui/colours.ts';
import { type Glyph, Icon } from '../ui/icon.tsx';
import {
  checkCircleFilledGlyph,
  closeGlyph,
  cloudOutlineGlyph,
  deleteGlyph,
  downloadGlyph,
  errorOutlinedGlyph,
  phoneGlyph,
} from '../ui/icons.ts';
import { useOpenDialog } from '../ui/page-stack.tsx';
import type { PaletteRole } from '../ui/palette.ts';
import { PrimaryButton } from '../ui/primary-button.tsx';
import { SecondaryButton } from '../ui/secondary-button.tsx';
import roles from '../ui/text-roles.module.css';
import { confirmModelDeletion } from './delete-model-dialog.tsx';
import styles from './recognition-settings-section.module.css';
import { modelErrorMessages, progressText, recognitionTexts as words } from './speech-strings.ts';
import { modelControllerKey } from './voice-service-keys.ts';

/**
 * The profile card takes the recognition mode from the watched settings store and writes a choice
 * back to it, keeping no copy of its own. In offline mode it also mounts the model section, which
 * first waits for the model's controller and then draws one of three views from the controller's
 * state. The buttons there only call the controller, and the next view comes from the state it
 * then reports. This title is both the visible heading and the accessible label of the mode
 * switch.
 */
const title = words.title;

const modeOptions: readonly ChoiceOption<AsrMode>[] = [
  { value: AsrMode.online, icon: cloudOutlineGlyph, label: words.online },
  { value: AsrMode.offline, icon: phoneGlyph, label: words.offline },
];

/**
 * Typed as a full record, so a mode added to AsrMode does not compile until it has an explanation
 * here.
 */
const explanations: Record<AsrMode, string> = {
  offline: words.explainOffline,
  online: words.explainOnline,
};

export function RecognitionSettingsSection() {
  const settings = useWatchedService(SettingsStore);
  const { log } = usePlatform();
  const mode = settings.asrMode;
  // The save runs unawaited because a press handler has nobody to wait for it, so a rejection is
  // caught and logged here instead of going unhandled.
  const choose = (chosen: AsrMode) => {
    settings
      .setAsrMode(chosen)
      .catch((error: unknown) => log.log(`Recognition mode not saved: ${describeError(error)}`));
  };
  return (
    <AppCard radius={22} padding={18}>
      <h2 className={`${styles.title} ${roles.heading}`}>{title}</h2>
      <ChoiceSegments value={mode} onChange={choose} options={modeOptions} label={title} />
      <p className={`${styles.explanation} ${roles.smallHint}`}>{explanations[mode]}</p>
      {mode === AsrMode.offline ? <ModelSection /> : null}
    </AppCard>
  );
}

/**
 * The model's download, progress, cancel and removal; the voice tab shows it too. Draws nothing
 * until the model's controller has loaded.
 */
export function ModelSection() {
  // The split into two components lets the inner one call its hooks unconditionally: it is mounted
  // only once the controller is there.
  const ready = useDeferredService(modelControllerKey) !== null;
  return ready ? <LoadedModelSection /> : null;
}

function LoadedModelSection() {
  const models = useWatchedService(modelControllerKey);
  const openDialog = useOpenDialog();
  let content: ReactNode;
  // Only 'ready' and 'downloading' are named; every other state falls to the last branch, which
  // offers the download.
  if (models.state === 'ready') {
    // Deletion waits for the dialog's answer, and a refusal leaves the model alone.
    content = (
      <>
        <StatusRow glyph={checkCircleFilledGlyph} colour="success" text={words.ready} />
        <div className={styles.gap} />
        <SecondaryButton
          label={words.deleteModel}
          icon={deleteGlyph}
          onPress={() =>
            void confirmModelDeletion(openDialog).then((yes) =>
              yes ? models.deleteModel() : undefined,
            )
          }
        />
      </>
    );
  } else if (models.state === 'downloading') {
    const text = progressText(models.progress);
    // Keeps the bar inside its track: a progress of 1.2 gives 1 and -0.1 gives 0. The text above
    // gets the unclamped value.
    const share = Math.min(1, Math.max(0, models.progress));
    // The announced percentage is rounded down, so 0.996 reads 99 while the bar is 99.6% wide. The
    // tiny addition makes up for floating point: 0.29 * 100 is 28.999999999999996, which would
    // otherwise floor to 28.
    content = (
      <>
        <p className={`${styles.progressText} ${roles.smallLabel}`}>{text}</p>
        <div
          className={styles.track}
          role="progressbar"
          aria-label={text}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.floor(share * 100 + 1e-9)}
        >
          <div className={styles.fill} style={{ width: `${share * 100}%` }} />
        </div>
        <div className={styles.gap} />
        <SecondaryButton
          label={words.cancel}
          icon={closeGlyph}
          onPress={() => void models.cancelDownload()}
        />
      </>
    );
  } else {
    // An error stands above the download button without replacing it, so the user can try again
    // from the same place.
    content = (
      <>
        {models.error ? (
          <>
            <StatusRow
              glyph={errorOutlinedGlyph}
              colour="error"
              text={modelErrorMessages[models.error]}
            />
            <div className={styles.gap} />
          </>
        ) : null}
        <PrimaryButton
          label={words.download(models.sizeLabel)}
          icon={downloadGlyph}
          onPress={() => void models.download()}
        />
      </>
    );
  }
  return <div className={styles.model}>{content}</div>;
}

/**
 * One palette role colours both parts: the icon takes the role itself, the paragraph needs it as a
 * CSS variable.
 */
function StatusRow({ glyph, colour, text }: { glyph: Glyph; colour: PaletteRole; text: string }) {
  return (
    <div className={styles.statusRow}>
      <Icon glyph={glyph} size={16} colour={colour} />
      <p className={`${styles.statusText} ${roles.smallLabel}`} style={{ color: cssVar(colour) }}>
        {text}
      </p>
    </div>
  );
}
