import { expect, it } from 'vitest';
import { markPieces } from './marked-text.tsx';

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
