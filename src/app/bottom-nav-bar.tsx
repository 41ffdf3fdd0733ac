// The floating bar at the bottom of the main shell with one item per tab. The selected item shows
// its label; the others show their icon and offer the label as a tooltip.

import { correctionTitle } from '../correction/correction-strings.ts';
import { historyStrings } from '../history/history-strings.ts';
import { useWatchedService } from '../services/service-hooks.tsx';
import { NavigationState, TabIndex } from '../state/navigation-state.ts';
import { cardDecoration } from '../ui/card-decoration.ts';
import type { Glyph } from '../ui/icon.tsx';
import {
  historyGlyph,
  micFilledGlyph,
  micGlyph,
  personFilledGlyph,
  personGlyph,
  sunFilledGlyph,
  sunOutlinedGlyph,
} from '../ui/icons.ts';
import { profileTitle, voiceTabLabel } from './app-strings.ts';
import styles from './bottom-nav-bar.module.css';
import { NavItem } from './nav-item.tsx';

export interface TabDefinition {
  index: TabIndex;
  label: string;
  icon: Glyph;
  selectedIcon: Glyph;
}

export const tabs: readonly TabDefinition[] = [
  { index: TabIndex.voice, label: voiceTabLabel, icon: micGlyph, selectedIcon: micFilledGlyph },
  {
    index: TabIndex.history,
    label: historyStrings.listLabel,
    icon: historyGlyph,
    selectedIcon: historyGlyph,
  },
  {
    index: TabIndex.correction,
    label: correctionTitle,
    icon: sunOutlinedGlyph,
    selectedIcon: sunFilledGlyph,
  },
  {
    index: TabIndex.profile,
    label: profileTitle,
    icon: personGlyph,
    selectedIcon: personFilledGlyph,
  },
];

/** The centre tab's icon, when selected, takes the accent colour. */
const centreTab = TabIndex.correction;

export function tabPanelId(index: TabIndex): string {
  return `tab-page-${index}`;
}

export function BottomNavBar() {
  const navigation = useWatchedService(NavigationState);
  return (
    <nav className={styles.bar} style={cardDecoration(30)} data-nav-bar="">
      <div className={styles.row} role="tablist">
        {tabs.map((tab) => (
          <NavItem
            key={tab.index}
            icon={tab.index === navigation.tabIndex ? tab.selectedIcon : tab.icon}
            label={tab.label}
            selected={tab.index === navigation.tabIndex}
            centre={tab.index === centreTab}
            controls={tabPanelId(tab.index)}
            onTap={() => navigation.setTab(tab.index)}
          />
        ))}
      </div>
    </nav>
  );
}
