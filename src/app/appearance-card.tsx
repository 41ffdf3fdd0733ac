// The profile's appearance card: the theme choice, as the phone, light or dark.

import { describeError } from '../platform/debug-log.ts';
import { usePlatform } from '../services/platform-context.ts';
import { useWatchedService } from '../services/service-hooks.tsx';
import { SettingsStore, ThemeMode } from '../state/settings-store.ts';
import { AppCard } from '../ui/app-card.tsx';
import { type ChoiceOption, ChoiceSegments } from '../ui/choice-segments.tsx';
import { autoBrightnessGlyph, moonGlyph, sunGlyph } from '../ui/icons.ts';
import roles from '../ui/text-roles.module.css';
import { profileStrings as words } from './app-strings.ts';

/**
 * Used both as the visible heading and as the label handed to ChoiceSegments, so the two texts
 * cannot drift apart.
 */
const title = words.appearance;

/**
 * The values are what setThemeMode receives, and one of them has to equal the stored mode for the
 * card to show a current choice. A mode without an entry here could not be picked on this card.
 */
const themeOptions: readonly ChoiceOption<ThemeMode>[] = [
  { value: ThemeMode.system, icon: autoBrightnessGlyph, label: words.themeSystem },
  { value: ThemeMode.light, icon: sunGlyph, label: words.themeLight },
  { value: ThemeMode.dark, icon: moonGlyph, label: words.themeDark },
];

export function AppearanceCard() {
  const settings = useWatchedService(SettingsStore);
  const { log } = usePlatform();
  // The card keeps no copy of the choice: the mode goes to the store, and the selected segment is
  // read back from settings.themeMode. Nothing waits for the promise, so a failed save ends as a
  // log line instead of an unhandled rejection.
  const choose = (mode: ThemeMode) => {
    settings
      .setThemeMode(mode)
      .catch((error: unknown) => log.log(`Theme not saved: ${describeError(error)}`));
  };
  return (
    <AppCard radius={22} padding={18}>
      <h2 className={roles.heading} style={{ marginBottom: 12 }}>
        {title}
      </h2>
      <ChoiceSegments
        value={settings.themeMode}
        onChange={choose}
        options={themeOptions}
        label={title}
      />
    </AppCard>
  );
}
