/*
 * Checks the handling of licence texts between their sources and the page: the registry's order
 * and its stop at a failure, the grouping by label, the splitting into paragraphs, and the shape
 * check of the build's JSON. The registry tests use small async generators as sources and drain
 * them through one helper, which turns a failure into a last list item. The other tests call plain
 * functions on literal input.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetReader } from '../platform/asset-reader.memory.ts';
import { parseBundledPackages } from './bundled-packages.ts';
import { groupByPackage, LicenceRegistry, paragraphsOf } from './licence-registry.ts';

const entry = (label: string, text: string) => ({ packages: [label], text });

/**
 * The failure is recorded after the texts that arrived before it, so one array shows both what got
 * through and where the run ended.
 */
async function collect(registry: LicenceRegistry) {
  const seen: string[] = [];
  try {
    for await (const item of registry.entries(new MemoryAssetReader())) seen.push(item.text);
  } catch (error) {
    seen.push(`failed: ${(error as Error).message}`);
  }
  return seen;
}

describe('LicenceRegistry', () => {
  it('produces the entries of its sources in the order they were added', async () => {
    const registry = new LicenceRegistry();
    registry.add(async function* () {
      yield entry('a', '1');
      yield entry('b', '2');
    });
    registry.add(async function* () {
      yield entry('c', '3');
    });
    expect(await collect(registry)).toEqual(['1', '2', '3']);
    // A source is a function called anew on each pass; a stored generator would already be
    // exhausted here.
    expect(await collect(registry)).toEqual(['1', '2', '3']);
  });

  it('stops at a failing entry: earlier ones stay, later sources are not asked', async () => {
    const registry = new LicenceRegistry();
    // A generator's body runs only once it is iterated, so this flag turns true only if the
    // registry goes on to the second source.
    let laterAsked = false;
    registry.add(async function* () {
      yield entry('a', '1');
      throw new Error('asset missing');
    });
    registry.add(async function* () {
      laterAsked = true;
      yield entry('c', '3');
    });
    expect(await collect(registry)).toEqual(['1', 'failed: asset missing']);
    expect(laterAsked).toBe(false);
  });
});

describe('groupByPackage', () => {
  it('shows a label once, with its texts in order, where it first appeared', () => {
    // The last dict entry comes after font yet joins the first group, because the map keeps a
    // label's original place.
    const packages = groupByPackage([
      entry('dict', 'attribution'),
      entry('dict', 'licence'),
      entry('font', 'ofl'),
      entry('dict', 'late'),
    ]);
    expect(packages).toEqual([
      { label: 'dict', texts: ['attribution', 'licence', 'late'] },
      { label: 'font', texts: ['ofl'] },
    ]);
  });
});

describe('paragraphsOf', () => {
  // Blank first or last lines don't make a text a wrapped document, so "edges" gives one paragraph
  // a line. In the "Files:" row, b.tsv is indented 7 against 0 and keeps its break, while "free."
  // is at 4 like the line above it and joins with a space. In the disclaimer row, "EXPRESS OR
  // IMPLIED." is short enough for a heading but joins, since a paragraph is already open.
  it.each([
    ['one line', 'MIT', ['MIT']],
    ['Unix and Windows line breaks', 'a\nb\r\nc\rd', ['a', 'b', 'c', 'd']],
    ['edges', '\n  title  \nbody\n', ['title', 'body']],
    ['nothing but space', ' \n \n', []],
    [
      'a wrapped document at its blank lines, joining its lines',
      'PREAMBLE\nThe goals of the\nlicence are\n\n\nDEFINITIONS\n"Font" refers to\nthe set.\n',
      ['PREAMBLE', 'The goals of the licence are', 'DEFINITIONS', '"Font" refers to the set.'],
    ],
    [
      'a wrapped document before each list item, leaving out drawn rules',
      'Terms:\n-------\n1) Keep\nthe notice.\n2) Do not\nsell it.\n\n(a) a\n(b) b\n- c\n* d',
      ['Terms:', '1) Keep the notice.', '2) Do not sell it.', '(a) a', '(b) b', '- c', '* d'],
    ],
    [
      'a wrapped document, keeping the breaks of deeper lines',
      'Files: a.dawg\n       b.tsv\n\n    This is\n    free.\n\n1. An item\n   that hangs.',
      ['Files: a.dawg\nb.tsv', 'This is free.', '1. An item that hangs.'],
    ],
    [
      'a wrapped document with a disclaimer in capitals under its heading',
      'DISCLAIMER\nTHE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY,\nEXPRESS OR IMPLIED.\n\nEnd.',
      [
        'DISCLAIMER',
        'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY, EXPRESS OR IMPLIED.',
        'End.',
      ],
    ],
  ])('splits %s', (_, text, expected) => {
    expect(paragraphsOf(text)).toEqual(expected);
  });
});

describe('parseBundledPackages', () => {
  it('keeps well-formed packages and tolerates a missing licence name', () => {
    expect(
      parseBundledPackages([{ name: 'react', version: '19.0.0', texts: ['MIT text'] }]),
    ).toEqual([{ name: 'react', version: '19.0.0', license: '', texts: ['MIT text'] }]);
  });

  // The null entry is replaced by an empty object before its fields are read, so it ends in the
  // same "malformed" error as the others.
  it.each([
    ['not a list', { name: 'x' }],
    ['an entry without texts', [{ name: 'x', version: '1' }]],
    ['a text that is not a string', [{ name: 'x', version: '1', texts: [3] }]],
    ['a null entry', [null]],
  ])('rejects %s', (_, json) => {
    expect(() => parseBundledPackages(json)).toThrow();
  });
});
