// The profile's recognition card: where speech is recognised (online or on the phone) and, for the
// phone, the speech model's download, progress, cancel and removal.

import type { ReactNode } from 'react';
import { describeError } from '../platform/debug-log.ts';
import { usePlatform } from '../services/platform-context.ts';
import { useWatchedService } from '../services/service-hooks.tsx';
import { AsrMode, SettingsStore } from '../state/settings-store.ts';
import { AppCard } from '../ui/app-card.tsx';
import { type ChoiceOption, ChoiceSegments } from '../ui/choice-segments.tsx';
import { type Glyph, Icon } from '../ui/icon.tsx';
import { useOpenDialog } from '../ui/page-stack.tsx';
import type { PaletteRole } from '../ui/palette.ts';
import { PrimaryButton } from '../ui/primary-button.tsx';
import { SecondaryButton } from '../ui/secondary-button.tsx';
import { bodyStyle } from '../ui/typography.ts';
import { confirmModelDeletion } from './delete-model-dialog.tsx';
import { ModelController } from './model-controller.ts';
import {
  checkCircleFilledGlyph,
  closeGlyph,
  cloudOutlineGlyph,
  deleteGlyph,
  downloadGlyph,
  errorOutlineGlyph,
  phoneGlyph,
} from './recognition-glyphs.ts';
import styles from './recognition-settings-section.module.css';

const title = 'Dengnasîn';

const modeOptions: readonly ChoiceOption<AsrMode>[] = [
  { value: AsrMode.online, icon: cloudOutlineGlyph, label: 'Bi înternetê' },
  { value: AsrMode.offline, icon: phoneGlyph, label: 'Bê înternet' },
];

const explanations: Record<AsrMode, string> = {
  offline: 'Deng li ser telefonê tê nasîn. Modêl carekê tê daxistin, paşê înternet ne pêwîst e.',
  online: 'Deng ji bo nasînê ji serverê re tê şandin.',
};

export function RecognitionSettingsSection() {
  const settings = useWatchedService(SettingsStore);
  const { log } = usePlatform();
  const mode = settings.asrMode;
  const choose = (chosen: AsrMode) => {
    settings
      .setAsrMode(chosen)
      .catch((error: unknown) => log.log(`Recognition mode not saved: ${describeError(error)}`));
  };
  return (
    <AppCard radius={22} padding={18}>
      <h2 className={styles.title} style={bodyStyle({ size: 14, weight: 700 })}>
        {title}
      </h2>
      <ChoiceSegments value={mode} onChange={choose} options={modeOptions} label={title} />
      <p
        className={styles.explanation}
        style={bodyStyle({ size: 13, weight: 400, colour: 'inkMuted' })}
      >
        {explanations[mode]}
      </p>
      {mode === AsrMode.offline ? <ModelSection /> : null}
    </AppCard>
  );
}

/** "Tê daxistin… 37%": whole percent, never rounded up. */
export function progressText(progress: number): string {
  // The nudge keeps 0.29 (29 of 100 bytes) from reading as 28.999… and so 28%.
  return `Tê daxistin… ${Math.floor(progress * 100 + 1e-9)}%`;
}

/** The model's download, progress, cancel and removal; the voice tab shows it too. */
export function ModelSection() {
  const models = useWatchedService(ModelController);
  const openDialog = useOpenDialog();
  let content: ReactNode;
  if (models.state === 'ready') {
    content = (
      <>
        <StatusRow glyph={checkCircleFilledGlyph} colour="success" text="Modêl amade ye ✓" />
        <div className={styles.gap} />
        <SecondaryButton
          label="Modêlê jê bibe"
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
    const share = Math.min(1, Math.max(0, models.progress));
    content = (
      <>
        <p className={styles.progressText} style={bodyStyle({ size: 13, weight: 600 })}>
          {text}
        </p>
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
          label="Betal bike"
          icon={closeGlyph}
          onPress={() => void models.cancelDownload()}
        />
      </>
    );
  } else {
    content = (
      <>
        {models.errorMessage ? (
          <>
            <StatusRow glyph={errorOutlineGlyph} colour="error" text={models.errorMessage} />
            <div className={styles.gap} />
          </>
        ) : null}
        <PrimaryButton
          label={`Modêlê daxe (${models.sizeLabel})`}
          icon={downloadGlyph}
          onPress={() => void models.download()}
        />
      </>
    );
  }
  return <div className={styles.model}>{content}</div>;
}

function StatusRow({ glyph, colour, text }: { glyph: Glyph; colour: PaletteRole; text: string }) {
  return (
    <div className={styles.statusRow}>
      <Icon glyph={glyph} size={16} colour={colour} />
      <p className={styles.statusText} style={bodyStyle({ size: 13, weight: 600, colour })}>
        {text}
      </p>
    </div>
  );
}
