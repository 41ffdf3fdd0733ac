// The profile's row that opens the user's own dictionary, with the number of words in it.

import { myDictionaryKey } from '../correction/correction-service-keys.ts';
import { MyDictionaryScreen } from '../correction/my-dictionary-screen.tsx';
import { myDictionaryStrings as strings } from '../correction/my-dictionary-strings.ts';
import { useServiceValue } from '../services/service-hooks.tsx';
import { AppCard } from '../ui/app-card.tsx';
import { Icon } from '../ui/icon.tsx';
import { chevronRightGlyph, documentGlyph } from '../ui/icons.ts';
import { usePushPage } from '../ui/page-stack.tsx';
import roles from '../ui/text-roles.module.css';
import styles from './licences-row.module.css';

/**
 * Shows a card whose tap pushes MyDictionaryScreen onto the page stack. The number comes from the
 * dictionary service through a selector that takes just the length of its word list. The same
 * formatted count goes into the card's label and into the visible text, so what a screen reader
 * announces and what is shown agree.
 */
export function MyDictionaryRow() {
  const pushPage = usePushPage();
  const count = useServiceValue(myDictionaryKey, (myDictionary) => myDictionary.words.length);
  return (
    <AppCard
      radius={22}
      padding={16}
      label={`${strings.title}, ${strings.count(count)}`}
      onTap={() => void pushPage(() => <MyDictionaryScreen />)}
    >
      <span className={styles.row}>
        <Icon glyph={documentGlyph} size={20} colour="ink" />
        <span className={`${styles.label} ${roles.label}`}>{strings.title}</span>
        <span className={roles.smallMuted}>{strings.count(count)}</span>
        <Icon glyph={chevronRightGlyph} size={20} colour="inkMuted" />
      </span>
    </AppCard>
  );
}
