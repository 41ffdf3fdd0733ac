// The result page's parts of restoring ç ê î ş û: the offer above the cards (and, once restored,
// the count of changed words with "Vegerîne"), and the checked text with the restored words
// marked, each of which opens its other readings. The state lives in a HatRestorationController
// made for the page.

import { useEffect, useState, useSyncExternalStore } from 'react';
import type { SpellIssue } from '../engine/spell-issue.ts';
import { usePlatform } from '../services/platform-context.ts';
import { useService } from '../services/service-hooks.tsx';
import { AppCard } from '../ui/app-card.tsx';
import { cssVar } from '../ui/colours.ts';
import { sparkleGlyph } from '../ui/icons.ts';
import { PrimaryButton } from '../ui/primary-button.tsx';
import { Ripple } from '../ui/ripple.tsx';
import roles from '../ui/text-roles.module.css';
import { undoLabel } from '../ui/ui-strings.ts';
import { correctionControllerKey, spellingServiceKey } from './correction-service-keys.ts';
import styles from './hat-restoration.module.css';
import {
  type HatMark,
  HatRestorationController,
  type HatState,
} from './hat-restoration-controller.ts';
import { hatStrings } from './hat-strings.ts';
import { markStyle, type OnMarkTap, TappableMark } from './marked-text.tsx';

export interface HatRestorationView {
  readonly controller: HatRestorationController;
  readonly state: HatState;
  /** The mark whose other readings are open. */
  readonly selected: HatMark | null;
  select(mark: HatMark | null): void;
}

/** The page's restoration state, made when the page opens and ended when it closes. */
export function useHatRestoration(): HatRestorationView {
  const correction = useService(correctionControllerKey);
  const spelling = useService(spellingServiceKey);
  const { log } = usePlatform();
  const [controller] = useState(() => new HatRestorationController({ spelling, correction, log }));
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const [selected, select] = useState<HatMark | null>(null);
  const marks = state.kind === 'restored' ? state.marks : [];
  return {
    controller,
    state,
    selected: selected && marks.includes(selected) ? selected : null,
    select,
  };
}

/** The restored words' marks, when the text has any. */
export function hatMarksOf({ state }: HatRestorationView): readonly HatMark[] {
  return state.kind === 'restored' ? state.marks : [];
}

/** The offer, or what the restoration did with the way back; nothing for other texts. */
export function HatOffer({ view }: { view: HatRestorationView }) {
  const { controller, state } = view;
  if (state.kind === 'offered' || state.kind === 'restoring') {
    return (
      <AppCard padding={16} radius={20}>
        <div className={styles.offer} data-hat-offer>
          <p className={roles.smallText}>{hatStrings.offerHint}</p>
          <PrimaryButton
            label={hatStrings.restore}
            icon={sparkleGlyph}
            loading={state.kind === 'restoring'}
            onPress={() => void controller.restore()}
          />
        </div>
      </AppCard>
    );
  }
  // Nothing to see; the state is there for the page's tests, which wait for the judgement.
  if (state.kind !== 'restored') return <div hidden data-hat-offer-state={state.kind} />;
  return (
    <AppCard padding={16} radius={20}>
      <div className={styles.restoredRow} data-hat-restored>
        <p className={roles.smallText}>{hatStrings.restored(state.marks.length)}</p>
        <button
          type="button"
          className={`${styles.undo} ${roles.smallLabel}`}
          style={{ color: cssVar('accentText') }}
          onClick={() => {
            view.select(null);
            controller.undo();
          }}
        >
          {undoLabel}
          <Ripple />
        </button>
      </div>
    </AppCard>
  );
}

type Span =
  | { readonly kind: 'issue'; readonly start: number; readonly end: number; readonly index: number }
  | { readonly kind: 'hat'; readonly start: number; readonly end: number; readonly mark: HatMark };

/**
 * The checked text with its wrong words marked as everywhere (a tap opens their suggestions) and its
 * restored words marked apart (a tap opens their other readings below the text).
 */
export function HatMarkedText({
  text,
  issues,
  view,
  onIssueTap,
}: {
  text: string;
  issues: readonly SpellIssue[];
  view: HatRestorationView;
  onIssueTap: OnMarkTap;
}) {
  const spans: Span[] = [
    ...issues.map((issue, index) => ({
      kind: 'issue' as const,
      start: issue.start,
      end: issue.end,
      index,
    })),
    ...hatMarksOf(view).map((mark) => ({
      kind: 'hat' as const,
      start: mark.start,
      end: mark.end,
      mark,
    })),
  ].sort((a, b) => a.start - b.start);
  const pieces: (string | Span)[] = [];
  let cursor = 0;
  for (const span of spans) {
    if (span.start < cursor || span.end > text.length) continue;
    if (cursor < span.start) pieces.push(text.slice(cursor, span.start));
    pieces.push(span);
    cursor = span.end;
  }
  if (cursor < text.length) pieces.push(text.slice(cursor));
  const { selected } = view;
  return (
    <>
      <p className={roles.body} style={{ overflowWrap: 'anywhere' }}>
        {pieces.map((piece, index) => {
          if (typeof piece === 'string') return piece;
          const word = text.slice(piece.start, piece.end);
          if (piece.kind === 'issue') {
            return (
              <TappableMark
                // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional and rebuilt whole
                key={index}
                word={word}
                issue={piece.index}
                onMarkTap={onIssueTap}
              >
                <mark style={markStyle}>{word}</mark>
              </TappableMark>
            );
          }
          const open = selected === piece.mark;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional and rebuilt whole
              key={index}
              type="button"
              className={styles.mark}
              aria-label={hatStrings.restoredWord(word)}
              aria-expanded={open}
              data-hat-mark
              onClick={() => view.select(open ? null : piece.mark)}
            >
              {word}
            </button>
          );
        })}
      </p>
      {selected ? <OtherReadings mark={selected} view={view} /> : null}
    </>
  );
}

function OtherReadings({ mark, view }: { mark: HatMark; view: HatRestorationView }) {
  return (
    <div className={styles.readings} data-hat-readings>
      <p className={roles.smallLabel}>{hatStrings.otherReadings(mark.word)}</p>
      {mark.others.length > 0 ? (
        <div className={styles.chips}>
          {mark.others.map((reading) => (
            <button
              key={reading}
              type="button"
              className={`${styles.chip} ${roles.smallLabel}`}
              onClick={() => {
                view.select(null);
                view.controller.choose(mark, reading);
              }}
            >
              {reading}
              <Ripple />
            </button>
          ))}
        </div>
      ) : (
        <p className={roles.smallMuted}>{hatStrings.noOtherReadings}</p>
      )}
    </div>
  );
}
