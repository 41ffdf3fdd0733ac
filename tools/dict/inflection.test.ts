// Our generator: which class the evidence tells for a lemma, and the forms each class makes.

import { describe, expect, it } from 'vitest';
import { rulesByFlag } from './affix-expansion.ts';
import { parseAffixFile } from './affix-rules.ts';
import { inflect, nameForms, verbStems, withEnding } from './inflection.ts';

// A few rules of each class the generator uses, in the lexicon's own format.
const classes = rulesByFlag(
  parseAffixFile(`SET UTF-8
SFX N Y 4
SFX N 0 ê [^aeêiîouû]
SFX N 0 ên [^aeêiîouû]
SFX N 0 yê [aeêiîouû]
SFX N 0 yên [aeêiîouû]
SFX F Y 2
SFX F 0 a [^aeêiîouû]
SFX F 0 ya [aeêiîouû]
SFX M Y 1
SFX M 0 î [^aeêiîouû]
PFX V Y 2
PFX V 0 di [^aê]
PFX V 0 bi .
SFX V Y 2
SFX V 0 e [^oêi]
SFX V 0 in [^oêi]
PFX T Y 1
PFX T 0 di [^aê]
SFX T Y 2
SFX T î iya î
SFX T 0 in [^aîû]
PFX X Y 1
PFX X 0 ne .
`),
);

/**
 * Stands in for the corpus lookup: exact, case-sensitive membership in the listed forms.
 */
const attestedIn =
  (...forms: string[]) =>
  (form: string): boolean =>
    forms.includes(form);
const none = (): boolean => false;
/**
 * Removes repeats as well as sorting, since inflect joins the output of several expansions and may
 * return a form twice.
 */
const sorted = (forms: string[]): string[] => [...new Set(forms)].sort();

describe('inflect', () => {
  it('keeps a lemma whose class nothing tells as it is', () => {
    // The spelling alone gives verb stems here (vaks, vaksî), so this also shows that a
    // regular-looking ending is not enough without an attested form.
    expect(inflect({ word: 'vaksîn' }, classes, none, none)).toEqual(['vaksîn']);
  });

  it('inflects a noun once one of its forms is attested, with a gender only when attested', () => {
    expect(sorted(inflect({ word: 'vaksîn' }, classes, attestedIn('vaksînê'), none))).toEqual([
      'vaksîn',
      'vaksînê',
      'vaksînên',
    ]);
    // vaksînê has to stay in the evidence: the gender check runs only after a form of the N class
    // is attested, and the N rules do not make vaksîna.
    expect(
      sorted(inflect({ word: 'vaksîn' }, classes, attestedIn('vaksînê', 'vaksîna'), none)),
    ).toEqual(['vaksîn', 'vaksîna', 'vaksînê', 'vaksînên']);
  });

  it('leaves the nominal forms of a word the base lexicon holds to the base lexicon', () => {
    // The attested bajarê would open the nominal branch, but inflect returns before it once inBase
    // says yes.
    expect(inflect({ word: 'bajar' }, classes, attestedIn('bajarê'), () => true)).toEqual([
      'bajar',
    ]);
  });

  it('conjugates a verb when a form with a verbal prefix is attested, not a bare stem form', () => {
    // gere is ger + e, a form the V rules make, but it carries no verbal prefix and so does not
    // count.
    expect(inflect({ word: 'gerîn' }, classes, attestedIn('gere'), none)).toEqual(['gerîn']);
    const forms = inflect({ word: 'gerîn' }, classes, attestedIn('digere'), none);
    // One attested form unlocks all the stems: bigerin comes from ger, while geriya and digeriya
    // come from gerî with its î replaced by iya.
    expect(forms).toEqual(expect.arrayContaining(['digere', 'bigerin', 'geriya', 'digeriya']));
  });

  it('conjugates a verb whose headword names its present stem without further evidence', () => {
    // The given stem settles the class before any lookup. nehêlan comes from the infinitive with
    // the X prefix, not from either stem.
    const forms = inflect({ word: 'hêlan', presentStem: 'hêl' }, classes, none, none);
    expect(forms).toEqual(expect.arrayContaining(['dihêle', 'bihêlin', 'nehêlan']));
  });

  it('gives a capitalised lemma the endings of a name', () => {
    // A capital followed by a small letter returns the name forms at once, so neither callback
    // matters.
    expect(inflect({ word: 'Almanya' }, classes, none, none)).toEqual([
      'Almanya',
      'Almanyayê',
      'Almanyaya',
    ]);
  });
});

describe('the stems and endings', () => {
  it.each([
    [{ word: 'aborandin' }, { infinitive: 'aborandin', present: 'aborîn', past: 'aborand' }],
    [{ word: 'gerîn' }, { infinitive: 'gerîn', present: 'ger', past: 'gerî' }],
    [
      { word: 'qetîn', presentStem: 'qet' },
      { infinitive: 'qetîn', present: 'qet', past: 'qetî' },
    ],
    [
      { word: 'hêlan', presentStem: 'hêl' },
      { infinitive: 'hêlan', present: 'hêl', past: 'hêla' },
    ],
    [{ word: 'kirin' }, null],
    [{ word: 'evîn' }, null],
  ])('verbStems(%j)', (lemma, expected) => {
    // kirin yields the past kir but fits neither regular pattern, so no present can be told. evîn
    // fits the -în pattern, yet its four letters fall short of the required five.
    expect(verbStems(lemma)).toEqual(expected);
  });

  it.each([
    ['Tirkiye', ['Tirkiye', 'Tirkiyeyê', 'Tirkiyeya']],
    ['Îran', ['Îran', 'Îranê', 'Îrana']],
  ])('nameForms(%s)', (name, expected) => {
    expect(nameForms(name)).toEqual(expected);
  });

  it('glues an ending on after a vowel with a linking y', () => {
    // The y appears only between two vowels: korona + ê takes it, vaksîn + ê and mal + an do not.
    expect([withEnding('korona', 'ê'), withEnding('vaksîn', 'ê'), withEnding('mal', 'an')]).toEqual(
      ['koronayê', 'vaksînê', 'malan'],
    );
  });
});
