// The user's own dictionary: words they declared right, accepted by every check from then on,
// kept across runs in the key-value store and handed to the spelling service on every change.
// A stored value that cannot be read is taken as an empty list and left as it is until the user
// changes the list, so a bad read never destroys what was there.

import { AcceptedWords } from '../engine/accepted-words.ts';
import { TextNormaliser } from '../engine/text.ts';
import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { KeyValueStore } from '../platform/key-value-store.ts';
import { ChangeNotifier } from '../services/change-notifier.ts';
import type { SpellingService } from '../spelling/spelling-service.ts';
import { compareKurmanji } from './kurmanji-order.ts';
import {
  maxMyDictionaryWords,
  myDictionaryKey,
  parseMyDictionary,
  refusalOf,
  serialiseMyDictionary,
  type WordRefusal,
} from './my-dictionary-document.ts';

export type AddOutcome =
  | { readonly kind: 'added'; readonly word: string }
  | { readonly kind: 'present'; readonly word: string }
  | { readonly kind: 'refused'; readonly reason: WordRefusal };

export interface MyDictionaryDeps {
  readonly store: KeyValueStore;
  readonly spelling: Pick<SpellingService, 'setAcceptedWords'>;
  readonly log: DebugLog;
}

export class MyDictionary extends ChangeNotifier {
  /** In Kurmanji alphabetical order; replaced, never changed, so screens can compare it. */
  private list: readonly string[];
  private accepted: AcceptedWords;

  constructor(private readonly deps: MyDictionaryDeps) {
    super();
    this.list = readStored(deps.store, deps.log);
    this.accepted = new AcceptedWords(this.list);
    if (this.list.length > 0) deps.spelling.setAcceptedWords(this.list);
  }

  get words(): readonly string[] {
    return this.list;
  }

  /** Whether a word of a text is accepted by the list, under the dictionary's case rules. */
  accepts(word: string): boolean {
    return this.accepted.accepts(word);
  }

  add(given: string): AddOutcome {
    const word = TextNormaliser.normalise(given);
    const refusal = refusalOf(word);
    if (refusal !== null) return { kind: 'refused', reason: refusal };
    if (this.list.includes(word)) return { kind: 'present', word };
    if (this.list.length >= maxMyDictionaryWords) return { kind: 'refused', reason: 'full' };
    this.replace([...this.list, word].sort(compareKurmanji));
    return { kind: 'added', word };
  }

  /** Answers whether the word was in the list. */
  remove(word: string): boolean {
    if (!this.list.includes(word)) return false;
    this.replace(this.list.filter((it) => it !== word));
    return true;
  }

  private replace(words: readonly string[]): void {
    this.list = Object.freeze(words);
    this.accepted = new AcceptedWords(words);
    this.deps.spelling.setAcceptedWords(words);
    this.deps.store
      .setString(myDictionaryKey, serialiseMyDictionary(words))
      .catch((error: unknown) => {
        this.deps.log.log(`My dictionary not saved: ${describeError(error)}`);
      });
    this.notifyListeners();
  }
}

function readStored(store: KeyValueStore, log: DebugLog): readonly string[] {
  const stored = store.getString(myDictionaryKey);
  if (stored === undefined) {
    if (store.getBool(myDictionaryKey) !== undefined) {
      log.log('My dictionary not read: the stored value is not a text');
    }
    return Object.freeze([]);
  }
  try {
    return Object.freeze(parseMyDictionary(stored).sort(compareKurmanji));
  } catch (error) {
    log.log(`My dictionary not read: ${describeError(error)}`);
    return Object.freeze([]);
  }
}
