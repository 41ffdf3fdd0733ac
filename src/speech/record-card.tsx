// The card with the round record button and the status line under it.

import { AppCard } from '../ui/app-card.tsx';
import { cssVar } from '../ui/colours.ts';
import { Icon } from '../ui/icon.tsx';
import { audioFileGlyph, micGlyph, stopGlyph } from '../ui/icons.ts';
import { Ripple } from '../ui/ripple.tsx';
import roles from '../ui/text-roles.module.css';
import type { LevelReading } from './level-meter.ts';
import { voiceScreenTexts as words } from './speech-strings.ts';
import { voiceNoteStrings } from './voice-note-strings.ts';
import { CardTextButton, type CardTextButtonProps } from './voice-result-card.tsx';
import styles from './voice-screen.module.css';
import { statusIsError, statusText, type VoiceStatusState } from './voice-status.ts';

/**
 * The card draws the recording state it is given and keeps none of its own. The voice status
 * decides the button's look and the status line, the level reading feeds the ring and the meter,
 * and presses go back to the parent through callbacks. The note's name, the silent-microphone hint
 * and the action button appear only when their values call for them.
 */
export interface RecordCardProps {
  voice: VoiceStatusState;
  /** The chosen file whose text is not ready yet. */
  noteName?: string | null;
  /** The microphone's level while recording. */
  input: LevelReading;
  /**
   * Called for both starting and stopping, without saying which, so the parent has to decide from
   * its own current status.
   */
  onRecordPressed: () => void;
  /** A text button under the status line ("Betal bike", say); none while unset. */
  action?: Omit<CardTextButtonProps, 'colour'> | undefined;
}

export function RecordCard({ voice, noteName, input, onRecordPressed, action }: RecordCardProps) {
  // This one flag switches the button's icon, colour and label together with the level display, so
  // they cannot disagree.
  const recording = voice.status === 'recording';
  // An error is shown at full opacity in the error colour; any other status is ink at 0.8.
  const error = statusIsError(voice);
  // The ring is hidden from assistive technology because the meter beside it carries the same
  // level as a labelled value from 0 to 1. The cast is needed since React's style type does not
  // accept custom properties such as --level. The status paragraph stays mounted through every
  // state, so its live region can announce changes of text. The silent-microphone hint also
  // requires a running recording, so a silentStart still set afterwards shows nothing. In the
  // action button, colour comes after the spread and therefore wins.
  return (
    <div className={styles.recordCard}>
      <AppCard padding="30px 16px" radius={26}>
        <div className={styles.recordCardContent}>
          <div className={styles.recordButtonFrame}>
            {recording && (
              <>
                <div
                  className={styles.levelRing}
                  aria-hidden="true"
                  style={{ '--level': input.level } as React.CSSProperties}
                />
                <meter
                  className={styles.levelValue}
                  aria-label={voiceNoteStrings.inputLevel}
                  min={0}
                  max={1}
                  value={input.level}
                />
              </>
            )}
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
          </div>
          <p
            role="status"
            className={`${styles.status} ${roles.body}`}
            style={{ color: cssVar(error ? 'error' : 'ink'), opacity: error ? 1 : 0.8 }}
          >
            {statusText(voice)}
          </p>
          {noteName && (
            <p className={`${styles.noteName} ${roles.smallMuted}`} data-testid="voice-note-name">
              <Icon glyph={audioFileGlyph} size={16} colour="inkMuted" />
              <span>{noteName}</span>
            </p>
          )}
          {recording && input.silentStart && (
            <p className={`${styles.hint} ${roles.smallMuted}`}>
              {voiceNoteStrings.silentMicrophone}
            </p>
          )}
          {action && (
            <div className={styles.statusAction}>
              <CardTextButton {...action} colour="ink" />
            </div>
          )}
        </div>
      </AppCard>
    </div>
  );
}
