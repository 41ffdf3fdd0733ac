// The profile's row that opens the page of licences and sources.

import { AppCard } from '../ui/app-card.tsx';
import { Icon } from '../ui/icon.tsx';
import { chevronRightGlyph, documentGlyph } from '../ui/icons.ts';
import { LazyView } from '../ui/lazy-part.tsx';
import { usePushPage } from '../ui/page-stack.tsx';
import roles from '../ui/text-roles.module.css';
import { licencesPart } from './licences-part.ts';
import styles from './licences-row.module.css';
import { licencesStrings } from './licences-strings.ts';

/**
 * The page is pushed as a LazyView of the part, so this row does not import the screen itself. The
 * part's loader registers the licence entries before it hands over the screen, which means the
 * registry is filled by the time the opened page asks it for them.
 */
export function LicencesRow() {
  const pushPage = usePushPage();
  return (
    <AppCard
      radius={22}
      padding={16}
      onTap={() => void pushPage(() => <LazyView part={licencesPart} />)}
    >
      <span className={styles.row}>
        <Icon glyph={documentGlyph} size={20} colour="ink" />
        <span className={`${styles.label} ${roles.label}`}>{licencesStrings.title}</span>
        <Icon glyph={chevronRightGlyph} size={20} colour="inkMuted" />
      </span>
    </AppCard>
  );
}
