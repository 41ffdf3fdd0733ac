// The first screen of every run: the sun mark, the app's name and tag lines, and the one button
// that leads into the app.

import { useService } from '../services/service-hooks.tsx';
import { NavigationState } from '../state/navigation-state.ts';
import { sunFilledGlyph } from '../ui/icons.ts';
import { PrimaryButton } from '../ui/primary-button.tsx';
import { SunMark } from '../ui/sun-mark.tsx';
import { bodyStyle, displayStyle } from '../ui/typography.ts';
import styles from './welcome-screen.module.css';

export function WelcomeScreen() {
  const navigation = useService(NavigationState);
  return (
    <main className={styles.screen}>
      <div className={styles.content}>
        <div className={styles.gap} />
        <SunMark size={130} />
        <h1
          className={styles.title}
          style={displayStyle({ size: 30, weight: 800, letterSpacing: 6 })}
        >
          ZELVAN
        </h1>
        <div className={styles.gap} />
        <p className={styles.subtitle} style={displayStyle({ size: 20, weight: 700 })}>
          Nivîsa xwe rast bike
        </p>
        <p
          className={styles.tagline}
          style={bodyStyle({ size: 14, weight: 400, colour: 'inkMuted' })}
        >
          Rastnivîs, başnivîs, bi zimanê me.
        </p>
        <div className={styles.button}>
          <PrimaryButton
            label="Dest Pê Bike"
            icon={sunFilledGlyph}
            onPress={() => navigation.start()}
          />
        </div>
      </div>
    </main>
  );
}
