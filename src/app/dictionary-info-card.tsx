// The profile's card that says how many word forms the offline dictionary holds.

import { dictionaryWordCount } from '../engine/dictionary-facts.ts';
import { AppCard } from '../ui/app-card.tsx';
import { Icon } from '../ui/icon.tsx';
import { bookGlyph, checkCircleGlyph } from '../ui/icons.ts';
import roles from '../ui/text-roles.module.css';
import styles from './dictionary-info-card.module.css';
import { dictionaryLineParts } from './dictionary-line.ts';

/**
 * The number reaches the page as text already grouped, so a count of 1631913 is drawn as "1 631
 * 913". The three parts must stay in this order with nothing added between them: the texts bring
 * their own spaces, as dictionaryLine shows by joining the same parts with no separator.
 */
export function DictionaryInfoCard() {
  const [before, count, after] = dictionaryLineParts(dictionaryWordCount);
  return (
    <AppCard radius={22} padding={16}>
      <div className={styles.row}>
        <span className={styles.circle}>
          <Icon glyph={bookGlyph} size={18} colour="success" />
        </span>
        <p className={`${styles.line} ${roles.smallText}`}>
          {before}
          <span className={styles.count}>{count}</span>
          {after}
        </p>
        <Icon glyph={checkCircleGlyph} size={18} colour="success" />
      </div>
    </AppCard>
  );
}
