/*
 * Checks how a text is cut at its issues and how the pieces are grouped into blocks. The first
 * table renders marked pieces in brackets, so one expected string shows both the cuts and the
 * marks. The block tests then run markPieces into blocksOf on a long repeated sentence.
 */
import { describe, expect, it } from 'vitest';
import { blocksOf, markPieces, type TextPiece } from './marked-text.tsx';

/**
 * The cutting reads only start and end, so word and suggestions can stay empty. The end is
 * exclusive: 3 to 7 covers the four letters of bajr.
 */
const issue = (start: number, end: number) => ({ word: '', start, end, suggestions: [] });
const render = (pieces: ReturnType<typeof markPieces>) =>
  pieces.map((piece) => (piece.marked ? `[${piece.text}]` : piece.text)).join('');

it.each([
  [
    'marks each issue between its unmarked neighbours',
    'ez bajr gnd im',
    [issue(3, 7), issue(8, 11)],
    'ez [bajr] [gnd] im',
  ],
  ['marks words at both ends', 'bajr gnd', [issue(0, 4), issue(5, 8)], '[bajr] [gnd]'],
  ['skips an issue that overlaps the one before', 'abcdef', [issue(0, 4), issue(2, 6)], '[abcd]ef'],
  ['skips an issue beyond the end of the text', 'abc', [issue(0, 1), issue(2, 9)], '[a]bc'],
  ['leaves a text without issues whole', 'ez im', [], 'ez im'],
])('%s', (_, text, issues, expected) => {
  expect(render(markPieces(text, issues))).toBe(expected);
});

describe('blocks of a long text', () => {
  // The sentence has 30 characters, so the text has 1200, and blocks of about 100 make roughly
  // twelve.
  const text = 'ez bajr dibînim û gund xweş e '.repeat(40);
  const issues = [...text.matchAll(/bajr/g)].map((match) => issue(match.index, match.index + 4));
  const blocks = blocksOf(markPieces(text, issues), 100);
  const joined = (block: TextPiece[]) => block.map((piece) => piece.text).join('');

  it('keep every character in order and every mark whole', () => {
    expect(blocks.map(joined).join('')).toBe(text);
    expect(
      blocks
        .flat()
        .filter((piece) => piece.marked)
        .map((piece) => piece.text),
    ).toEqual(issues.map(() => 'bajr'));
  });

  it('end after a space, never inside a word', () => {
    for (const block of blocks.slice(0, -1)) expect(joined(block).endsWith(' ')).toBe(true);
    expect(blocks.length).toBeGreaterThan(8);
  });

  it('keep a text without spaces in one block', () => {
    expect(blocksOf([{ text: 'x'.repeat(300), marked: false }], 100)).toHaveLength(1);
  });
});
