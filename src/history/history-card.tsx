// One entry of the history list: its time, a status icon, up to three lines of its text and, when
// it has misspellings, its summary. A tap opens it; its × deletes it.

import { summaryFor } from '../correction/correction-strings.ts';
import { AppCard } from '../ui/app-card.tsx';
import { AppTooltip } from '../ui/app-tooltip.tsx';
import { Icon } from '../ui/icon.tsx';
import { checkCircleFilledGlyph, closeGlyph, errorOutlinedGlyph } from '../ui/icons.ts';
import { Ripple } from '../ui/ripple.tsx';
import roles from '../ui/text-roles.module.css';
import { formatEntryTime } from './format-entry-time.ts';
import styles from './history-card.module.css';
import type { HistoryEntry } from './history-store.ts';
import { historyStrings } from './history-strings.ts';

/**
 * Holds no state: everything shown comes from `entry`, and both actions are handed back to the
 * caller. `isClean` decides two things together, the icon and whether the summary line exists, so
 * an entry that is not clean and has 3 issues shows the error icon and the text of summaryFor(3).
 */
export function HistoryCard({
  entry,
  onOpen,
  onRemove,
}: {
  entry: HistoryEntry;
  onOpen: () => void;
  /**
   * Takes no index or entry, because the list binds the position when it creates the callback; the
   * card never learns where it stands.
   */
  onRemove: () => void;
}) {
  // The × is a sibling of the opening button, not its child. Nested buttons are invalid HTML, and
  // a click on an inner one would bubble up and open the entry that is being deleted.
  return (
    <AppCard padding={0} radius={20}>
      <div className={styles.card}>
        <button type="button" className={styles.open} onClick={onOpen}>
          <span className={roles.stamp}>{formatEntryTime(entry.createdAt)}</span>
          <span className={styles.line}>
            {entry.isClean ? (
              <Icon glyph={checkCircleFilledGlyph} size={16} colour="success" />
            ) : (
              <Icon glyph={errorOutlinedGlyph} size={16} colour="error" />
            )}
            <span className={`${styles.text} ${roles.body}`}>{entry.text}</span>
          </span>
          {entry.isClean ? null : (
            <span className={roles.caption}>{summaryFor(entry.issues.length)}</span>
          )}
          <Ripple />
        </button>
        <AppTooltip label={historyStrings.remove}>
          <button
            type="button"
            className={styles.remove}
            aria-label={historyStrings.remove}
            onClick={onRemove}
          >
            <Icon glyph={closeGlyph} size={18} colour="inkMuted" />
          </button>
        </AppTooltip>
      </div>
    </AppCard>
  );
}
