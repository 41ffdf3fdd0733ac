// The user's name on the profile, or an invitation to give one; a tap opens the name dialog and a
// saved answer goes to the settings store.

import { useId } from 'react';
import { describeError } from '../platform/debug-log.ts';
import { usePlatform } from '../services/platform-context.ts';
import { useWatchedService } from '../services/service-hooks.tsx';
import { SettingsStore } from '../state/settings-store.ts';
import { Icon } from '../ui/icon.tsx';
import { penGlyph } from '../ui/icons.ts';
import { useOpenDialog } from '../ui/page-stack.tsx';
import { Ripple } from '../ui/ripple.tsx';
import roles from '../ui/text-roles.module.css';
import { nameStrings as words } from './app-strings.ts';
import styles from './name-card.module.css';
import { askName } from './name-dialog.tsx';

/**
 * Shows the stored name, or a placeholder while it is empty, on a button that starts the edit. The
 * card holds no copy of the name: it reads it from the settings store, passes it to the dialog and
 * writes the answer back to that store.
 */
export function NameCard() {
  const settings = useWatchedService(SettingsStore);
  const openDialog = useOpenDialog();
  const { log } = usePlatform();
  const hintId = useId();
  const name = settings.userName;

  const onTap = async () => {
    const answer = await askName(openDialog, name);
    // Only undefined means cancelled; an empty answer passes this check and still reaches the
    // store.
    if (answer === undefined) return;
    try {
      await settings.setUserName(answer);
    } catch (error) {
      // The click handler drops this promise, so a failed save must be caught here or it becomes
      // an unhandled rejection.
      log.log(`Name not saved: ${describeError(error)}`);
    }
  };

  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void onTap()}
      aria-describedby={hintId}
    >
      {name ? (
        <span className={`${styles.text} ${roles.titleLarge}`}>{name}</span>
      ) : (
        <span className={`${styles.text} ${roles.readingAccent}`}>{words.placeholder}</span>
      )}
      <Icon glyph={penGlyph} size={18} colour="inkMuted" />
      <span id={hintId} hidden>
        {words.editHint}
      </span>
      <Ripple />
    </button>
  );
}
