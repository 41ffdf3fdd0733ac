// Every Kurmanji word the app shows is accepted by the shipped dictionary, so the checker never
// flags the app's own words when a user pastes them. The texts are found wherever they live in
// src/ (see interface-texts.ts); a word missing here belongs in project-words.txt, or, when it is
// really misspelt, fixed in the interface.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DictionaryGraph } from '../../src/engine/dictionary-graph.ts';
import { isKnown } from '../../src/engine/known-words.ts';
import { words } from '../../src/engine/text.ts';
import { interfaceTexts } from './interface-texts.ts';

const root = (path: string): string => fileURLToPath(new URL(`../../${path}`, import.meta.url));

/** Licence identifiers (GPL-3.0-or-later) are names, shown as they are written. */
const LICENCE_ID = /\b[A-Za-z]+-\d[\w.+-]*/g;

/** Captions of the licences page stay in the platform's language (English). */
const ENGLISH = /\b(the|and|of|for|from|with|under|by|dictionary|speech|model|owner)\b/i;

describe('the interface texts', () => {
  const graph = DictionaryGraph.fromBytes(
    new Uint8Array(readFileSync(root('assets/dict/kmr_Latn.dawg'))),
  );
  // The engine shows nothing itself: its tables and errors are not interface texts.
  const texts = interfaceTexts(root('src')).filter(
    ({ file, text }) => !file.startsWith('engine/') && !ENGLISH.test(text),
  );

  it('are found', () => {
    expect(texts.map((t) => t.text)).toEqual(
      expect.arrayContaining(['Rawestîne', 'Rastnivîs, başnivîs, bi zimanê me.']),
    );
  });

  it('use only words the dictionary accepts', () => {
    const unknown = texts.flatMap(({ file, text }) =>
      words(text.replace(LICENCE_ID, ' '))
        .filter(({ word }) => word.length >= 2 && !isKnown(graph, word))
        .map(({ word }) => `${word} (${file})`),
    );
    expect(unknown).toEqual([]);
  });
});

describe('interfaceTexts', () => {
  it('finds literals, template texts and JSX text, and skips tests and imports', () => {
    const found = interfaceTexts(root('tools/dict/testdata/interface'));
    expect(found).toEqual([
      { file: 'feature/screen.tsx', text: 'Hat kopîkirin ✓' },
      { file: 'feature/screen.tsx', text: 'Dîsa biceribîne' },
      { file: 'feature/screen.tsx', text: ' peyv hatin dîtin' },
      { file: 'feature/strings.ts', text: 'Rast Bike' },
      { file: 'feature/strings.ts', text: 'Xuyang' },
    ]);
  });
});
