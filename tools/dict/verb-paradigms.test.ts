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

const counts = new Map([
  ['dixwînin', 500],
  ['naxwîna', 500],
  ['dixwîne', 3],
  ['kişand', 40],
]);

function run() {
  return verbParadigms(
    {
      hunspellDic: dic,
      apertiumDix: dix,
      lemmaLists: [['kmr-klpt', [{ word: 'kişandin' }, { word: 'evîn' }, { word: 'mijandin' }]]],
      lexiconWords: ['rengîn'],
      attested: (form) => counts.has(form),
    },
    { known: (form) => counts.has(form), count: (form) => counts.get(form) ?? 0 },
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
    expect([...forms].filter((form) => /ev|reng|mij/.test(form))).toEqual([]);
  });

  it('takes no form the dictionary holds, and none one slip from a commoner other word', () => {
    expect(forms.has('dixwînin')).toBe(false);
    // One letter from its own paradigm's far commoner dixwînin: still taken.
    expect(forms.has('dixwînim')).toBe(true);
    // One letter from naxwîna, which is no form of the verb: a slip of that word.
    expect(forms.has('naxwîne')).toBe(false);
  });

  it('states per source the verbs, forms and attested share', () => {
    expect(notes[0]).toMatch(/^verb paradigms: 2 verbs/);
    expect(notes.some((note) => /^ {2}kmr-hunspell tags: 1 verbs, \d+ forms, /.test(note))).toBe(
      true,
    );
    expect(notes.some((note) => /^ {2}kmr-klpt: 1 verbs, /.test(note))).toBe(true);
  });
});
