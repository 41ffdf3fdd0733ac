// The dictionary's verb step: which conjugated forms it takes through the guard, and the figures
// it states per source.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { verbParadigms } from './verb-paradigms.ts';

const dir = mkdtempSync(join(tmpdir(), 'verb-paradigms-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const dic = join(dir, 'kmr.dic');
writeFileSync(dic, '1\nxwîn/V po:verb is:present_stem_transitive_active st:xw lem:xwendin\n');
const dix = join(dir, 'kmr.dix');
writeFileSync(dix, '<dictionary>\n</dictionary>\n');

const table = join(dir, 'stems.txt');
writeFileSync(
  table,
  '# irregular\ngihaştin gihêj\nxwendin xwên\nketin kev\nbûn b\nrawestan ra|west\n',
);

const counts = new Map([
  ['dixwînin', 500],
  ['naxwîna', 500],
  ['dixwîne', 3],
  ['kişand', 40],
  // kelîn, told by a present form; its dikele is one letter from ketin's far commoner dikeve.
  ['dikele', 5],
  ['dikeve', 138],
  // bikele is bikelê, a word of no verb, without its mark.
  ['bikele', 2],
  ['bikelê', 60],
  ['bicih', 30],
  ['bicihbûne', 2],
  // rawestîn has rawestan's stem, but this form only it makes.
  ['radiwestiya', 2],
]);

/** The dictionary so far; the corpora attest the forms of `counts`. */
const dictionary = new Set(['dixwînin', 'naxwîna', 'dikeve', 'bikelê', 'bicih']);

function run() {
  return verbParadigms(
    {
      hunspellDic: dic,
      apertiumDix: dix,
      irregularStems: table,
      lemmaLists: [['kmr-klpt', [{ word: 'kişandin' }, { word: 'evîn' }, { word: 'mijandin' }]]],
      lexiconWords: ['rengîn', 'kelîn', 'bicihbûn', 'kevîn', 'rawestîn'],
      attested: (form) => counts.has(form),
    },
    { known: (form) => dictionary.has(form), count: (form) => counts.get(form) ?? 0 },
    [['kmr-counts', (form) => counts.has(form)]],
    () => {},
  );
}

describe('verbParadigms', () => {
  const { forms, notes } = run();

  it('takes the paradigms of verbs with a known present stem and no others', () => {
    expect([...forms]).toEqual(
      expect.arrayContaining(['dixwînim', 'bixwîne', 'nedixwend', 'dikişînin', 'nekişandiye']),
    );
    // Neither a noun in -în nor a causative that no corpus attests in any form.
    expect([...forms].filter((form) => /^(di|bi|na|ne)?(ev|reng|mij)/.test(form))).toEqual([]);
  });

  it("takes a regular verb with another verb's stem only on a form of its own", () => {
    // kevîn is told by dikeve alone, which is ketin's.
    expect([...forms].filter((form) => /^(di)?kev(iya|îm|îbû)/.test(form))).toEqual([]);
    expect([...forms]).toEqual(expect.arrayContaining(['rawestiyan', 'radiwestiyam']));
  });

  it('takes no form the dictionary holds, and none one slip from a commoner other word', () => {
    expect(forms.has('dixwînin')).toBe(false);
    // One letter from its own paradigm's far commoner dixwînin: still taken.
    expect(forms.has('dixwînim')).toBe(true);
    // One letter from naxwîna, which is no form of the verb: a slip of that word.
    expect(forms.has('naxwîne')).toBe(false);
  });

  it('takes the irregular stems table where no source names a stem', () => {
    expect([...forms]).toEqual(expect.arrayContaining(['digihêje', 'bigihêjin', 'gihaşte']));
    // The Hunspell lexicon names xwendin's stem, so the table's is not used.
    expect([...forms].filter((form) => form.includes('xwên'))).toEqual([]);
  });

  it('takes the forms of a joined compound that the corpora write so', () => {
    expect(forms.has('bicihbûne')).toBe(true);
    // Unattested, and the prefixed forms are two words (bicih dibe).
    expect([...forms].filter((form) => form.startsWith('bicih') && form !== 'bicihbûne')).toEqual(
      [],
    );
  });

  it("takes an attested form beside another verb's commoner form, not beside another word", () => {
    expect(forms.has('dikele')).toBe(true);
    expect(forms.has('bikele')).toBe(false);
  });

  it('states per source the verbs, forms and attested share', () => {
    expect(notes[0]).toMatch(/^verb paradigms: 8 verbs \(\d+ present stems\), 1 joined to a word/);
    expect(notes.some((note) => /^ {2}irregular stems table: 4 verbs, /.test(note))).toBe(true);
    expect(notes.some((note) => /^ {2}kmr-hunspell tags: 1 verbs, \d+ forms, /.test(note))).toBe(
      true,
    );
    expect(notes.some((note) => /^ {2}kmr-klpt: 1 verbs, /.test(note))).toBe(true);
  });
});
