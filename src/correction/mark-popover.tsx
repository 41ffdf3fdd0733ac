// The suggestions at the word: a tap on a marked word opens this small box beside it, with the
// word's suggestions (best first), "Paşguh bike" and "Têxe ferhenga min", so that the text stays
// where the eye is. A non-modal popover: Escape or a tap outside closes it, the keyboard reaches
// each of its buttons, and a screen reader hears it as a dialog named for the word.

import * as Popover from '@radix-ui/react-popover';
import { useEffect, useRef } from 'react';
import type { SpellIssue } from '../engine/spell-issue.ts';
import roles from '../ui/text-roles.module.css';
import { wordCardStrings as words } from './correction-strings.ts';
import styles from './mark-popover.module.css';
import { Chip, WordActions } from './word-card.tsx';
import { writingStrings } from './writing-strings.ts';

export interface MarkPopoverProps {
  issue: SpellIssue;
  /** The marked word the box points at. */
  anchor: HTMLElement;
  onTake: (suggestion: string) => void;
  onIgnore: () => void;
  onAccept: () => void;
  /** Closed without a choice (Escape, a tap outside); the focus goes back to the mark. */
  onClose: () => void;
}

export function MarkPopover({
  issue,
  anchor,
  onTake,
  onIgnore,
  onAccept,
  onClose,
}: MarkPopoverProps) {
  const anchorRef = useRef<HTMLElement>(anchor);
  anchorRef.current = anchor;
  // After a choice the page moves the focus on itself; the mark may be gone, or another word's.
  const chose = useRef(false);
  const choosing =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      chose.current = true;
      action(...args);
    };
  useEffect(() => {
    anchor.setAttribute('aria-expanded', 'true');
    return () => anchor.removeAttribute('aria-expanded');
  }, [anchor]);
  return (
    <Popover.Root open onOpenChange={(open) => open || onClose()}>
      <Popover.Anchor virtualRef={anchorRef} />
      <Popover.Portal>
        <Popover.Content
          className={styles.box}
          aria-label={writingStrings.markedWord(issue.word)}
          side="bottom"
          align="start"
          sideOffset={6}
          collisionPadding={12}
          hideWhenDetached
          // Closed without a choice, the mark takes the focus back (Radix would look for a trigger,
          // and there is none).
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            if (!chose.current && anchor.isConnected) anchor.focus({ preventScroll: true });
          }}
        >
          <Popover.Arrow className={styles.arrow} width={16} height={8} />
          {issue.suggestions.length > 0 ? (
            <div className={styles.chips}>
              {issue.suggestions.slice(0, 5).map((suggestion, index) => (
                <Chip
                  key={suggestion}
                  suggestion={suggestion}
                  best={index === 0}
                  tooltip={false}
                  onPress={choosing(() => onTake(suggestion))}
                />
              ))}
            </div>
          ) : (
            <p className={roles.smallMuted}>{words.noSuggestions}</p>
          )}
          <div className={styles.actions}>
            <WordActions
              word={issue.word}
              onIgnore={choosing(onIgnore)}
              onAccept={choosing(onAccept)}
            />
          </div>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
