// The result page, pushed over the shell: the checked text with its wrong words marked, the
// verdict, one card per wrong word, and fix all, check again and copy. It shows whatever result is
// current in the CorrectionController and follows it live.

import { type ReactNode, useCallback, useRef, useState } from 'react';
import type { SpellIssue } from '../engine/spell-issue.ts';
import { describeError } from '../platform/debug-log.ts';
import { usePlatform } from '../services/platform-context.ts';
import { useService, useWatchedService } from '../services/service-hooks.tsx';
import { AppCard } from '../ui/app-card.tsx';
import { cssVar } from '../ui/colours.ts';
import { Icon } from '../ui/icon.tsx';
import {
  checkCircleFilledGlyph,
  copyGlyph,
  errorOutlinedGlyph,
  shareGlyph,
  sunFilledGlyph,
} from '../ui/icons.ts';
import { PageHeader } from '../ui/page-header.tsx';
import { PrimaryButton } from '../ui/primary-button.tsx';
import { Ripple } from '../ui/ripple.tsx';
import { showSnack } from '../ui/snack.tsx';
import { useSnackRoom } from '../ui/snack-room.ts';
import roles from '../ui/text-roles.module.css';
import { copiedMessage, copyLabel, shareLabel } from '../ui/ui-strings.ts';
import { acceptWord } from './accept-word.ts';
import type { CorrectionResult } from './correction-result.ts';
import { correctionControllerKey, myDictionaryKey } from './correction-service-keys.ts';
import {
  correctionErrorMessages,
  summaryFor,
  resultStrings as words,
} from './correction-strings.ts';
import { useDraftQuestion } from './draft-question.tsx';
import { type FocusTarget, useFocusAfterFix } from './focus-after-fix.ts';
import { HatMarkedText, HatOffer, hatMarksOf, useHatRestoration } from './hat-restoration-view.tsx';
import { MarkPopover } from './mark-popover.tsx';
import { MarkedText, PlainText } from './marked-text.tsx';
import { ProgressiveList } from './progressive-list.tsx';
import styles from './result-screen.module.css';
import { settledTaps } from './settled-taps.ts';
import { undoableChange } from './undoable-change.ts';
import { WordCard, wordCardId } from './word-card.tsx';
import { writingStrings } from './writing-strings.ts';

/**
 * Draws from the controller's current result and keeps only passing view state of its own: the
 * last suggestion taken, the open box and where the focus goes. Counts and indexes are worked out
 * again on each render, so the handlers made in one render belong to the result it showed.
 */
export function ResultScreen() {
  const controller = useWatchedService(correctionControllerKey);
  const myDictionary = useService(myDictionaryKey);
  const { clipboard, log, shareSheet } = usePlatform();
  // Every change that writes the editor asks first when it would replace other text there.
  const askFirst = useDraftQuestion();
  // The last suggestion taken, offered for the other occurrences of its word.
  const [lastTaken, setLastTaken] = useState<{ word: string; suggestion: string } | null>(null);
  // The marked word whose suggestions are open beside it.
  const [popover, setPopover] = useState<{ issue: SpellIssue; mark: HTMLElement } | null>(null);
  const pageElement = useRef<HTMLDivElement>(null);
  // The getter reads the ref when it is called, since the element does not exist yet during the
  // first render, and useCallback keeps its identity the same from render to render.
  const { drawThrough, focusAfterFix } = useFocusAfterFix(
    useCallback(() => pageElement.current, []),
  );
  // Passed as the initialiser, settledTaps runs once per mount and its handler stays. A new
  // handler on each render would have forgotten the first tap by the time the second one of a
  // double tap arrives, because the first usually causes a render.
  const [onTapCapture] = useState(settledTaps);
  const snackRoom = useSnackRoom();
  const hats = useHatRestoration();
  const result = controller.current;
  // Has to stay below the hooks, which React needs to run in the same order on every render, with
  // or without a result.
  if (result === null) return null;
  // A change elsewhere (an undo, a fix from the card) closes the box of a word that went.
  const openIssue = popover !== null && result.issues.includes(popover.issue) ? popover : null;
  const openMark = (index: number, mark: HTMLElement) => {
    // An index with no issue behind it changes nothing, so a box already open stays as it was.
    const issue = result.issues[index];
    if (issue) setPopover({ issue, mark });
  };

  // Counts by exact spelling: for bajr, gelk, bajr the map holds bajr 2 and gelk 1, while 'Bajr'
  // would be counted apart.
  const occurrences = new Map<string, number>();
  for (const issue of result.issues) {
    occurrences.set(issue.word, (occurrences.get(issue.word) ?? 0) + 1);
  }
  const take = (issue: SpellIssue, suggestion: string) =>
    askFirst(() => {
      undoableChange(
        writingStrings.tookSuggestion(issue.word, suggestion),
        () => controller.resolveIssue(issue, suggestion),
        { controller, showSnack },
      );
      // The count is from the render before this change, so it still includes the word just fixed;
      // above 1 means that at least one other is left. Taking a suggestion for a word that occurs
      // once leaves the earlier offer standing.
      if ((occurrences.get(issue.word) ?? 0) > 1) setLastTaken({ word: issue.word, suggestion });
    });
  // Gives the offer to fix the remaining places of a word, or undefined for any word but the last
  // one taken. The count is that of the current result: after one of three 'bajr' is fixed, the
  // offer is for 2.
  const everywhereFor = (word: string) => {
    const count = occurrences.get(word) ?? 0;
    if (lastTaken === null || lastTaken.word !== word || count === 0) return undefined;
    // Copied out while lastTaken is known not to be null, so the press handler below uses the
    // suggestion that the offer showed.
    const { suggestion } = lastTaken;
    return {
      count,
      suggestion,
      onPress: () =>
        askFirst(() =>
          undoableChange(
            writingStrings.tookEverywhere(count, suggestion),
            () => controller.resolveWord(word, suggestion),
            { controller, showSnack },
          ),
        ),
    };
  };
  // Null in place of a suggestion resolves the issue without a replacement. Unlike take, this does
  // not go through askFirst.
  const ignore = (issue: SpellIssue) =>
    undoableChange(writingStrings.ignored(issue.word), () => controller.resolveIssue(issue, null), {
      controller,
      showSnack,
    });
  // Hands over the word and not the issue, so this concerns every occurrence; the cards therefore
  // pair it with the word-wide focus target.
  const accept = (issue: SpellIssue) =>
    acceptWord(issue.word, { controller, myDictionary, showSnack });
  /**
   * From the keyboard, the focus goes on from the card or mark at `at` once `change` has taken it
   * away. After a tap it is left to fall: moved, it would open the tooltip of the control it lands
   * on, and Escape closes the page from the body too.
   */
  const thenFocus = (at: FocusTarget, change: () => void | Promise<void>) => () => {
    // Read before the change runs, because the change can remove the focused button, and the focus
    // would then be on the body and tell nothing of the keyboard.
    const fromKeys = document.activeElement?.matches(':focus-visible') ?? false;
    const done = change();
    // Promise.resolve takes both a change that returns nothing and one that returns a promise, and
    // the focus moves only after either is done.
    if (fromKeys) void Promise.resolve(done).then(() => focusAfterFix(at));
  };
  /** From the box at the word: the change, then the focus to the mark now in its place. */
  const fromPopover = (issue: SpellIssue, change: () => void | Promise<void>) =>
    thenFocus({ kind: 'mark', index: result.issues.indexOf(issue) }, () => {
      // The box closes before the change, but thenFocus has by then read whether the focus was set
      // by keys. The index was also taken earlier, while the issue was still in the list: with
      // mark 1 of three fixed, index 1 is the former mark 2.
      setPopover(null);
      return change();
    });

  // Counts places and not different words, and leaves out issues without suggestions: of three
  // issues with one of those, the message of fix all speaks of 2.
  const fixableCount = result.issues.filter((issue) => issue.suggestions.length > 0).length;
  const hasFixable = fixableCount > 0;

  const copy = async () => {
    try {
      // Awaited, so that the message below appears only after the write succeeded; a refusal skips
      // it and goes to the log.
      await clipboard.writeText(result.correctedText ?? result.text);
      showSnack(copiedMessage);
    } catch (error) {
      log.log(`Copy failed: ${describeError(error)}`);
    }
  };

  // The text view is chosen in order: hat marks first, since that view takes the wrong words as
  // well, then the wrong words alone, then plain text. The tap filter sits on the middle section
  // in the capture phase, so it sees a click before the card or mark under it does; the buttons at
  // the bottom lie outside it. Checking again sends the checked text, while copy and share prefer
  // the corrected one.
  return (
    <div ref={pageElement} className={styles.page} data-result-page data-own-snack-room>
      <div className={styles.top}>
        <PageHeader title={<span className={roles.pageTitle}>{words.title}</span>} showBack />
      </div>
      <div ref={snackRoom} className={styles.middle} onClickCapture={onTapCapture}>
        <SectionCard title={words.checkedText}>
          {hatMarksOf(hats).length > 0 ? (
            <HatMarkedText
              text={result.text}
              issues={result.issues}
              view={hats}
              onIssueTap={openMark}
            />
          ) : result.hasIssues() ? (
            <MarkedText text={result.text} issues={result.issues} onMarkTap={openMark} />
          ) : (
            <PlainText text={result.text} />
          )}
        </SectionCard>
        <SectionCard title={result.isClean ? words.correctedTitle : words.issuesTitle}>
          <StatusBox result={result} />
        </SectionCard>
        <HatOffer view={hats} />
        {result.hasIssues() ? (
          <>
            <div className={styles.wordsRow}>
              <h2 className={roles.smallHeading}>{words.wrongWords}</h2>
              {hasFixable ? (
                <button
                  type="button"
                  className={`${styles.textButton} ${roles.smallLabel}`}
                  style={{ color: cssVar('accentText') }}
                  onClick={() =>
                    askFirst(() =>
                      undoableChange(
                        writingStrings.fixedAll(fixableCount),
                        () => controller.fixAll(),
                        { controller, showSnack },
                      ),
                    )
                  }
                >
                  {words.fixAll}
                  <Ripple />
                </button>
              ) : null}
            </div>
            <ProgressiveList
              items={result.issues}
              keyOf={occurrenceKeys(result.issues)}
              through={drawThrough}
              render={(issue, index) => {
                // What stays of the cards before this one once the change has taken its word.
                const sameWordBefore = result.issues
                  .slice(0, index)
                  .filter((other) => other.word === issue.word).length;
                // Taking or ignoring removes one issue, so the next card moves up to this same
                // index.
                const card = { kind: 'card', index } as const;
                // A change to the whole word also removes its earlier cards, so the index falls by
                // their number. With bajr, gelk, bajr, zzz and a change at index 2, one earlier
                // card goes and the target is 1, where zzz then stands.
                const wordWide = { kind: 'card', index: index - sameWordBefore } as const;
                const everywhere = everywhereFor(issue.word);
                // The handlers differ in shape because thenFocus returns a function: ignore and
                // accept pass it on as it is, while onTake learns its suggestion only at the press
                // and so builds the function and calls it at once.
                return (
                  <WordCard
                    issue={issue}
                    id={wordCardId(index)}
                    occurrences={occurrences.get(issue.word) ?? 1}
                    {...optional(
                      'everywhere',
                      everywhere && {
                        ...everywhere,
                        onPress: thenFocus(wordWide, everywhere.onPress),
                      },
                    )}
                    onTake={(suggestion) => thenFocus(card, () => take(issue, suggestion))()}
                    onIgnore={thenFocus(card, () => ignore(issue))}
                    onAccept={thenFocus(wordWide, () => accept(issue))}
                  />
                );
              }}
            />
            {openIssue ? (
              <MarkPopover
                issue={openIssue.issue}
                anchor={openIssue.mark}
                onTake={(suggestion) =>
                  fromPopover(openIssue.issue, () => take(openIssue.issue, suggestion))()
                }
                onIgnore={fromPopover(openIssue.issue, () => ignore(openIssue.issue))}
                onAccept={fromPopover(openIssue.issue, () => accept(openIssue.issue))}
                onClose={() => setPopover(null)}
              />
            ) : null}
          </>
        ) : null}
        {result.isClean ? (
          <p className={roles.smallHint}>{summaryFor(result.issues.length)}</p>
        ) : null}
        {controller.error !== null ? (
          <p role="alert" className={roles.smallText} style={{ color: cssVar('error') }}>
            {correctionErrorMessages[controller.error]}
          </p>
        ) : null}
      </div>
      <div className={styles.bottom} data-result-actions>
        <PrimaryButton
          label={words.checkAgain}
          icon={sunFilledGlyph}
          loading={controller.busy}
          onPress={() => askFirst(() => void controller.check(result.text))}
        />
        <div className={styles.copyRow}>
          <button type="button" className={styles.copy} onClick={() => void copy()}>
            <Icon glyph={copyGlyph} size={16} colour="ink" />
            <span className={roles.label}>{copyLabel}</span>
            <Ripple />
          </button>
          {shareSheet && (
            <button
              type="button"
              className={styles.copy}
              onClick={() =>
                void shareSheet
                  .shareText(result.correctedText ?? result.text)
                  .catch((error: unknown) => log.log(`Share failed: ${describeError(error)}`))
              }
            >
              <Icon glyph={shareGlyph} size={16} colour="ink" />
              <span className={roles.label}>{shareLabel}</span>
              <Ripple />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Keys by word and occurrence ("bajr#2"): fixing one word moves the offsets of every later issue,
 * but changes the keys of later occurrences of that word only.
 */
function occurrenceKeys(
  issues: readonly SpellIssue[],
): (issue: SpellIssue, index: number) => string {
  // Built in one pass over the whole list, since an occurrence number depends on all issues before
  // it: bajr, gelk, bajr gives bajr#1, gelk#1, bajr#2. With the first one fixed, gelk#1 keeps its
  // key and so its card's state.
  const keys: string[] = [];
  const seen = new Map<string, number>();
  for (const issue of issues) {
    const count = (seen.get(issue.word) ?? 0) + 1;
    seen.set(issue.word, count);
    keys.push(`${issue.word}#${count}`);
  }
  // Looks up by position, so the index must be one in the same list that the keys were built from;
  // the plain index serves only when there is no such key.
  return (_issue, index) => keys[index] ?? String(index);
}

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <AppCard padding={16} radius={20}>
      <h2 className={`${styles.sectionTitle} ${roles.smallHeading}`}>{title}</h2>
      {children}
    </AppCard>
  );
}

/**
 * The status role makes this a live region, so screen readers can announce the new verdict when a
 * fix or a check changes its content.
 */
function StatusBox({ result }: { result: CorrectionResult }) {
  // One flag picks the fill, the text, the glyph and its colour, so they cannot disagree.
  const clean = result.isClean;
  return (
    <div
      className={styles.statusBox}
      style={{ background: cssVar(clean ? 'successFill' : 'errorFill') }}
      role="status"
    >
      <div className={styles.statusText}>
        <PlainText
          text={clean ? (result.correctedText ?? result.text) : summaryFor(result.issues.length)}
        />
      </div>
      <Icon
        glyph={clean ? checkCircleFilledGlyph : errorOutlinedGlyph}
        size={20}
        colour={clean ? 'success' : 'error'}
      />
    </div>
  );
}

/** `{ [key]: value }`, or nothing when the value is absent (optional props are exact here). */
function optional<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  // Only undefined counts as absent; null, 0 or an empty string would still be passed on. The cast
  // is needed because TypeScript does not keep the generic key in the type of a computed property.
  return value === undefined ? {} : ({ [key]: value } as { [P in K]?: V });
}
