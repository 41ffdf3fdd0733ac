// The user's own dictionary on an in-memory store: limits, the stored document, the bad read that
// loses nothing, the Kurmanji order, the list reaching the spelling service on every change, other
// tabs' changes merged rather than overwritten, and a refused write never reported as kept.

import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/debug-log.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.memory.ts';
import type { StoredValue } from '../platform/key-value-store.ts';
import { compareKurmanji } from './kurmanji-order.ts';
import { MyDictionary } from './my-dictionary.ts';
import { myDictionaryKey, serialiseMyDictionary } from './my-dictionary-document.ts';

/**
 * Builds a dictionary over an in-memory store, with a log that can be read and a spelling stub
 * that records each list it is handed. The stored values must be given up front, because the
 * constructor reads them at once. Tests then act through the dictionary, or behind its back
 * through the store, and compare three things: the words shown, the lists sent, and what is
 * persisted. On an empty store nothing is sent at construction, so the record starts empty.
 */
function open(stored: Record<string, StoredValue> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const log = new MemoryLog();
  const sent: (readonly string[])[] = [];
  const dictionary = new MyDictionary({
    store,
    log,
    spelling: { setAcceptedWords: (words) => sent.push(words) },
  });
  return { store, log, sent, dictionary };
}

/**
 * A timer runs after the promise callbacks already queued, which gives a write started without
 * being awaited the chance to show up in the store.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('adding and removing words', () => {
  it('keeps the words across runs, in Kurmanji order, and tells the spelling service each time', async () => {
    const { store, sent, dictionary } = open();
    // Awaited one by one, since each addition starts from the list the one before it left in the
    // store.
    for (const word of ['zer', 'çav', 'Cizîr', 'ûr', 'ciwan']) await dictionary.add(word);
    // Case does not decide here: ciwan and Cizîr part at the third letter, w before z. Both
    // precede çav, as ç follows c.
    expect(dictionary.words).toEqual(['ciwan', 'Cizîr', 'çav', 'ûr', 'zer']);
    // One list for each of the five additions; opening the empty store sent none.
    expect(sent).toHaveLength(5);
    expect(sent.at(-1)).toEqual(dictionary.words);
    expect(await dictionary.remove('ûr')).toEqual({ kind: 'removed' });
    expect(await dictionary.remove('ûr')).toEqual({ kind: 'absent' });
    // A second dictionary over a copy of the persisted values stands for the next run.
    const again = open(Object.fromEntries(store.persisted));
    expect(again.dictionary.words).toEqual(['ciwan', 'Cizîr', 'çav', 'zer']);
    // The constructor sends the restored list once, so the spelling service knows the words before
    // any change.
    expect(again.sent).toEqual([['ciwan', 'Cizîr', 'çav', 'zer']]);
  });

  // The last row consists of letters alone, so only its length can refuse it; 64 is the longest
  // allowed.
  it.each([
    ['a number', 'roj2', 'notLetters'],
    ['two words', 'roj baş', 'notLetters'],
    ['an apostrophe at the end', "roj'", 'notLetters'],
    ['65 code units', 'a'.repeat(65), 'tooLong'],
  ])('refuses %s', async (_case, word, reason) => {
    const { dictionary, sent } = open();
    // The refusal comes before the store is read or written, which is why the list and the record
    // below stay empty.
    expect(await dictionary.add(word)).toEqual({ kind: 'refused', reason });
    expect(dictionary.words).toEqual([]);
    expect(sent).toEqual([]);
  });

  // The accepted side of the same limits: a single apostrophe or hyphen between letters, and
  // exactly 64 code units.
  it.each([["dê'ma"], ['Serê-salê'], ['a'.repeat(64)]])('takes %s', async (word) => {
    const { dictionary } = open();
    expect(await dictionary.add(word)).toEqual({ kind: 'added', word });
  });

  it('stores a word once, composed, and refuses the 10 001st', async () => {
    // Every number written with the letters a to z: 10 000 distinct words.
    const words = Array.from({ length: 10_000 }, (_, i) =>
      i.toString(26).replace(/./g, (digit) => String.fromCharCode(97 + Number.parseInt(digit, 26))),
    );
    // Stored directly as one document. Reading refuses only more than 10 000 words, so this full
    // list is still valid; its last number, 9999, is written oup.
    const { dictionary } = open({ [myDictionaryKey]: serialiseMyDictionary(words) });
    expect(dictionary.words).toHaveLength(10_000);
    // A word already in the list would answer present even when the list is full, so the test
    // needs a new one. The û guarantees that, as the generated words use only a to z.
    expect(await dictionary.add('nû')).toEqual({ kind: 'refused', reason: 'full' });
    const small = open().dictionary;
    // An e followed by a combining circumflex. Normalising joins them into ê before the shape is
    // tested; a bare combining mark is not a letter and would be refused.
    await small.add('be\u0302r');
    expect(await small.add('bêr')).toEqual({ kind: 'present', word: 'bêr' });
    expect(small.words).toEqual(['bêr']);
  });

  // A lower-case entry also covers its capitalised and all-capital forms. An entry with a capital,
  // such as Rojda, covers ROJDA but not rojda.
  it('accepts words of a text under the case rules', async () => {
    const { dictionary } = open();
    await dictionary.add('zelal');
    await dictionary.add('Rojda');
    expect(
      ['zelal', 'Zelal', 'ZELAL', 'Rojda', 'ROJDA', 'rojda'].map((w) => dictionary.accepts(w)),
    ).toEqual([true, true, true, true, true, false]);
  });
});

describe('a stored value that is not a valid list', () => {
  // One bad word spoils the whole document: the row with roj and r2 reads as empty, not as roj
  // alone. The last row never reaches the parser, because its value is not a string.
  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ version: 2, words: ['roj'] })],
    ['no words', JSON.stringify({ version: 1 })],
    ['a word with a digit', JSON.stringify({ version: 1, words: ['roj', 'r2'] })],
    ['a word that is not a text', JSON.stringify({ version: 1, words: [7] })],
    ['a truth value', true],
  ])(
    '%s reads as an empty list, logged once, and is kept until the user changes the list',
    async (_case, stored) => {
      const { store, log, sent, dictionary } = open({ [myDictionaryKey]: stored });
      expect(dictionary.words).toEqual([]);
      expect(sent).toEqual([]);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^My dictionary not read: /);
      // Leaves time for a stray write, so the next check proves that merely opening the dictionary
      // does not replace the unreadable value.
      await settled();
      expect(store.persisted.get(myDictionaryKey)).toBe(stored);
      // The addition reads the bad value again as an empty list, so the document it writes holds
      // roj alone.
      await dictionary.add('roj');
      expect(store.persisted.get(myDictionaryKey)).toBe(serialiseMyDictionary(['roj']));
    },
  );
});

describe('another tab of the app', () => {
  it("keeps both tabs' words: each change is made to the list as kept at that moment", async () => {
    const { store, dictionary, sent } = open({ [myDictionaryKey]: serialiseMyDictionary(['roj']) });
    // The other tab adds a word and removes one, writing straight to what is kept, unseen here.
    store.persisted.set(myDictionaryKey, serialiseMyDictionary(['av', 'roj']));
    // This tab still shows only roj. The store is read afresh before the word is added, so av
    // survives.
    await dictionary.add('şev');
    expect(dictionary.words).toEqual(['av', 'roj', 'şev']);
    // Now the other tab has dropped roj. Removing av must start from this list, or the roj still
    // shown here would be written back.
    store.persisted.set(myDictionaryKey, serialiseMyDictionary(['av', 'şev']));
    expect(await dictionary.remove('av')).toEqual({ kind: 'removed' });
    expect(store.persisted.get(myDictionaryKey)).toBe(serialiseMyDictionary(['şev']));
    expect(sent.at(-1)).toEqual(['şev']);
  });

  it('shows a change kept elsewhere as it arrives, and tells the spelling service', () => {
    const { store, dictionary, sent } = open();
    let notified = 0;
    dictionary.addListener(() => notified++);
    // Calls the dictionary's watcher, with no add or remove in this tab.
    store.changeElsewhere(myDictionaryKey, serialiseMyDictionary(['Dilan', 'roj']));
    expect(dictionary.words).toEqual(['Dilan', 'roj']);
    expect(dictionary.accepts('roj')).toBe(true);
    expect(sent).toEqual([['Dilan', 'roj']]);
    expect(notified).toBe(1);
    // A change under another key must not wake the listeners, so the count stays at one.
    store.changeElsewhere('theme_mode', 'dark');
    expect(notified).toBe(1);
  });
});

describe('a write the phone refuses', () => {
  it.each([
    ['full', new DOMException('full', 'QuotaExceededError'), 'storageFull'],
    ['failing', new Error('broken'), 'storageFailed'],
  ] as const)(
    'on a %s storage is reported as not saved and leaves the list as kept',
    async (_case, error, reason) => {
      const { store, dictionary, sent, log } = open({
        [myDictionaryKey]: serialiseMyDictionary(['roj']),
      });
      // Set only after opening, so that the list with roj is already in place when writes begin to
      // fail.
      store.failure = error;
      expect(await dictionary.add('şev')).toEqual({ kind: 'notSaved', word: 'şev', reason });
      expect(dictionary.words).toEqual(['roj']);
      expect(dictionary.accepts('şev')).toBe(false);
      // The new list is shown and sent before the write is tried. When the write fails, the kept
      // list is read and sent again, so the spelling service does not go on accepting şev.
      expect(sent.at(-1)).toEqual(['roj']);
      expect(await dictionary.remove('roj')).toEqual({ kind: 'notSaved', reason });
      expect(dictionary.words).toEqual(['roj']);
      // One line for each refused write, the addition and the removal.
      expect(log.lines.filter((line) => line.startsWith('My dictionary not saved'))).toHaveLength(
        2,
      );
    },
  );
});

describe('the Kurmanji order', () => {
  it('puts each marked letter after its plain one and is blind to case until the end', () => {
    const words = [
      'şev',
      'sor',
      'zer',
      'çiya',
      'cêwî',
      'Ciwan',
      'ciwan',
      'îro',
      'ioo',
      'ûr',
      'uzun',
      'ê',
      'ez',
    ];
    // Sorts a copy, since sorting works in place. The first differing letter decides, not the
    // length: ez precedes ê because e ranks before ê. Only ciwan and Ciwan tie on every letter,
    // and there lower case goes first.
    expect([...words].sort(compareKurmanji)).toEqual([
      'cêwî',
      'ciwan',
      'Ciwan',
      'çiya',
      'ez',
      'ê',
      'ioo',
      'îro',
      'sor',
      'şev',
      'uzun',
      'ûr',
      'zer',
    ]);
  });
});
