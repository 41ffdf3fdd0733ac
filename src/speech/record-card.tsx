// The card with the round record button and the status line under it.

import { AppCard } from '../ui/app-card.tsx';
import { Icon } from '../ui/icon.tsx';
import { micGlyph, stopGlyph } from '../ui/icons.ts';
import { cssVar } from '../ui/palette.ts';
import { Ripple } from '../ui/ripple.tsx';
import roles from '../ui/text-roles.module.css';
import { voiceScreenTexts as words } from './speech-strings.ts';
import styles from './voice-screen.module.css';
import { statusIsError, statusText, type VoiceStatusState } from './voice-status.ts';

export interface RecordCardProps {
  voice: VoiceStatusState;
  onRecordPressed: () => void;
}

export function RecordCard({ voice, onRecordPressed }: RecordCardProps) {
  const recording = voice.status === 'recording';
  const error = statusIsError(voice);
  return (
    <div className={styles.recordCard}>
      <AppCard padding="30px 16px" radius={26}>
        <div className={styles.recordCardContent}>
          <button
            type="button"
            className={styles.recordButton}
            data-recording={recording}
            aria-label={recording ? words.stop : words.record}
            onClick={onRecordPressed}
          >
            <Icon
              glyph={recording ? stopGlyph : micGlyph}
              size={32}
              colour={recording ? 'error' : 'accent'}
            />
            <Ripple />
          </button>
          <p
            role="status"
            className={`${styles.status} ${roles.body}`}
            style={{ color: cssVar(error ? 'error' : 'ink'), opacity: error ? 1 : 0.8 }}
          >
            {statusText(voice)}
          </p>
        </div>
      </AppCard>
    </div>
  );
}
