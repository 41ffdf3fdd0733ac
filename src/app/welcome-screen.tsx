// The first screen of every run: the sun mark, the app's name and tag lines, and the one button
// that leads into the app. `WelcomeView` is the screen without its service, which the build also
// draws into the page itself (welcome-first-paint.tsx) so that it shows before the app's code runs.

import { useService } from '../services/service-hooks.tsx';
import { NavigationState } from '../state/navigation-state.ts';
import { sunFilledGlyph } from '../ui/icons.ts';
import { PrimaryButton } from '../ui/primary-button.tsx';
import { SunMark } from '../ui/sun-mark.tsx';
import roles from '../ui/text-roles.module.css';
import { welcomeStrings as words } from './first-screen-strings.ts';
import styles from './welcome-screen.module.css';

export function WelcomeScreen() {
  const navigation = useService(NavigationState);
  return <WelcomeView onStart={() => navigation.start()} />;
}

export function WelcomeView({ onStart }: { onStart: () => void }) {
  return (
    <main className={styles.screen}>
      <div className={styles.content}>
        <div className={styles.gap} />
        <SunMark size={130} />
        <h1 className={`${styles.title} ${roles.brand}`}>{words.brand}</h1>
        <div className={styles.gap} />
        <p className={`${styles.subtitle} ${roles.titleMedium}`}>{words.subtitle}</p>
        <p className={`${styles.tagline} ${roles.hint}`}>{words.tagline}</p>
        <div className={styles.button}>
          <PrimaryButton label={words.start} icon={sunFilledGlyph} onPress={onStart} />
        </div>
      </div>
    </main>
  );
}
