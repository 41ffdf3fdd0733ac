// The cased sources and the names made from them: what counts as evidence of a name or an acronym,
// bad lines reported with file and line, the endings a name gets from what its kind attests, and
// the case rule that a name is accepted capitalised and in capitals but never in lower case.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { isKnown } from '../../src/engine/known-words.ts';
import { calendarForms } from './calendar.ts';
import { readCatalogue, readOcrList, readRunningText } from './cased-sources.ts';
import type { Evidence } from './mistyped-forms.ts';
import {
  acronymForms,
  endingTable,
  isAcronym,
  isName,
  type NameKind,
  nameForms,
} from './name-forms.ts';
import { isHeldAsName } from './nominal-endings.ts';

const dir = mkdtempSync(join(tmpdir(), 'dict-cased-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

function collect(): { report: (where: string, problem: string) => void; skipped: string[] } {
  const skipped: string[] = [];
  return { report: (where) => skipped.push(where), skipped };
}

const words = new Set(['gelek', 'dil', 'dilê', 'ser', 'partî', 'got']);
const evidence: Evidence = {
  known: (form) => words.has(form),
  count: (form) => (form === 'gelek' ? 5000 : 0),
};

describe('the readers of the cased sources', () => {
  it('takes from the OCR list the forms only ever capitalised and the acronyms with an ending', () => {
    const path = file(
      'ocr.txt',
      "Kobanê\nKobanî\nGelek\ngelek\nKÜRD\nXWe\nHDPê\nPKK'ê\nPKKyî\nDILê\nbad line\n",
    );
    const { report, skipped } = collect();
    const ocr = readOcrList(path, report);
    expect(ocr.capitalised).toEqual(['Kobanê', 'Kobanî']);
    expect([...ocr.acronymEndings.keys()].sort()).toEqual(['DIL', 'HDP', 'PKK', 'XW']);
    expect([...ocr.acronymEndings.get('PKK')!].sort()).toEqual(['yî', 'ê']);
    expect(skipped).toEqual([`${path}:11`]);
  });

  it('counts a capital after another word of the sentence as evidence, not one at its start', () => {
    const path = file(
      'news.txt',
      [
        'Trump got ku FBI dê li Amerîkayê bixebite.',
        'Serok got: "Partî amade ye." Partî, Welsh’ê nas dike.',
        'Biden hat.',
      ].join('\n'),
    );
    const text = readRunningText(path, collect().report);
    expect([...text.midSentence.keys()].sort()).toEqual(['Amerîkayê', 'FBI', 'Welsh']);
    expect([...text.atStart].sort()).toEqual(['Biden', 'Partî', 'Serok', 'Trump']);
  });

  it('reads the translations of a catalogue, not its header, and reports a broken line', () => {
    const path = file(
      'names.po',
      [
        'msgid ""',
        'msgstr ""',
        '"Language: kmr\\n"',
        '',
        '#. Name for AF',
        'msgid "Afghanistan"',
        'msgstr "Efxanistan"',
        '',
        'msgid "American Samoa"',
        'msgstr "Samoya "',
        '"Emerîkî"',
        'msgid "Nowhere"',
        'msgstr ""',
        'Almanya',
      ].join('\n'),
    );
    const { report, skipped } = collect();
    expect(readCatalogue(path, report)).toEqual(['Efxanistan', 'Samoya Emerîkî']);
    expect(skipped).toEqual([`${path}:14`]);
  });
});

describe('isHeldAsName', () => {
  it.each([
    ['kobanê', false, true], // a name the lists hold in lower case stays a name
    ['senator', true, false], // the lists hold senatorên: the capitalised Senator is a title
    ['komarî', false, false], // komar with its ending
    ['gelek', false, false], // not known capitalised at all
  ])('%s (plural listed: %s) → %s', (form, pluralListed, expected) => {
    const names: Evidence = {
      known: (f) => ['Kobanê', 'Senator', 'Komarî', 'komar'].includes(f),
      count: () => 0,
      lists: (f) => (pluralListed && f === `${form}ên` ? 1 : 0),
    };
    expect(isHeldAsName(form, names)).toBe(expected);
  });
});

describe('which forms are names and acronyms', () => {
  it.each([
    ['Kobanê', 'noisy', true],
    ['Gêlek', 'noisy', false], // one slip from the far more common gelek
    ['Gêlek', 'edited', true],
    ['Dil', 'edited', false], // a word at a sentence's start
    ['KÜRD', 'edited', false],
    ['Kurdİstan', 'edited', false],
  ] as const)('%s (%s): %s', (form, scrutiny, expected) => {
    expect(isName(form, evidence, scrutiny)).toBe(expected);
  });

  it.each([
    ['Komarî', 'noisy', false], // komar with its ending, at a sentence's start
    ['Mûşek', 'confirmed', false], // the lists hold mûşekek: a word, which names are not
    ['Mûşek', 'edited', true], // seen in the middle of a sentence
    ['Berfîn', 'noisy', true],
  ] as const)(
    'a word at a sentence start of the OCR list: %s (%s) → %s',
    (form, scrutiny, expected) => {
      const listed = new Set(['mûşekek', 'berfînê']);
      const withWords: Evidence = {
        known: (f) => f === 'komar' || evidence.known(f),
        count: evidence.count,
        lists: (f) => (listed.has(f) ? 1 : 0),
      };
      expect(isName(form, withWords, scrutiny)).toBe(expected);
    },
  );

  it.each([
    ['HDP', true],
    ['NATO', true],
    ['SER', false], // a word typed in capitals
    ['Hdp', false],
    ['H', false],
  ])('%s: %s', (form, expected) => {
    expect(isAcronym(form, evidence)).toBe(expected);
  });
});

describe('the forms of names', () => {
  // 41 names end in a consonant: two are attested with -ê (5%), Trump alone with -î (2%); a
  // share of 3% is needed to give an ending to them all, and Kobanî has too few names like it.
  const many = [...'bcdfghjklmnpqrstvwxz'].flatMap((c) => [`Nav${c}`, `Nav${c}r`]);
  const attestedForms = new Set(['Navbê', 'Navcê', 'Kobaniyê', 'Trumpî', 'hdpê']);
  const attested = (form: string): boolean =>
    attestedForms.has(form) || attestedForms.has(form.toLowerCase());
  const names = new Map<NameKind, string[]>([['name', [...many, 'Trump', 'Kobanî', 'Efrînê']]]);
  const table = endingTable(names, attested);
  const { forms } = nameForms(
    { names, acronyms: new Map([['HDP', new Set(['ê'])]]), attested, evidence },
    table,
  );

  it('gives the endings attested for the kind and final letter to all its names', () => {
    const consonant = table.find((row) => row.final === 'consonant')!;
    expect(consonant.taken).toEqual(['ê']);
    expect(forms).toEqual(expect.arrayContaining(['Navz', 'Navzê', 'Trump', 'Trumpê']));
    expect(forms).not.toContain('Navza');
  });

  it('adds an ending attested for one name only to that name', () => {
    expect(forms).toContain('Trumpî');
    expect(forms).not.toContain('Navzî');
    expect(forms).toContain('Kobaniyê');
    expect(forms).not.toContain('Kobanîya');
  });

  it('gives an inflected name no endings of its own', () => {
    expect(forms).toContain('Efrînê');
    expect(forms.some((f) => f.startsWith('Efrînê') && f !== 'Efrînê')).toBe(false);
  });

  it('writes an acronym with its joined endings, and in capitals', () => {
    expect(forms).toEqual(expect.arrayContaining(['HDP', 'HDPê', 'HDPÊ']));
    expect(forms).not.toContain('HDPyê');
    // The endings acronyms take, on one that no source writes with an ending.
    expect(acronymForms(new Map([['QSD', new Set()]]), ['ê'], () => false)).toEqual([
      'QSD',
      'QSDê',
      'QSDÊ',
    ]);
  });

  it('is accepted capitalised and in capitals, never in lower case', () => {
    const graph = { contains: (w: string) => forms.includes(w) };
    expect(
      ['Trumpê', 'TRUMPÊ', 'trumpê', 'HDP', 'HDPê', 'hdp', 'Hdp'].map((w) => isKnown(graph, w)),
    ).toEqual([true, true, false, true, true, false, false]);
  });
});

describe('the calendar', () => {
  it('holds the weekdays with and without -î and the months of both series, with endings', () => {
    const forms = calendarForms();
    expect(forms).toEqual(
      expect.arrayContaining([
        'duşem',
        'duşemî',
        'duşemê',
        'duşemiya',
        'în',
        'înî',
        'şemiyê',
        'reşeme',
        'reşemeyê',
        'xakelêweyê',
        'gulanê',
        'rêbendana',
        'çiriya',
      ]),
    );
    expect(forms.every((form) => form === form.toLowerCase())).toBe(true);
  });
});
