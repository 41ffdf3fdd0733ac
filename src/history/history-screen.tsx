// The history tab: the checks of this run, newest first. A card opens its result on the result
// page; its × deletes it with an undo message; the button below the list clears everything after
// asking first.

import { NavigationState, TabIndex } from '../app/navigation-state.ts';
import { CorrectionController } from '../correction/correction-controller.ts';
import { ResultScreen } from '../correction/result-screen.tsx';
import { useService, useWatchedService } from '../platform/service-hooks.tsx';
import { AppCard } from '../ui/app-card.tsx';
import { AppTooltip } from '../ui/app-tooltip.tsx';
import { DialogActions, DialogBody, DialogTextButton, DialogTitle } from '../ui/dialog.tsx';
import { Icon } from '../ui/icon.tsx';
import {
  checkCircleFilledGlyph,
  closeGlyph,
  deleteGlyph,
  errorOutlinedGlyph,
  historyGlyph,
  sunOutlinedGlyph,
} from '../ui/icons.ts';
import { PageHeader } from '../ui/page-header.tsx';
import { useOpenDialog, usePushPage } from '../ui/page-stack.tsx';
import { Ripple } from '../ui/ripple.tsx';
import { SecondaryButton } from '../ui/secondary-button.tsx';
import { showSnack } from '../ui/snack.tsx';
import { bodyStyle, displayStyle } from '../ui/typography.ts';
import { formatEntryTime } from './format-entry-time.ts';
import styles from './history-screen.module.css';
import { type HistoryEntry, HistoryStore } from './history-store.ts';

const removeLabel = 'Jê bibe';

export function HistoryScreen() {
  const store = useWatchedService(HistoryStore);
  const controller = useService(CorrectionController);
  const navigation = useService(NavigationState);
  const pushPage = usePushPage();
  const openDialog = useOpenDialog();
  const entries = store.items();

  const open = (entry: HistoryEntry) => {
    controller.showResult(entry);
    void pushPage(() => <ResultScreen />);
  };

  const remove = (index: number) => {
    const removed = store.removeAt(index);
    // Replacing the message that is shown means only the latest deletion can be undone.
    showSnack('Hat jêbirin', { label: 'Vegerîne', onPress: () => store.insertAt(index, removed) });
  };

  const clearAll = async () => {
    const answer = await openDialog<boolean>((close) => (
      <>
        <DialogTitle>Hemû dîrok were paqijkirin?</DialogTitle>
        <DialogBody>
          <span style={bodyStyle({ weight: 400, colour: 'inkMuted' })}>Ev nayê vegerandin.</span>
        </DialogBody>
        <DialogActions>
          <DialogTextButton label="Betal bike" colour="ink" onPress={() => close(false)} />
          <DialogTextButton label="Paqij bike" colour="error" onPress={() => close(true)} />
        </DialogActions>
      </>
    ));
    if (answer === true) store.clear();
  };

  return (
    <div className={styles.page}>
      <PageHeader title={<span style={displayStyle({ size: 18 })}>Dîroka Nivîsînê</span>} />
      {entries.length === 0 ? (
        <div className={styles.empty}>
          <span className={styles.emptyBadge}>
            <Icon glyph={historyGlyph} size={34} colour="accent" />
          </span>
          <p style={displayStyle({ size: 18 })}>Hîn tiştek tune ye.</p>
          <p style={bodyStyle({ weight: 400, colour: 'inkMuted' })}>
            Nivîsên ku tu rast dikî, li vir xuya dibin.
          </p>
          <div className={styles.emptyAction}>
            <SecondaryButton
              label="Rastkirin"
              icon={sunOutlinedGlyph}
              onPress={() => navigation.setTab(TabIndex.correction)}
            />
          </div>
        </div>
      ) : (
        <>
          <ul className={styles.list} aria-label="Dîrok">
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
            <span style={bodyStyle({ size: 14, weight: 600 })}>Hemû Dîrokê Paqij Bike</span>
            <Ripple />
          </button>
        </>
      )}
    </div>
  );
}

function HistoryCard({
  entry,
  onOpen,
  onRemove,
}: {
  entry: HistoryEntry;
  onOpen: () => void;
  onRemove: () => void;
}) {
  return (
    <AppCard padding={0} radius={20}>
      <div className={styles.card}>
        <button type="button" className={styles.open} onClick={onOpen}>
          <span style={bodyStyle({ size: 12, weight: 600, colour: 'accentText' })}>
            {formatEntryTime(entry.createdAt)}
          </span>
          <span className={styles.line}>
            {entry.isClean ? (
              <Icon glyph={checkCircleFilledGlyph} size={16} colour="success" />
            ) : (
              <Icon glyph={errorOutlinedGlyph} size={16} colour="error" />
            )}
            <span className={styles.text} style={bodyStyle()}>
              {entry.text}
            </span>
          </span>
          {entry.isClean ? null : (
            <span style={bodyStyle({ size: 12, weight: 400, colour: 'inkMuted' })}>
              {entry.summary}
            </span>
          )}
          <Ripple />
        </button>
        <AppTooltip label={removeLabel}>
          <button
            type="button"
            className={styles.remove}
            aria-label={removeLabel}
            onClick={onRemove}
          >
            <Icon glyph={closeGlyph} size={18} colour="inkMuted" />
          </button>
        </AppTooltip>
      </div>
    </AppCard>
  );
}

const keys = new WeakMap<HistoryEntry, number>();
let nextKey = 1;

/** A React key that stays with an entry wherever it moves in the list. */
function keyOf(entry: HistoryEntry): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}
