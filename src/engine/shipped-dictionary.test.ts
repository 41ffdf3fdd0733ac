// End-to-end checks on the shipped dictionary and frequency table with real Kurmanji text, and
// the sizes the engine must cope with: a whole book's worth of text and words thousands of
// letters long. The checker reads the packed counts, as the app does.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { graphWords } from '../../tools/dict/graph-check.ts';
import { dictionaryWordCount } from './dictionary-facts.ts';
import { DictionaryGraph } from './dictionary-graph.ts';
import { encodeFrequencyFile } from './frequency-file.ts';
import { FrequencyTable } from './frequency-table.ts';
import { SpellChecker } from './spell-checker.ts';
import { TextNormaliser } from './text.ts';

const graph = DictionaryGraph.fromBytes(
  readFileSync(new URL('../../assets/dict/kmr_Latn.dawg', import.meta.url)),
);
/**
 * Copied out of Node's Buffer into a plain Uint8Array, because the encoder's output is compared
 * with this same value below.
 */
const packedCounts = new Uint8Array(
  readFileSync(new URL('../../assets/dict/kmr_freq.kfrq', import.meta.url)),
);
const table = FrequencyTable.fromBytes(packedCounts);
const checker = new SpellChecker(graph, table);
/**
 * The checker expects normalised text and counts its offsets there, so every sample goes through
 * the normaliser first.
 */
const check = (text: string) => checker.checkText(TextNormaliser.normalise(text));

describe('the shipped dictionary', () => {
  it('holds exactly the number of word forms the app states', () => {
    let count = 0;
    // The words are counted as they are generated rather than gathered into an array of more than
    // a million strings.
    for (const _ of graphWords(graph)) count++;
    expect(count).toBe(dictionaryWordCount);
    // The equality alone would still hold if the dictionary and the stated number shrank together;
    // this floor would not.
    expect(count).toBeGreaterThan(1_500_000);
  });

  it('packs exactly the counts of its text, as the dictionary builder writes them', () => {
    const text = FrequencyTable.parse(
      readFileSync(new URL('../../assets/dict/kmr_freq.tsv', import.meta.url), 'utf8'),
    );
    // Compared as maps, so the order of the entries does not matter here; the next check is on the
    // encoded bytes, where it can.
    expect(new Map(table.entries())).toEqual(new Map(text.entries()));
    expect(encodeFrequencyFile(text.entries())).toEqual(packedCounts);
  });

  it('accepts running Kurmanji text in every capitalisation', () => {
    for (const text of [
      'Ez ji te hez dikim.',
      'Zimanê kurdî zimanekî xweş e.',
      'Ew diçe dibistanê, ez jî hatim malê.',
      'ZIMANÊ KURDÎ',
      'Hemî xwendekar hin pirtûkan dixwînin.',
    ]) {
      expect(check(text), text).toEqual([]);
    }
  });

  it('reports misspellings with the expected suggestion among the first', () => {
    // bajêr leads because it differs from bajer only in a diacritic, which ranks before any cost
    // or frequency. The bare u never reaches the dictionary: checkText flags it with a fixed
    // suggestion.
    expect(check('Ez diçim bajer u tu li mal dimînî.')).toEqual([
      {
        word: 'bajer',
        start: 9,
        end: 14,
        suggestions: ['bajêr', 'bawer', 'bajar', 'bager', 'bader'],
      },
      { word: 'u', start: 15, end: 16, suggestions: ['û'] },
    ]);
    expect(checker.suggest('Kurdistane')[0]).toBe('Kurdistanê');
    expect(checker.suggest('pirtuk')[0]).toBe('pirtûk');
    // Only membership is asked for, so a change in the counts may move the word within the five.
    expect(checker.suggest('XWENDEKARN')).toContain('XWENDEKARAN');
  });

  it('accepts an abbreviation in capitals, with its suffix, and flags it in lower case', () => {
    expect(check("QSD û MHP'ê li Stenbolê civiyan.")).toEqual([]);
    expect(check('qsd').map((issue) => issue.word)).toEqual(['qsd']);
  });

  it('checks a text of 100 000 characters of known words with no issue', () => {
    const sentence = 'Zimanê kurdî zimanekî xweş e û ez ji te hez dikim. ';
    // The sentence has 51 characters, so it is repeated 1961 times, which gives 100 011.
    const text = sentence.repeat(Math.ceil(100_000 / sentence.length));
    expect(text.length).toBeGreaterThanOrEqual(100_000);
    expect(check(text)).toEqual([]);
  });

  it('reports a word of thousands of letters, with no suggestions, without running out of stack', () => {
    // Nine letters 400 times make 3600; after "ez " the word runs from 3 to 3603.
    const long = 'kurdistan'.repeat(400);
    const [issue] = check(`ez ${long} hatim`);
    expect(issue).toEqual({ word: long, start: 3, end: 3 + long.length, suggestions: [] });
  });
});
