// The checked text as one paragraph with every wrong word marked. An issue that overlaps the one
// before it, or no longer fits the text, is left unmarked. A very long text is laid out in blocks
// that the browser renders only near the screen, so a 100 000-character result opens at once.

import type { CSSProperties, ReactNode } from 'react';
import type { SpellIssue } from '../engine/spell-issue.ts';
import { cssVar } from '../ui/colours.ts';
import roles from '../ui/text-roles.module.css';
import styles from './marked-text.module.css';
import { writingStrings } from './writing-strings.ts';

const markedWordLabel = (word: string) => writingStrings.markedWord(word);

export interface TextPiece {
  readonly text: string;
  readonly marked: boolean;
  /** For a marked piece, the index of its issue. */
  readonly issue?: number;
}

/** The text cut into unmarked and marked pieces, in order; empty pieces are left out. */
export function markPieces(text: string, issues: readonly SpellIssue[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let cursor = 0;
  for (const [index, issue] of issues.entries()) {
    if (issue.start < cursor || issue.end > text.length) continue;
    if (cursor < issue.start) pieces.push({ text: text.slice(cursor, issue.start), marked: false });
    pieces.push({ text: text.slice(issue.start, issue.end), marked: true, issue: index });
    cursor = issue.end;
  }
  if (cursor < text.length) pieces.push({ text: text.slice(cursor), marked: false });
  return pieces;
}

/** Texts up to this length stay one paragraph that wraps as a whole. */
const singleBlockLimit = 4000;
const blockLength = 1500;

/**
 * The pieces grouped into blocks of about `size` characters, cut only after a space of an
 * unmarked piece, so no word is split and every mark stays whole.
 */
export function blocksOf(pieces: readonly TextPiece[], size: number): TextPiece[][] {
  const blocks: TextPiece[][] = [];
  let block: TextPiece[] = [];
  let length = 0;
  for (const piece of pieces) {
    let rest = piece.text;
    while (!piece.marked && length + rest.length > size) {
      const room = Math.max(size - length, 0);
      let cut = rest.lastIndexOf(' ', room);
      if (cut < 0) cut = rest.indexOf(' ', room);
      if (cut < 0) break;
      block.push({ text: rest.slice(0, cut + 1), marked: false });
      blocks.push(block);
      block = [];
      length = 0;
      rest = rest.slice(cut + 1);
    }
    if (rest !== '') {
      block.push({ ...piece, text: rest });
      length += rest.length;
    }
  }
  if (block.length > 0) blocks.push(block);
  return blocks;
}

/** The look of a wrong word in the text. */
export const markStyle: CSSProperties = {
  color: cssVar('error'),
  background: cssVar('errorFill'),
  textDecorationLine: 'underline',
  textDecorationStyle: 'wavy',
  textDecorationColor: cssVar('error'),
  textDecorationSkipInk: 'none',
  textDecorationThickness: '1px',
  textUnderlineOffset: '2px',
  borderRadius: 4,
};

/** Rendered only when near the screen; the estimate keeps the scroll bar steady meanwhile. */
const offscreenBlock: CSSProperties = {
  display: 'block',
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 320px',
};

/** Called with the issue's index and the mark when its marked word is tapped. */
export type OnMarkTap = (issue: number, mark: HTMLElement) => void;

/**
 * A wrong word that opens its suggestions when tapped or when Enter or Space is pressed on it.
 * Not a <button>: a button is laid out as one block, which moved a word that did not fit onto a
 * line of its own and left the punctuation after it alone on the next.
 */
export function TappableMark({
  word,
  issue,
  tapTarget,
  onMarkTap,
  children,
}: {
  word: string;
  issue: number;
  tapTarget?: string;
  onMarkTap: OnMarkTap;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button element cannot wrap with the text
    <span
      role="button"
      tabIndex={0}
      className={styles.markButton}
      aria-label={markedWordLabel(word)}
      aria-haspopup="dialog"
      data-mark={issue}
      data-tap-target={tapTarget}
      onClick={(event) => onMarkTap(issue, event.currentTarget)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onMarkTap(issue, event.currentTarget);
      }}
    >
      {children}
    </span>
  );
}

function Pieces({ pieces, onMarkTap }: { pieces: readonly TextPiece[]; onMarkTap?: OnMarkTap }) {
  let offset = 0;
  return pieces.map((piece, index) => {
    const start = offset;
    offset += piece.text.length;
    if (!piece.marked) return piece.text;
    const mark = (
      // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional and rebuilt whole
      <mark key={index} style={markStyle}>
        {piece.text}
      </mark>
    );
    if (!onMarkTap || piece.issue === undefined) return mark;
    return (
      <TappableMark
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional and rebuilt whole
        key={index}
        word={piece.text}
        issue={piece.issue}
        tapTarget={`${start}:${piece.text}`}
        onMarkTap={onMarkTap}
      >
        {mark}
      </TappableMark>
    );
  });
}

/** A paragraph of pieces in the body text role; marked pieces carry the wavy underline. */
export function TextParagraph({
  pieces,
  style,
  onMarkTap,
}: {
  pieces: readonly TextPiece[];
  style?: CSSProperties;
  onMarkTap?: OnMarkTap;
}) {
  const length = pieces.reduce((sum, piece) => sum + piece.text.length, 0);
  const paragraphStyle = { overflowWrap: 'anywhere', ...style } as const;
  if (length <= singleBlockLimit) {
    return (
      <p className={roles.body} style={paragraphStyle}>
        <Pieces pieces={pieces} {...(onMarkTap ? { onMarkTap } : {})} />
      </p>
    );
  }
  return (
    <p className={roles.body} style={paragraphStyle}>
      {blocksOf(pieces, blockLength).map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks are positional and rebuilt whole
        <span key={index} style={offscreenBlock}>
          <Pieces pieces={block} {...(onMarkTap ? { onMarkTap } : {})} />
        </span>
      ))}
    </p>
  );
}

/** Room between the lines for the wavy underline and the hats of Î, Ê and Û on the line below. */
const markedLines: CSSProperties = { lineHeight: 1.65 };

export function MarkedText({
  text,
  issues,
  onMarkTap,
}: {
  text: string;
  issues: readonly SpellIssue[];
  onMarkTap?: OnMarkTap;
}) {
  return (
    <TextParagraph
      pieces={markPieces(text, issues)}
      style={markedLines}
      {...(onMarkTap ? { onMarkTap } : {})}
    />
  );
}

export function PlainText({ text, style }: { text: string; style?: CSSProperties }) {
  return <TextParagraph pieces={[{ text, marked: false }]} {...(style ? { style } : {})} />;
}
