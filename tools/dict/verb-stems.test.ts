// Where the conjugator's present stems come from: the Hunspell lexicon's tags, the morphological
// dictionary's present paradigms, the regular classes and the preverbs, each only on evidence, and
// unreadable source lines reported with their file and line.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  afterPrefix,
  apertiumStems,
  finiteAttested,
  hunspellStems,
  joinedVerb,
  mergeStems,
  pastStem,
  preverbStems,
  regularPartners,
  regularStems,
  type StemTable,
  verbsOf,
} from './verb-stems.ts';

/**
 * Made while the module loads, before a test runs, and shared by the tests that write a source
 * file. Each writes its own name, kmr.dic or kmr.dix, so neither overwrites the other's.
 */
const dir = mkdtempSync(join(tmpdir(), 'verb-stems-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Keeps where a skipped line stands and drops the problem text, so the tests pin the file and line
 * but not the wording of a message.
 */
function collect(): { report: (where: string, problem: string) => void; skipped: string[] } {
  const skipped: string[] = [];
  return { report: (where) => skipped.push(where), skipped };
}

/**
 * The stems of a verb are sorted, so their order in the set does not matter; the order of the
 * verbs does, since a Map keeps insertion order and toEqual compares arrays by position.
 */
const entries = (table: StemTable): [string, string[]][] =>
  [...table].map(([infinitive, stems]) => [infinitive, [...stems].sort()]);
/**
 * Plays the corpora: a form counts as attested only when listed exactly, so each test decides
 * which single form tells a verb.
 */
const attestedIn =
  (...forms: string[]) =>
  (form: string): boolean =>
    forms.includes(form);

describe('hunspellStems', () => {
  it('reads tagged present stems, with the preverb apart, and reports one without its infinitive', () => {
    const path = join(dir, 'kmr.dic');
    writeFileSync(
      path,
      [
        '4',
        'xwîn/V po:verb is:present_stem_transitive_active st:xw lem:xwendin',
        'xwend/T po:verb is:past_stem_transitive_active st:xwend lem:xwendin',
        'derx/V po:verb is:present_stem_transitive_active st:x lem:derxistin',
        'kuj/V po:verb is:present_stem_transitive_active st:kuj',
        'xwîn/F po:noun_fem',
      ].join('\n'),
    );
    const { report, skipped } = collect();
    expect(entries(hunspellStems(path, report))).toEqual([
      ['xwendin', ['|xwîn']],
      ['derxistin', ['der|x']],
    ]);
    expect(skipped).toEqual([`${path}:5`]);
  });
});

describe('apertiumStems', () => {
  it('takes a stem the di- and bi- entries agree on and reports a broken entry', () => {
    const path = join(dir, 'kmr.dix');
    // Each entry is one line of the file, so its place in the array is its line number: the last
    // one, whose e element is never closed, is the 11th and is reported as such.
    const entry = (lemma: string, written: string, paradigm: string): string =>
      `    <e lm="${lemma}"><p><l>${written}</l><r>${lemma}</r></p><par n="${paradigm}"/></e>`;
    writeFileSync(
      path,
      [
        entry('xwendin', 'dixwîn', 'dik/e__vblex_tv'),
        entry('xwendin', 'bixwîn', 'bik/e__vblex_tv'),
        entry('rabûn', 'radib', 'diaxiv/e__vblex_iv'),
        entry('rabûn', 'rabib', 'biaxiv/e__vblex_iv'),
        entry('axaftin', 'daxiv', 'diaxiv/e__vblex_iv'),
        entry('axaftin', 'baxiv', 'biaxiv/e__vblex_iv'),
        entry('axaftin', 'naxiv', 'naaxiv/e__vblex_iv'),
        // Only one of the two: the stem of a compound with a noun is not cut out of it.
        entry('bidestxistin', 'bidestbix', 'bik/e__vblex_tv'),
        entry('spas kirin', 'spas<b/>dik', 'dik/e__vblex_tv'),
        entry('xwendin', 'xwend', 'kir/__vblex_tv'),
        '    <e lm="kuştin"><p><l>dikuj</l><r>kuştin</r></p><par n="dik/e__vblex_tv">',
      ].join('\n'),
    );
    const { report, skipped } = collect();
    // Taking the prefix out must leave the same stem on both sides: radib without di and rabib
    // without bi both give ra|b. Before a vowel the prefix is only d or b, so daxiv and baxiv both
    // give axiv.
    expect(entries(apertiumStems(path, report))).toEqual([
      ['xwendin', ['|xwîn']],
      ['rabûn', ['ra|b']],
      ['axaftin', ['|axiv']],
    ]);
    expect(skipped).toEqual([`${path}:11`]);
  });
});

describe('afterPrefix', () => {
  // The prefix may stand inside the written form: derdix is der + di + x. Before a vowel it loses
  // its i, so davêj is d + avêj. In tawanbardik the part before di is tawanbar, which is not split
  // off as a preverb, hence null.
  it.each([
    ['dîtin', 'dibîn', 'di', { preverb: '', present: 'bîn' }],
    ['derxistin', 'derdix', 'di', { preverb: 'der', present: 'x' }],
    ['avêtin', 'davêj', 'di', { preverb: '', present: 'avêj' }],
    ['tawanbarkirin', 'tawanbardik', 'di', null],
  ])('%s, %s', (infinitive, written, prefix, expected) => {
    expect(afterPrefix(infinitive, written, prefix)).toEqual(expected);
  });
});

describe('regularStems', () => {
  it('makes -andin verbs always and -în verbs only when a present form is attested', () => {
    // No form of kişandin is attested and it still gets its stem, while evîn, equally unattested,
    // is left out. The attested form also settles the split: radiwestîne has di after ra, giving
    // ra|westîn, but dipêçîne has it in front, so pê stays in the stem.
    const table = regularStems(
      ['kişandin', 'qedimîn', 'evîn', 'rawestandin', 'pêçandin'],
      attestedIn('diqedime', 'radiwestîne', 'dipêçîne'),
    );
    expect(entries(table)).toEqual([
      ['kişandin', ['|kişîn']],
      ['qedimîn', ['|qedim']],
      ['rawestandin', ['ra|westîn']],
      ['pêçandin', ['|pêçîn']],
    ]);
  });
});

describe('finiteAttested', () => {
  it.each([
    ['a present form', '', 'qedim', 'qedimî', 'diqedime', true],
    ['an imperfect in -iya', '', 'qedim', 'qedimî', 'diqedimiya', true],
    ['an imperfect with a person ending', '', 'kişîn', 'kişand', 'dikişandin', true],
    ['an imperfect after a preverb', 'ra', 'westîn', 'westand', 'radiwestand', true],
    // The bare -î imperfect is also the present's second person, maybe of another verb (razan).
    ['not the bare imperfect of an -î past', 'ra', 'z', 'zî', 'radizî', false],
    // ne- before an adjective or a noun in -î reads as a negated past.
    ['not a negated past', '', 'şêr', 'şêrî', 'neşêrîn', false],
    ['not a bare past', '', 'reng', 'rengî', 'rengiya', false],
  ])('%s', (_, preverb, present, past, form, expected) => {
    // One form is attested in each row, so the answer rests on that form alone: radiwestand is ra
    // + di + westand, the past stem after the prefix.
    expect(finiteAttested(preverb, present, past, attestedIn(form))).toBe(expected);
  });
});

describe('regularPartners', () => {
  it('pairs each -în intransitive with its -andin causative, and back', () => {
    // Candidates only: rengîn is an adjective, and regularStems asks the corpora.
    expect([...regularPartners(['kelandin', 'qedimîn', 'rengîn', 'xwendin', 'anîn'])]).toEqual([
      'kelîn',
      'qedimandin',
      'rengandin',
    ]);
  });
});

describe('joinedVerb', () => {
  const stems: StemTable = new Map([
    ['bûn', new Set(['|b'])],
    ['kirin', new Set(['|k'])],
  ]);
  // All three are known words, ba too, so it is its length and not the lookup that refuses
  // bakirin.
  const words = new Set(['bicih', 'amade', 'ba']);

  it.each([
    ['bicihbûn', { infinitive: 'bicihbûn', preverb: 'bicih', presents: ['b'], past: 'bû' }],
    ['amadekirin', { infinitive: 'amadekirin', preverb: 'amade', presents: ['k'], past: 'kir' }],
    // A part of two letters is not taken for a word (ba + kirin).
    ['bakirin', null],
    ['xwendin', null],
  ])('%s', (infinitive, expected) => {
    expect(joinedVerb(infinitive, stems, (w) => words.has(w))).toEqual(expected);
  });
});

describe('preverbStems', () => {
  // Both base verbs have a stem, so derman could be read as der + man; what keeps it out is the
  // evidence, since dermanê has no di- after der.
  const known: StemTable = new Map([
    ['xistin', new Set(['|x'])],
    ['man', new Set(['|mîn'])],
  ]);

  it('gives a preverb verb its base verb stems once a present form of it is attested', () => {
    expect(
      entries(preverbStems(['vêxistin', 'derman'], known, attestedIn('vêdixe', 'dermanê'))),
    ).toEqual([['vêxistin', ['vê|x']]]);
  });

  it('takes a past form written with the preverb as evidence too', () => {
    // The form pêxist is pê + xist, the past stem of xistin. Although derma is likewise der + ma,
    // it must not bring in derman.
    expect(
      entries(preverbStems(['pêxistin', 'derman'], known, attestedIn('pêxist', 'derma'))),
    ).toEqual([['pêxistin', ['pê|x']]]);
  });
});

describe('verbsOf', () => {
  // Both the infinitive and the stem begin with rû, so it can be cut from each: rûn leaves n, and
  // rûnişt leaves nişt. The unsplit writing comes first.
  it('gives a verb written with di- before its preverb the split writing too', () => {
    const verbs = verbsOf(mergeStems(new Map([['rûniştin', new Set(['|rûn'])]])));
    expect(verbs).toEqual([
      { infinitive: 'rûniştin', preverb: '', presents: ['rûn'], past: 'rûnişt' },
      { infinitive: 'rûniştin', preverb: 'rû', presents: ['n'], past: 'nişt' },
    ]);
  });

  // After a consonant the ending -in goes (kirin, kir), after a vowel only -n (çûn, çû). Null
  // marks a word that is no infinitive, which verbParadigms uses to filter its candidates and
  // irregularStems to report a line.
  it.each([
    ['kirin', 'kir'],
    ['çûn', 'çû'],
    ['dan', 'da'],
    ['xwe', null],
  ])('past stem of %s', (infinitive, past) => {
    expect(pastStem(infinitive)).toBe(past);
  });
});
