// The cost of the user's own dictionary in the check worker: the same 500-unit texts checked by the
// worker's own code with an empty list and with 1 000 words in it, side by side.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DictionaryGraph } from '../../src/engine/dictionary-graph.ts';
import { FrequencyTable } from '../../src/engine/frequency-table.ts';
import { makeMisspellings, seededRandom } from '../../src/engine/testing/misspellings.ts';
import { SpellcheckHost } from '../../src/spelling/spellcheck-host.ts';
import { summary } from './support.ts';

const asset = (name: string): string =>
  fileURLToPath(new URL(`../../assets/dict/${name}`, import.meta.url));

export default async function myDictionaryBenchmark(): Promise<void> {
  const dictionary = new Uint8Array(readFileSync(asset('kmr_Latn.dawg')));
  const frequencies = new Uint8Array(readFileSync(asset('kmr_freq.kfrq')));
  const graph = DictionaryGraph.fromBytes(dictionary);
  const table = FrequencyTable.fromBytes(frequencies);
  const host = new SpellcheckHost();
  await host.handle({ kind: 'lexicon', id: 0, dictionary, frequencies });

  // Texts of 500 units: common words with one misspelling in every eight.
  const random = seededRandom(13);
  const common = [...table.entries()].filter(([, n]) => n >= 50).map(([w]) => w);
  const wrong = makeMisspellings(common, { transposition: 200, 'dropped diacritic': 200 }, 13)
    .map((misspelling) => misspelling.word)
    .filter((w) => !graph.contains(w));
  const texts = Array.from({ length: 20 }, () => {
    let text = '';
    while (text.length < 500) {
      const pool = random() < 0.125 ? wrong : common;
      text += `${pool[Math.floor(random() * pool.length)]} `;
    }
    return text.slice(0, 500).trim();
  });
  // A thousand of the user's words, a tenth of them misspellings that occur in the texts.
  const own = [
    ...wrong.slice(0, 100),
    ...Array.from({ length: 900 }, (_, i) => `zelvan${lettersOf(i)}`),
  ];

  const measure = async (): Promise<number[]> => {
    const times: number[] = [];
    for (let round = 0; round < 5; round++) {
      for (const [id, text] of texts.entries()) {
        const start = performance.now();
        await host.handle({ kind: 'check', id, text });
        times.push(performance.now() - start);
      }
    }
    return times;
  };
  await measure(); // warm-up
  await host.handle({ kind: 'accepted-words', id: 1, words: [] });
  const without = await measure();
  await host.handle({ kind: 'accepted-words', id: 2, words: own });
  const withList = await measure();
  console.log(`check of a 500-unit text, empty list:      ${summary(without, 'ms', 2)}`);
  console.log(`check of a 500-unit text, 1 000 own words: ${summary(withList, 'ms', 2)}`);
}

/** A number written with the letters a to z. */
function lettersOf(n: number): string {
  return n
    .toString(26)
    .replace(/./g, (digit) => String.fromCharCode(97 + Number.parseInt(digit, 26)));
}
