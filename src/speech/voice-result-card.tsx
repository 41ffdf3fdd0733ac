// The card that shows the recognised text in a field the user can correct, with its ways on: to
// the spelling check, the clipboard and the share sheet.

import { useId } from 'react';
import { AppCard } from '../ui/app-card.tsx';
import { cssVar } from '../ui/colours.ts';
import { type Glyph, Icon } from '../ui/icon.tsx';
import { copyGlyph, shareGlyph, sunOutlinedGlyph } from '../ui/icons.ts';
import type { PaletteRole } from '../ui/palette.ts';
import { Ripple } from '../ui/ripple.tsx';
import roles from '../ui/text-roles.module.css';
import { copyLabel, shareLabel } from '../ui/ui-strings.ts';
import { voiceScreenTexts as words } from './speech-strings.ts';
import styles from './voice-screen.module.css';

/**
 * The callbacks for sending, copying and sharing carry no text, so the parent has to take it from
 * its own state; the voice screen reads and trims the controller's text when one fires.
 */
export interface VoiceResultCardProps {
  /**
   * Shown exactly as given, outer spaces included. The field is controlled, so an edit stays
   * visible only if the parent stores what `onChange` reports and passes it back here.
   */
  text: string;
  /** The user's correction; undefined while the text cannot be changed (a recognition runs). */
  onChange: ((text: string) => void) | undefined;
  onSendToCorrection: () => void;
  onCopy: () => void;
  /** "Parve bike"; hidden where there is no share sheet. */
  onShare?: (() => void) | undefined;
}

export function VoiceResultCard({
  text,
  onChange,
  onSendToCorrection,
  onCopy,
  onShare,
}: VoiceResultCardProps) {
  // Text of only spaces or line breaks counts as none: "  \n" trims to "", so the send, copy and
  // share buttons are disabled although the field still holds those characters.
  const hasText = text.trim() !== '';
  // Ties the title's `htmlFor` to the textarea's `id`, so pressing the title focuses the field;
  // `useId` keeps the pair unique if the card is drawn more than once.
  const fieldId = useId();
  return (
    <div className={styles.resultCard}>
      <AppCard padding="8px 8px 18px 18px" radius={22}>
        <div className={styles.resultTitleRow}>
          <label htmlFor={fieldId} className={`${styles.resultTitle} ${roles.smallMuted}`}>
            {words.resultTitle}
          </label>
          <CardTextButton
            label={words.sendToCorrection}
            glyph={sunOutlinedGlyph}
            colour="accent"
            onPress={hasText ? onSendToCorrection : undefined}
          />
          <CardTextButton
            label={copyLabel}
            glyph={copyGlyph}
            colour="ink"
            onPress={hasText ? onCopy : undefined}
          />
          {onShare && (
            <CardTextButton
              label={shareLabel}
              glyph={shareGlyph}
              colour="ink"
              onPress={hasText ? onShare : undefined}
            />
          )}
        </div>
        <textarea
          id={fieldId}
          className={`${styles.resultText} ${roles.reading}`}
          value={text}
          placeholder={words.noText}
          readOnly={!onChange}
          onChange={(event) => onChange?.(event.target.value)}
          rows={2}
          autoCapitalize="sentences"
          spellCheck={false}
          style={{ color: cssVar('ink') }}
        />
      </AppCard>
    </div>
  );
}

export interface CardTextButtonProps {
  label: string;
  glyph: Glyph;
  colour: PaletteRole;
  /**
   * Undefined disables the button, so callers switch it off by withholding the handler instead of
   * passing a separate flag.
   */
  onPress: (() => void) | undefined;
}

export function CardTextButton({ label, glyph, colour, onPress }: CardTextButtonProps) {
  // One role colours both the label and the icon, so the two fade together: `accent` without a
  // handler becomes `disabled` for both.
  const shown: PaletteRole = onPress ? colour : 'disabled';
  return (
    <button
      type="button"
      className={styles.textButton}
      style={{ color: cssVar(shown) }}
      disabled={!onPress}
      onClick={onPress}
    >
      <Icon glyph={glyph} size={20} colour={shown} />
      {label}
      <Ripple />
    </button>
  );
}
