// The checked text as one paragraph with every wrong word marked. An issue that overlaps the one
// before it, or no longer fits the text, is left unmarked.

import type { ReactNode } from 'react';
import type { SpellIssue } from '../engine/index.ts';
import { cssVar } from '../ui/palette.ts';
import { bodyStyle } from '../ui/typography.ts';

export interface TextPiece {
  readonly text: string;
  readonly marked: boolean;
}

/** The text cut into unmarked and marked pieces, in order; empty pieces are left out. */
export function markPieces(text: string, issues: readonly SpellIssue[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let cursor = 0;
  for (const issue of issues) {
    if (issue.start < cursor || issue.end > text.length) continue;
    if (cursor < issue.start) pieces.push({ text: text.slice(cursor, issue.start), marked: false });
    pieces.push({ text: text.slice(issue.start, issue.end), marked: true });
    cursor = issue.end;
  }
  if (cursor < text.length) pieces.push({ text: text.slice(cursor), marked: false });
  return pieces;
}

const markStyle = {
  color: cssVar('error'),
  background: cssVar('errorFill'),
  textDecorationLine: 'underline',
  textDecorationStyle: 'wavy',
  textDecorationColor: cssVar('error'),
  textDecorationSkipInk: 'none',
  textUnderlineOffset: '3px',
  borderRadius: 4,
} as const;

export function MarkedText({ text, issues }: { text: string; issues: readonly SpellIssue[] }) {
  const pieces = markPieces(text, issues);
  const children: ReactNode[] = pieces.map((piece, index) =>
    piece.marked ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional and rebuilt whole
      <mark key={index} style={markStyle}>
        {piece.text}
      </mark>
    ) : (
      piece.text
    ),
  );
  return <p style={{ ...bodyStyle(), overflowWrap: 'anywhere' }}>{children}</p>;
}
