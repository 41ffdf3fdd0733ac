// The profile tab: who uses the app and how much they have corrected, what the offline dictionary
// holds, and the settings (name, theme, recognition) with the way to the licences page.

import type { TouchEvent } from 'react';
import { historyStoreKey } from '../correction/correction-service-keys.ts';
import { useServiceValue } from '../services/service-hooks.tsx';
import { RecognitionSettingsSection } from '../speech/recognition-settings-section.tsx';
import { BrandBadge } from '../ui/brand-badge.tsx';
import { PageHeader } from '../ui/page-header.tsx';
import roles from '../ui/text-roles.module.css';
import { profileStrings as words } from './app-strings.ts';
import { AppearanceCard } from './appearance-card.tsx';
import { DictionaryInfoCard } from './dictionary-info-card.tsx';
import { LicencesRow } from './licences-row.tsx';
import { MyDictionaryRow } from './my-dictionary-row.tsx';
import { NameCard } from './name-card.tsx';
import styles from './profile-screen.module.css';

/** Dragging the page puts the keyboard away, as a scroll would on the phone. */
function hideKeyboard(_event: TouchEvent) {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

export function ProfileScreen() {
  const checkedTexts = useServiceValue(historyStoreKey, (history) => history.count());
  return (
    <div className={styles.page} onTouchMove={hideKeyboard}>
      <PageHeader title={<span className={roles.pageTitle}>{words.title}</span>} />
      <div className={styles.identity}>
        <BrandBadge diameter={90} iconSize={44} />
        <NameCard />
        <p className={roles.smallHint}>{words.checkedTexts(checkedTexts)}</p>
      </div>
      <div className={styles.cards}>
        <DictionaryInfoCard />
        <MyDictionaryRow />
        <AppearanceCard />
        <RecognitionSettingsSection />
        <LicencesRow />
      </div>
    </div>
  );
}
