// The correction tab: the text to check, its length against the 500-character limit, and the check
// button that opens the result page. Everything shown lives in the CorrectionController.

import { type TouchEvent, useEffect, useRef } from 'react';
import { OfflineReadiness } from '../services/offline-readiness.ts';
import { useRegistry, useServiceValue, useWatchedService } from '../services/service-hooks.tsx';
import { AppCard } from '../ui/app-card.tsx';
import { AppTooltip } from '../ui/app-tooltip.tsx';
import { cssVar } from '../ui/colours.ts';
import { Icon } from '../ui/icon.tsx';
import {
  chevronRightGlyph,
  closeGlyph,
  cloudOffGlyph,
  penGlyph,
  sunFilledGlyph,
} from '../ui/icons.ts';
import { prefetchWhenIdle } from '../ui/lazy-part.tsx';
import { PageHeader } from '../ui/page-header.tsx';
import { usePushPage } from '../ui/page-stack.tsx';
import { PrimaryButton } from '../ui/primary-button.tsx';
import { Ripple } from '../ui/ripple.tsx';
import { showSnack } from '../ui/snack.tsx';
import roles from '../ui/text-roles.module.css';
import { correctionControllerKey, editorDraftKey } from './correction-service-keys.ts';
import { correctionErrorMessages, editorStrings as words } from './correction-strings.ts';
import { DictionaryLoadingLine } from './dictionary-loading-line.tsx';
import { DraftNotices } from './draft-notices.tsx';
import styles from './editor-screen.module.css';
import { editorLimit, pasteIsCut } from './paste-limit.ts';
import { openResultPage, resultPart } from './result-part.tsx';
import { undoableChange } from './undoable-change.ts';
import { writingStrings } from './writing-strings.ts';

/**
 * The text field is controlled: a keystroke goes to controller.setText and is seen again as
 * textController.text on the next render, so the screen keeps no copy that could drift from the
 * controller's. The Ctrl+Enter shortcut and the button share one check function.
 */
export function EditorScreen() {
  const controller = useWatchedService(correctionControllerKey);
  // Used to start the draft service. A failed load is swallowed, so the editor can still be
  // written in, without a kept draft.
  const registry = useRegistry();
  // Only decides whether the offline note stands beside the counter; checking does not depend on
  // it.
  const worksOffline = useServiceValue(OfflineReadiness, (readiness) => readiness.ready);
  // After the first frame, so that restoring the draft never notifies during a render.
  useEffect(() => void registry.load(editorDraftKey).catch(() => {}), [registry]);
  // There before the user can tap the check button.
  useEffect(() => prefetchWhenIdle([resultPart]), []);
  const pushPage = usePushPage();
  // Null until the field is mounted and again once it is gone, hence the ?. on each use, above all
  // in the step that runs after the result page has closed.
  const field = useRef<HTMLTextAreaElement>(null);
  // The shell is built when the user starts: the text field is where they go first.
  useEffect(() => field.current?.focus({ preventScroll: true }), []);
  const text = controller.textController.text;
  // While true, the field is disabled and the clear button is gone, so the user cannot change the
  // text here during a check.
  const busy = controller.busy;
  // Code units, as the field's own limit counts them.
  const length = text.length;
  const canClear = length > 0 && !busy;
  // True at the limit itself, not just past it: 499 characters leave the counter plain, 500 make
  // it bold and coloured as an error. A longer text is possible too, because maxLength holds back
  // typing and pasting but not a value set by code.
  const overLimit = length >= editorLimit;

  // The controller runs the check and calls back for what needs the page: the keyboard, the snack
  // and the navigation. Both callers make sure first that the text is not empty.
  const check = () =>
    controller.runCheckFromEditor({
      dismissKeyboard: () => field.current?.blur(),
      showError: (error) => showSnack(correctionErrorMessages[error]),
      // Back from the result page, the writing goes on in the field.
      openResult: () =>
        void openResultPage(pushPage).then(() => field.current?.focus({ preventScroll: true })),
    });

  // Dragging the page (not the text inside the field) closes the on-screen keyboard.
  const dismissOnDrag = (event: TouchEvent) => {
    // A touch keeps the target it began on, so a drag that starts in the field and slides off it
    // still counts as scrolling the text and leaves the keyboard open.
    if (event.target !== field.current && document.activeElement === field.current) {
      field.current?.blur();
    }
  };

  // Touch moves bubble up to the outer div from the field as well, which is why dismissOnDrag has
  // to look at the target. With an empty text the check button is given no onPress at all.
  return (
    <div className={styles.page} onTouchMove={dismissOnDrag}>
      <PageHeader title={<span className={roles.pageTitle}>{words.title}</span>} />
      <AppCard>
        <div className={styles.cardHeader}>
          <span className={styles.badge}>
            <Icon glyph={penGlyph} size={20} colour="ink" />
          </span>
          <span className={styles.titles}>
            <span className={roles.heading}>{words.cardTitle}</span>
            <span className={roles.caption}>{words.cardHint}</span>
          </span>
          {canClear ? (
            <AppTooltip label={words.clear}>
              <button
                type="button"
                className={styles.clear}
                aria-label={words.clear}
                onClick={() =>
                  undoableChange(writingStrings.cleared, () => controller.textController.clear(), {
                    controller,
                    showSnack,
                  })
                }
              >
                <Icon glyph={closeGlyph} size={20} colour="inkMuted" />
                <Ripple />
              </button>
            </AppTooltip>
          ) : null}
        </div>
        <div className={styles.box}>
          <textarea
            ref={field}
            className={`${styles.field} ${roles.reading}`}
            value={text}
            onChange={(event) => controller.setText(event.target.value)}
            onKeyDown={(event) => {
              // Ctrl+Enter (⌘+Enter) checks, as send does in chat and mail on a computer.
              if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
                // Comes before the length test, so the browser's own handling of the key is
                // stopped in an empty field too.
                event.preventDefault();
                // The same condition as the button's. A disabled field takes no keys, so the
                // shortcut cannot start a second check while one is running.
                if (length > 0) void check();
              }
            }}
            onPaste={(event) => {
              const pasted = event.clipboardData.getData('text/plain');
              // The paste itself is not stopped: the browser inserts what fits under maxLength,
              // and this only tells the user about the loss. With 480 characters in the field,
              // nothing selected and 30 pasted, 20 go in. The event comes before the insertion, so
              // the field still has its old text and selection here.
              if (pasteIsCut(event.currentTarget, pasted, editorLimit)) {
                showSnack(writingStrings.pasteCut(editorLimit));
              }
            }}
            maxLength={editorLimit}
            disabled={busy}
            placeholder={words.placeholder}
            aria-label={words.fieldLabel}
            autoCapitalize="sentences"
            autoCorrect="on"
            inputMode="text"
          />
        </div>
        <div className={styles.status}>
          {worksOffline ? (
            <>
              <Icon glyph={cloudOffGlyph} size={14} colour="inkMuted" />
              <span className={`${styles.note} ${roles.note}`}>{words.worksOffline}</span>
            </>
          ) : null}
          <span
            className={`${styles.counter} ${roles.tiny}`}
            style={{
              fontWeight: overLimit ? 700 : 400,
              color: cssVar(overLimit ? 'error' : 'inkMuted'),
            }}
          >
            {`${length}/${editorLimit}`}
          </span>
        </div>
      </AppCard>
      <DraftNotices />
      <PrimaryButton
        label={words.check}
        icon={sunFilledGlyph}
        trailingIcon={chevronRightGlyph}
        loading={busy}
        {...(length > 0 ? { onPress: () => void check() } : {})}
      />
      <DictionaryLoadingLine waiting={busy} />
    </div>
  );
}
