// The history tab: the checks of this run, newest first. A card opens its result on the result
// page; its × deletes it with an undo message; the button below the list clears everything after
// asking first.

import { correctionControllerKey, historyStoreKey } from '../correction/correction-service-keys.ts';
import { openResultPage } from '../correction/result-part.tsx';
import { useService, useWatchedService } from '../services/service-hooks.tsx';
import { NavigationState, TabIndex } from '../state/navigation-state.ts';
import { Icon } from '../ui/icon.tsx';
import { deleteGlyph, historyGlyph, sunOutlinedGlyph } from '../ui/icons.ts';
import { PageHeader } from '../ui/page-header.tsx';
import { useOpenDialog, usePushPage } from '../ui/page-stack.tsx';
import { Ripple } from '../ui/ripple.tsx';
import { SecondaryButton } from '../ui/secondary-button.tsx';
import { showSnack } from '../ui/snack.tsx';
import roles from '../ui/text-roles.module.css';
import { ClearHistoryDialog } from './clear-history-dialog.tsx';
import { keyOf } from './entry-keys.ts';
import { HistoryCard } from './history-card.tsx';
import styles from './history-screen.module.css';
import type { HistoryEntry } from './history-store.ts';
import { historyStrings as text } from './history-strings.ts';

export function HistoryScreen() {
  const store = useWatchedService(historyStoreKey);
  const controller = useService(correctionControllerKey);
  const navigation = useService(NavigationState);
  const pushPage = usePushPage();
  const openDialog = useOpenDialog();
  const entries = store.items();

  const open = (entry: HistoryEntry) => {
    controller.showResult(entry);
    void openResultPage(pushPage);
  };

  const remove = (index: number) => {
    const removed = store.removeAt(index);
    // Replacing the message that is shown means only the latest deletion can be undone; any other
    // change of the history (a new check, clearing it) moves the place the entry would go back to,
    // so the offer leaves then.
    showSnack(text.removed, {
      label: text.undo,
      onPress: () => store.insertAt(index, removed),
      watchLapse: (lapsed) => store.subscribe(lapsed),
    });
  };

  const clearAll = async () => {
    const answer = await openDialog<boolean>((close) => <ClearHistoryDialog close={close} />);
    if (answer === true) store.clear();
  };

  return (
    <div className={styles.page}>
      <PageHeader title={<span className={roles.pageTitle}>{text.title}</span>} />
      {entries.length === 0 ? (
        <div className={styles.empty}>
          <span className={styles.emptyBadge}>
            <Icon glyph={historyGlyph} size={34} colour="accent" />
          </span>
          <p className={roles.pageTitle}>{text.emptyTitle}</p>
          <p className={roles.hint}>{text.emptyHint}</p>
          <div className={styles.emptyAction}>
            <SecondaryButton
              label={text.toEditor}
              icon={sunOutlinedGlyph}
              onPress={() => navigation.setTab(TabIndex.correction)}
            />
          </div>
        </div>
      ) : (
        <>
          <ul className={styles.list} aria-label={text.listLabel}>
            {entries.map((entry, index) => (
              // Entries are shared immutable values and never repeat within the list.
              <li key={keyOf(entry)}>
                <HistoryCard
                  entry={entry}
                  onOpen={() => open(entry)}
                  onRemove={() => remove(index)}
                />
              </li>
            ))}
          </ul>
          <button type="button" className={styles.clearAll} onClick={() => void clearAll()}>
            <Icon glyph={deleteGlyph} size={18} colour="error" />
            <span className={roles.label}>{text.clearAll}</span>
            <Ripple />
          </button>
        </>
      )}
    </div>
  );
}
