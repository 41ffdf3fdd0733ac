// The fast suggestions against the literal reference on the shipped dictionary: thousands of
// generated misspellings must get exactly the same lists. The literal side is slow on long words
// with two errors, so the inputs are spread over worker threads.

import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { applyEdit, editKeys } from './edit-keys.ts';
import { FrequencyTable } from './frequency-table.ts';
import { literalPasses } from './literal-passes.ts';
import { prunedPasses } from './pruned-passes.ts';
import { SpellChecker } from './spell-checker.ts';
import type { DifferentialResult } from './testing/differential-job.ts';
import { literalChecker } from './testing/literal-suggest.ts';
import { makeMisspellings, seededRandom } from './testing/misspellings.ts';
import { trieGraph } from './testing/trie-graph.ts';
import { isAllUpper, lower } from './text.ts';

/**
 * Plain path strings, because both are sent to the workers in `workerData`, which is cloned; a URL
 * object would not arrive as one.
 */
const dictionaryPath = fileURLToPath(new URL('../../assets/dict/kmr_Latn.dawg', import.meta.url));
const frequencyPath = fileURLToPath(new URL('../../assets/dict/kmr_freq.tsv', import.meta.url));

function runShare(words: string[]): Promise<DifferentialResult> {
  const worker = new Worker(new URL('./testing/differential-worker.mjs', import.meta.url), {
    workerData: { dictionaryPath, frequencyPath, words },
  });
  // The first message or error settles the share, and the worker is terminated either way, so a
  // failed share leaves no thread running.
  return new Promise<DifferentialResult>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  }).finally(() => worker.terminate());
}

describe('fast suggestions agree with the literal reference', () => {
  it('on 2 400 generated misspellings of real words', { timeout: 600_000 }, async () => {
    const table = FrequencyTable.parse(readFileSync(frequencyPath, 'utf8'));
    const words = [...table.entries()].map(([word]) => word);
    const inputs = makeMisspellings(
      words,
      {
        'dropped diacritic': 300,
        transposition: 300,
        deletion: 300,
        insertion: 300,
        substitution: 300,
        'two errors': 400,
        'run-together pair': 200,
        'random letters': 300,
      },
      20261221,
    ).map((m) => m.word);
    // The requested kinds add up to 2400; a generator that came up short would otherwise quietly
    // weaken the comparison.
    expect(inputs.length).toBe(2400);
    // One thread fewer than the machine offers, kept between 1 and 8: a single core gives 0,
    // raised to 1, and 16 give 15, cut to 8.
    const threads = Math.max(1, Math.min(8, availableParallelism() - 1));
    // Inputs are dealt out in turn, so the shares differ by at most one word. With three threads
    // the first gets inputs 0, 3, 6 and so on, 800 in all.
    const shares = Array.from({ length: threads }, (_, i) =>
      inputs.filter((_, j) => j % threads === i),
    );
    const results = await Promise.all(shares.map(runShare));
    // An empty list of differences proves nothing if a worker skipped words, so the number checked
    // must match first.
    expect(results.reduce((sum, r) => sum + r.checked, 0)).toBe(inputs.length);
    expect(results.flatMap((r) => r.differences)).toEqual([]);
  });

  it('on small graphs with capitals, diacritics and words two edits away', () => {
    const graph = trieGraph([
      'Amed',
      'amad',
      'şêr',
      'ser',
      'ziman',
      'zimanê',
      'Ziman',
      'av',
      'bav',
      'çav',
      'ÇAV',
      'a',
      'û',
      'qelem',
      'tark',
      'trakm',
    ]);
    // Without counts there is no frequency bonus, so the fast side ranks by diacritics, splits,
    // edit cost and insertion order alone.
    const fast = new SpellChecker(graph, FrequencyTable.empty());
    const literal = literalChecker(graph);
    // Includes letters whose case mapping is not one to one: ß becomes SS in upper case, İ
    // lower-cases to two code units, and ſ becomes S and then s.
    for (const word of [
      'Xmid',
      'xmid',
      'amd',
      'Ser',
      'SER',
      'sêr',
      'zmian',
      'Zmian',
      'ZMIANÊ',
      'avbav',
      'Çv',
      'cav',
      'u',
      'ß',
      'İmed',
      'ſer',
      'ab',
      'qq',
      // Mixed capitals whose lower case is a word: the second pass finds the typed word itself.
      'qElem',
      'QeLem',
      'qeLme',
      'tArk',
      'TaRk',
      'taRkx',
    ]) {
      expect(fast.suggest(word), word).toEqual(literal.suggest(word));
      // Every candidate with its insertion number, not only the five that rank first.
      const p = word.length >= 2 && isAllUpper(word) ? lower(word) : word;
      // The passes get the word as `suggest` prepares it, lowered first when it is all capitals.
      // Spreading the maps into arrays also compares the order of their entries, which map
      // equality would ignore.
      expect([...prunedPasses(graph, p, lower(p))], word).toEqual([
        ...literalPasses(graph, p, lower(p)),
      ]);
    }
  });

  // Each typed word's walk leaves the graph a few letters in, and its one candidate is made by a
  // base edited further on, with a move or an exchange across that edit: bases edited past the
  // walk skip most of their edits, but not those.
  it.each([
    ['yirnuşç êssaus', 'yinuşçsr'],
    ['ysis rmşmê êahyia çîşmîş îeçeşsç', 'Îeççezşs'],
    ['şriûsir hşamyîç uîêsnni', 'çhşaimyî'],
    ['icçcêscç îryu nicrûyç cusha', 'isçcêbccç'],
    ['usrm uiaççî hnçûhr sniaçmmi ccçr', 'Hûncçhr'],
    // Only the capitalised form of the walk reaches the base's edit.
    ['Îeûrriyş Eyûşumê', 'Îeûriyçşr'],
  ])('with the words %s, for %s, every candidate with its insertion number', (words, typed) => {
    const graph = trieGraph(words.split(' '));
    const p = typed.length >= 2 && isAllUpper(typed) ? lower(typed) : typed;
    const fast = [...prunedPasses(graph, p, lower(p))];
    expect(fast).toEqual([...literalPasses(graph, p, lower(p))]);
    expect(fast).not.toEqual([]);
  });

  it('on random small graphs, every candidate with its insertion number', () => {
    // Queries two edits away from a word of the graph reach the second pass and its shortcuts;
    // letters with partners, digraph letters, keyboard neighbours and capitals all take part.
    const random = seededRandom(1221);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const letters = [...'aeêiîuûsşcçhyrnm'];
    // Both bounds are included: word(2, 5) draws 2 to 5 letters.
    const word = (min: number, max: number): string =>
      Array.from({ length: min + Math.floor(random() * (max - min + 1)) }, () =>
        pick(letters),
      ).join('');
    const edit = (w: string): string => {
      const keys = editKeys(w);
      // `pick` needs a list with at least one item, so a word without edits is returned unchanged.
      return keys.length > 0 ? applyEdit(w, pick(keys)) : w;
    };
    // As typed, all capitals, capitalised, and mixed with about two letters in five raised.
    const shapes = [
      (w: string) => w,
      (w: string) => w.toUpperCase(),
      (w: string) => w.charAt(0).toUpperCase() + w.slice(1),
      (w: string) => [...w].map((c) => (random() < 0.4 ? c.toUpperCase() : c)).join(''),
    ];
    const differences: string[] = [];
    for (let round = 0; round < 40; round++) {
      const words = Array.from({ length: 3 + Math.floor(random() * 10) }, () => word(2, 5));
      // Each graph has 3 to 12 words, roughly one in seven of them capitalised.
      const graph = trieGraph(words.map((w) => (random() < 0.15 ? shapes[2]!(w) : w)));
      for (let q = 0; q < 8; q++) {
        // Four queries in five are a graph word with two edits, the second made on the result of
        // the first, so they may also land nearer to the word or on it. The rest are random
        // letters.
        const typed = pick(shapes)(random() < 0.8 ? edit(edit(pick(words))) : word(1, 5));
        // Two deletions can use up a two-letter word.
        if (typed === '') continue;
        const p = typed.length >= 2 && isAllUpper(typed) ? lower(typed) : typed;
        const fast = JSON.stringify([...prunedPasses(graph, p, lower(p))]);
        const literal = JSON.stringify([...literalPasses(graph, p, lower(p))]);
        // Differences are gathered with their graph and query instead of failing at once, so one
        // run shows every disagreement among its up to 320 queries.
        if (fast !== literal)
          differences.push(`${words.join(' ')} | ${typed}: ${fast} ≠ ${literal}`);
      }
    }
    expect(differences).toEqual([]);
  });
});
