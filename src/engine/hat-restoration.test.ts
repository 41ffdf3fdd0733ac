import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DictionaryGraph } from './dictionary-graph.ts';
import { HatModel } from './hat-model.ts';
import { looksTypedWithoutHats } from './hat-offer.ts';
import { hatReadings } from './hat-readings.ts';
import { HatRestorer } from './hat-restoration.ts';
import { trieGraph } from './testing/trie-graph.ts';

// A handful of words and counts: "ji" is the commoner reading, but before a clause's end and
// after "min" the pairs speak for "jî".
const graph = trieGraph([
  'çend',
  'kes',
  'hatin',
  'ji',
  'jî',
  'bo',
  'min',
  'bajêr',
  'ser',
  'şêr',
  'Şam',
]);
const model = HatModel.parse(
  ['ZHAT 1', 'ji\t100\t\tbo 60', 'jî\t40\tmin 30\t. 30', 'ser\t50\t\t', 'şêr\t5\t\t', ''].join(
    '\n',
  ),
);
const restorer = new HatRestorer(graph, model);

describe('restoring ç ê î ş û', () => {
  it.each([
    ['cend kes hatin', 'çend kes hatin'],
    ['Cend kes?', 'Çend kes?'],
    ['CEND KES', 'ÇEND KES'],
    ['bajer, bajer.', 'bajêr, bajêr.'],
    ['Sam', 'Şam'],
    // The single-word choice, and the context where it earns a change.
    ['ji bo', 'ji bo'],
    ['ji.', 'jî.'],
    ['min ji', 'min jî'],
    ['ser', 'ser'],
  ])('%j becomes %j', (typed, restored) => {
    expect(restorer.restore(typed).text).toBe(restored);
  });

  it.each([
    ['a word that carries one of the letters already', 'şer çend'],
    ['words the dictionary does not know', 'xyz cendo'],
    [
      'addresses, e-mail, @names and #tags',
      'www.cend.org https://bo.org/cend cend@bajer.org @cend #bajer',
    ],
    ['letters glued to digits', '3cend cend4'],
    ['digits', '123 456,7'],
    ['an empty text', ''],
    ['a word longer than any in the dictionary', 'cesu'.repeat(25_000)],
  ])('leaves %s as they are', (_, text) => {
    expect(restorer.restore(text)).toEqual({ text, changes: [] });
  });

  it('answers each changed word with its span and its other readings, the typed one first', () => {
    const { changes } = restorer.restore('Cend kes ji.');
    expect(changes).toEqual([
      { start: 0, end: 4, typed: 'Cend', restored: 'Çend', others: [] },
      { start: 9, end: 11, typed: 'ji', restored: 'jî', others: ['ji'] },
    ]);
  });

  it('finds every reading the dictionary knows, in the case of the typed word', () => {
    expect(hatReadings(graph, 'ser')).toEqual(['ser', 'şêr']);
    expect(hatReadings(graph, 'SER')).toEqual(['SER', 'ŞÊR']);
    expect(hatReadings(graph, 'Sam')).toEqual(['Şam']);
    expect(hatReadings(graph, 'kes')).toEqual(['kes']);
  });
});

describe('with the shipped dictionary and model', () => {
  const asset = (name: string) =>
    new Uint8Array(readFileSync(new URL(`../../assets/dict/${name}`, import.meta.url)));
  const shippedGraph = DictionaryGraph.fromBytes(asset('kmr_Latn.dawg'));
  const shipped = new HatRestorer(shippedGraph, HatModel.fromBytes(asset('kmr_hats.txt')));

  it.each([
    // ji "from" before its noun, jî "too" before a verb and at a clause's end.
    ['Ez ji bajer hatim.', 'Ez ji bajêr hatim.'],
    ['Min ji got.', 'Min jî got.'],
    ['Ez ji.', 'Ez jî.'],
    // ve of "ji nû ve", vê "this" before its noun.
    ['Ji nu ve dest pe kir.', 'Ji nû ve dest pê kir.'],
    ['Ve sibe hat.', 'Vê sibê hat.'],
    // yê "the one of" before its owner, ye "is" at the end.
    ['Ev ye wi ye.', 'Ev yê wî ye.'],
    // dê of the future before its verb, de closing "di … de".
    ['Ew de were, di male de.', 'Ew dê were, di malê de.'],
    ['Cend kes u hevalen wan hatin.', 'Çend kes û hevalên wan hatin.'],
    // The endings after a name's or a number's apostrophe, which are no words of their own.
    ['Endamen PKK’e di sala 2020’e de hatin.', 'Endamên PKK’ê di sala 2020’ê de hatin.'],
  ])('%j becomes %j', (typed, restored) => {
    expect(shipped.restore(typed).text).toBe(restored);
  });

  it.each([
    ['typed without the letters', 'Cend kes ji gunde me hatin u li bajer man.', true],
    ['written with them', 'Çend kes ji gundê me hatin û li bajêr man.', false],
    ['with no word that needs them', 'Ez ji bo te ye.', false],
    ['of digits and addresses only', '2024 www.cend.org', false],
  ])('a text %s gets the offer: %s', (_, text, offered) => {
    expect(looksTypedWithoutHats(shippedGraph, text)).toBe(offered);
  });
});
