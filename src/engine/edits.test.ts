// The candidate generator, the edit cost and the case matching of suggestions.

import { describe, expect, it } from 'vitest';
import { editCost } from './edit-cost.ts';
import { distinctEdits, edits } from './edits.ts';
import { matchCase } from './match-case.ts';

describe('edits', () => {
  it('replaces every occurrence of each digraph, one at a time, in row order', () => {
    // Rows come before positions: ch is replaced at 0 and then at 4 before sh is tried at 2.
    const out = [...edits('chshch')].slice(0, 3);
    expect(out).toEqual(['çshch', 'chshç', 'chşch']);
    expect([...edits('kîyîy')].slice(0, 2)).toEqual(['kiyîy', 'kîyiy']);
  });

  it('toggles diacritics of at most the ten leftmost letters that have a partner', () => {
    // Bit 0 of the mask is the leftmost letter, so masks 1 to 7 give şes, sês, şês and on to şêş;
    // the eighth string is already the first exchange.
    expect([...edits('ses')].slice(0, 8)).toEqual([
      'şes',
      'sês',
      'şês',
      'seş',
      'şeş',
      'sêş',
      'şêş',
      'ess',
    ]);
    // Thirteen letters with partners: only the first ten are toggled, in 1023 combinations.
    const long = 'seseseseseses';
    const out = [...edits(long)];
    const toggled = out.slice(0, 1023);
    expect(new Set(toggled).size).toBe(1023);
    for (const c of toggled) expect(c.slice(10)).toBe(long.slice(10));
    expect(out[1023]).toBe('esseseseseses');
  });

  it('contains the moves, near exchanges and removal of a repeated pair', () => {
    const out = new Set(edits('abcd'));
    for (const c of ['bcad', 'dabc', 'acdb', 'cbad', 'dbca', 'bacd']) expect(out).toContain(c);
    expect([...edits('bebe')].at(-1)).toBe('be');
  });

  it('yields, under maxEditStart, the edits of the full sequence that start at or before it', () => {
    const s = 'şêrîncîhsh';
    const all = [...edits(s)];
    const firstDifference = (c: string): number => {
      let i = 0;
      while (i < c.length && c[i] === s[i]) i++;
      return i;
    };
    for (const max of [0, 1, 3, 6, 9]) {
      const bounded = [...edits(s, max)];
      // A subsequence of the unbounded sequence…
      let at = 0;
      for (const c of bounded) {
        // Both sequences may hold repeats, so each match uses up its place in all, and the next
        // search starts behind it.
        while (at < all.length && all[at] !== c) at++;
        expect(at).toBeLessThan(all.length);
        at++;
      }
      // …that keeps every string whose first change lies at or before the bound.
      const kept = new Set(bounded);
      // Only one direction is checked, since a kept edit may show its first change after the
      // bound: an î inserted at 3, before the î already there, starts at 3 but first differs at 4.
      for (const c of all) if (firstDifference(c) <= max) expect(kept).toContain(c);
      // Even at 9 something is dropped: s has ten letters, and insertions at its end start at 10.
      expect(bounded.length).toBeLessThan(all.length);
    }
    expect([...edits(s, s.length)]).toEqual(all);
    // A bound past 32 bits must still act as no bound; bitwise arithmetic would turn 2 ** 40 into
    // 0.
    expect([...edits(s, 2 ** 40)]).toEqual(all);
  });

  it('leaves out empty strings and repeats in distinctEdits, keeping first occurrences', () => {
    expect([...edits('a')]).toContain('');
    expect([...distinctEdits('a')]).not.toContain('');
    const all = [...edits('aa')];
    expect(all.length).toBeGreaterThan(new Set(all).size);
    expect([...distinctEdits('aa')]).toEqual([...new Set(all)]);
  });
});

describe('editCost', () => {
  // The typed word comes first, the candidate second. The last two rows add up: two insertions at
  // 10 make 20, two plain deletions at 12 make 24.
  it.each([
    ['ser', 'şer', 3, 'one diacritic'],
    ['hatmi', 'hatim', 9, 'one exchange'],
    ['hatm', 'hatim', 10, 'one insertion'],
    ['baajar', 'bajar', 9, 'one of a doubled letter deleted'],
    ['hatuim', 'hatim', 10, 'a deleted letter beside its keyboard neighbour'],
    ['hatxim', 'hatim', 12, 'a plain deletion'],
    ['hatin', 'hatim', 9, 'a keyboard neighbour substituted'],
    ['bajar', 'bajer', 12, 'a plain substitution'],
    ['HATIN', 'Hatim', 9, 'case ignored'],
    ['', 'ab', 20, 'insertions into nothing'],
    ['ab', '', 24, 'deleting everything'],
  ])('%s → %s costs %i (%s)', (word, candidate, cost) => {
    expect(editCost(word, candidate)).toBe(cost);
  });

  it('is not symmetric', () => {
    expect(editCost('bajar', 'baajar')).toBe(10);
    expect(editCost('baajar', 'bajar')).toBe(9);
  });
});

describe('matchCase', () => {
  // A lone capital counts as a capitalised word, not as all capitals, so B gives Bêr. A
  // capitalised model raises only the first letter of a phrase.
  it.each([
    ['Ber', 'bêr', 'Bêr'],
    ['BER', 'bêr', 'BÊR'],
    ['ber', 'bêr', 'bêr'],
    ['B', 'bêr', 'Bêr'],
    ['', 'bêr', 'bêr'],
    ['Ber', 'Amed', 'Amed'],
    ['Ber', '', ''],
    ['Ber', 'av bav', 'Av bav'],
    ['BER', 'av bav', 'AV BAV'],
  ])('model %j makes %j %j', (model, candidate, expected) => {
    expect(matchCase(model, candidate)).toBe(expected);
  });
});
