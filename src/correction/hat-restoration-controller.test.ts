/*
 * Drives the restoration through a real SpellingService and CorrectionController, with the
 * dictionary, word frequencies and hat model held in memory. A test checks a text, waits with
 * settled for the state that follows, and only then calls restore, choose or undo, because restore
 * does nothing unless an offer stands. The last group needs none of this and calls shiftMarks
 * directly on offsets.
 */
import { describe, expect, it } from 'vitest';
import { encodeFrequencyFile } from '../engine/frequency-file.ts';
import { trieGraph } from '../engine/testing/trie-graph.ts';
import { HistoryStore } from '../history/history-store.ts';
import { MemoryAssetReader } from '../platform/asset-reader.memory.ts';
import { MemoryLog } from '../platform/debug-log.ts';
import { inProcessRunners, kdwgBytes } from '../spelling/spellcheck-worker.memory.ts';
import { SpellingService } from '../spelling/spelling-service.ts';
import { CorrectionController } from './correction-controller.ts';
import {
  type HatMark,
  HatRestorationController,
  type HatState,
  shiftMarks,
} from './hat-restoration-controller.ts';

/**
 * Null leaves the model file out altogether. The default model lists ji and jî, which are both in
 * the dictionary too, so this is the word with a second reading to choose.
 */
function setUp(hatModel: string | null = 'ZHAT 1\nji\t100\t\t\njî\t40\t\t. 30\n') {
  const assets = new MemoryAssetReader({
    'assets/dict/kmr_Latn.dawg': kdwgBytes(
      trieGraph(['çend', 'kes', 'ji', 'jî', 'bajêr', 'gund', 'hatin', 'mal']),
    ),
    'assets/dict/kmr_freq.kfrq': encodeFrequencyFile([]),
    ...(hatModel === null ? {} : { 'assets/dict/kmr_hats.txt': hatModel }),
  });
  const log = new MemoryLog();
  const spelling = new SpellingService({ assets, log, startRunner: inProcessRunners().start });
  const correction = new CorrectionController({
    spelling,
    history: new HistoryStore(),
    log,
    timers: { now: () => 0 },
  });
  const hats = new HatRestorationController({ spelling, correction, log });
  // Resolves at once if the state is already there, which includes an offer kept from the previous
  // text. A state that never comes shows up as a test timeout.
  const settled = (kind: HatState['kind']) =>
    new Promise<void>((resolve) => {
      if (hats.state.kind === kind) return resolve();
      hats.addListener(() => {
        if (hats.state.kind === kind) resolve();
      });
    });
  return { correction, hats, log, settled };
}

/**
 * Null outside the restored state, so that a missing restoration cannot pass for one without
 * marks.
 */
const marksOf = (state: HatState) =>
  state.kind === 'restored' ? state.marks.map(({ start, word }) => [start, word]) : null;

describe('restoring from the result page', () => {
  it('offers, restores into the editor with marks, follows fixes, and gives the typed text back', async () => {
    const { correction, hats, settled } = setUp();
    // The double space and the line break turn into single spaces in the restored text, so the
    // last expectation proves that undo returns the typed text and not a tidied one.
    const typed = 'Cend kes  ji\nbajer hatn, ji.';
    await correction.check(typed);
    await settled('offered');
    // Taking a suggestion first keeps the offer in view while the new text is judged.
    correction.resolveIssue(correction.current!.issues.at(-1)!, 'hatin');
    expect(hats.state.kind).toBe('offered');
    await correction.check(typed);
    await settled('offered');
    await hats.restore();
    // The two ji come out differently: the first stays, the one before the full stop becomes jî.
    // The misspelt hatn is left for the spelling check.
    expect(correction.textController.text).toBe('Çend kes ji bajêr hatn, jî.');
    expect(correction.current?.issues.map((it) => it.word)).toEqual(['hatn']);
    expect(marksOf(hats.state)).toEqual([
      [0, 'Çend'],
      [12, 'bajêr'],
      [24, 'jî'],
    ]);

    // Fixing the wrong word moves the marks after it.
    correction.resolveIssue(correction.current!.issues[0]!, 'hatin');
    // The texts first differ at 21, where hatn gains its i. The mark at 24 lies behind that and
    // moves by one; bajêr ends at 17 and stays.
    expect(marksOf(hats.state)).toEqual([
      [0, 'Çend'],
      [12, 'bajêr'],
      [25, 'jî'],
    ]);

    hats.undo();
    // undo leaves the restored state at once, so this waits for a new judgement of the typed text.
    await settled('offered');
    expect(correction.textController.text).toBe(typed);
  });

  it('takes another reading of a marked word, keeping the mark with the readings swapped', async () => {
    const { correction, hats, settled } = setUp();
    await correction.check('cend kes ji.');
    await settled('offered');
    await hats.restore();
    const state = hats.state as Extract<HatState, { kind: 'restored' }>;
    // The mark has to come from the state itself, since choose looks it up by identity, and the
    // reading must be as long as the word it replaces.
    hats.choose(state.marks[1]!, 'ji');
    expect(correction.textController.text).toBe('çend kes ji.');
    expect((hats.state as typeof state).marks).toEqual([
      { start: 0, end: 4, word: 'çend', others: [] },
      { start: 9, end: 11, word: 'ji', others: ['jî'] },
    ]);
  });

  it.each([
    ['written with the letters', 'Çend kes ji bajêr hatin.', 'ZHAT 1\n'],
    ['typed without them, but the model is missing', 'Cend kes', null],
    ['typed without them, but the model is damaged', 'Cend kes', 'ZHAT 1\nCend\t1\n'],
  ])('makes no offer for a text %s', async (_, text, model) => {
    const { correction, hats, settled, log } = setUp(model);
    await correction.check(text);
    // The controller starts out as judging, so none can only come from a finished judgement.
    await settled('none');
    expect(hats.state).toEqual({ kind: 'none' });
    expect(log.lines.length).toBe(model === 'ZHAT 1\n' ? 0 : 1);
  });
});

describe('marks carried to a changed text', () => {
  const mark = (start: number, word: string): HatMark => ({
    start,
    end: start + word.length,
    word,
    others: [],
  });
  const marks = [mark(0, 'Çend'), mark(9, 'jî'), mark(12, 'bajêr')];
  const before = 'Çend kes jî bajêr.';

  // With kesên for kes the common start is 8 long and the text grows by 2, so 9 and 12 become 11
  // and 14. With ji for jî the change falls inside the mark from 9 to 11, which is dropped while
  // its neighbours stay.
  it.each([
    ['the same text', before, [0, 9, 12]],
    ['a word before them longer', 'Çend kesên jî bajêr.', [0, 11, 14]],
    ['a word after them removed', 'Çend kes jî bajêr', [0, 9, 12]],
    ['a marked word changed', 'Çend kes ji bajêr.', [0, 12]],
    ['everything replaced', 'Tiştekî din', []],
  ])('with %s', (_, after, starts) => {
    expect(shiftMarks(marks, before, after).map((m) => m.start)).toEqual(starts);
  });
});
