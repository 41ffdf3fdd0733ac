// One wrong word on the result page: the word, the ignore action and its suggestions as chips, the
// first one marked as the best.

import type { SpellIssue } from '../engine/spell-issue.ts';
import { AppCard } from '../ui/app-card.tsx';
import { AppTooltip } from '../ui/app-tooltip.tsx';
import { cssVar } from '../ui/colours.ts';
import { Icon } from '../ui/icon.tsx';
import { checkGlyph, errorOutlinedGlyph } from '../ui/icons.ts';
import { Ripple } from '../ui/ripple.tsx';
import roles from '../ui/text-roles.module.css';
import { wordCardStrings as words } from './correction-strings.ts';
import { canAddToMyDictionary } from './my-dictionary-document.ts';
import styles from './word-card.module.css';
import { writingStrings } from './writing-strings.ts';

/** The id of the card of the issue at `index` on the result page. */
export const wordCardId = (index: number) => `word-card-${index}`;

export interface WordCardProps {
  issue: SpellIssue;
  onTake: (suggestion: string) => void;
  onIgnore: () => void;
  /** Puts the word into the user's own dictionary. */
  onAccept: () => void;
  /** The element id, so that the focus can go on to this card after a fix of the one before. */
  id?: string;
  /** How many issues of the result are this same word; said on the card when more than one. */
  occurrences?: number;
  /** After a suggestion was taken for another occurrence: the one-tap fix of all that remain. */
  everywhere?: { count: number; suggestion: string; onPress: () => void };
}

export function WordCard({
  issue,
  onTake,
  onIgnore,
  onAccept,
  id,
  occurrences = 1,
  everywhere,
}: WordCardProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a form's look and meaning
    <div
      role="group"
      aria-label={issue.word}
      id={id}
      tabIndex={-1}
      className={styles.card}
      data-tap-target={`${issue.start}:${issue.word}`}
    >
      <AppCard padding={14} radius={18}>
        <div className={styles.head}>
          <Icon glyph={errorOutlinedGlyph} size={16} colour="error" />
          <span className={`${styles.word} ${roles.heading}`} style={{ color: cssVar('error') }}>
            {issue.word}
          </span>
          <span className={styles.actions}>
            <WordActions word={issue.word} onIgnore={onIgnore} onAccept={onAccept} />
          </span>
        </div>
        {occurrences > 1 ? (
          <p className={`${styles.occurrences} ${roles.note}`}>
            {writingStrings.occurrences(occurrences)}
          </p>
        ) : null}
        {issue.suggestions.length > 0 ? (
          <div className={styles.chips}>
            {issue.suggestions.map((suggestion, index) => (
              <Chip
                key={suggestion}
                suggestion={suggestion}
                best={index === 0}
                onPress={() => onTake(suggestion)}
              />
            ))}
            {everywhere ? (
              <button
                type="button"
                className={`${styles.chip} ${styles.everywhere} ${roles.smallLabel}`}
                style={{ color: cssVar('accentText') }}
                onClick={everywhere.onPress}
              >
                {writingStrings.applyEverywhere(everywhere.count, everywhere.suggestion)}
                <Ripple />
              </button>
            ) : null}
          </div>
        ) : (
          <p className={`${styles.none} ${roles.smallMuted}`}>{words.noSuggestions}</p>
        )}
      </AppCard>
    </div>
  );
}

/**
 * "Paşguh bike" and "Têxe ferhenga min", the two text buttons for the word itself; the second only
 * for a word that my dictionary can take.
 */
export function WordActions({
  word,
  onIgnore,
  onAccept,
}: {
  word: string;
  onIgnore: () => void;
  onAccept: () => void;
}) {
  return (
    <>
      <button type="button" className={`${styles.ignore} ${roles.smallMuted}`} onClick={onIgnore}>
        {words.ignore}
        <Ripple />
      </button>
      {canAddToMyDictionary(word) ? (
        <button
          type="button"
          className={`${styles.ignore} ${roles.smallText}`}
          style={{ color: cssVar('accentText') }}
          onClick={onAccept}
        >
          {writingStrings.addToMyDictionary}
          <Ripple />
        </button>
      ) : null}
    </>
  );
}

/** A suggestion as a pill; the best one carries a check and the success colours. */
export function Chip({
  suggestion,
  best,
  onPress,
  tooltip = true,
}: {
  suggestion: string;
  best: boolean;
  onPress: () => void;
  /** Off where the chip sits in a box of its own, whose Escape a tooltip would take first. */
  tooltip?: boolean;
}) {
  const chip = (
    <button
      type="button"
      className={`${styles.chip} ${best ? styles.best : ''} ${roles.smallText}`}
      style={{
        fontWeight: best ? 700 : 500,
        color: cssVar(best ? 'success' : 'ink'),
        background: cssVar(best ? 'successFill' : 'softFill'),
      }}
      aria-label={suggestion}
      data-best={best || undefined}
      onClick={onPress}
    >
      {best ? <Icon glyph={checkGlyph} size={16} colour="success" /> : null}
      {suggestion}
      <Ripple />
    </button>
  );
  return tooltip ? <AppTooltip label={suggestion}>{chip}</AppTooltip> : chip;
}
