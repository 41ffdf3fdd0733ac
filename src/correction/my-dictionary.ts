// The user's own dictionary: words they declared right, accepted by every check from then on,
// kept across runs in the key-value store and handed to the spelling service on every change.
// A stored value that cannot be read is taken as an empty list and left as it is until the user
// changes the list, so a bad read never destroys what was there.
// Other tabs of the app change the same list: each change is made to the list as kept at that
// moment (read, change, write), so neither tab's word overwrites the other's, and a change kept by
// another tab replaces this tab's list as it arrives. A change is reported only once it is kept;
// one the store refused leaves the list as it was kept.

import { AcceptedWords } from '../engine/accepted-words.ts';
import { TextNormaliser } from '../engine/text.ts';
import { type DebugLog, describeError } from '../platform/debug-log.ts';
import {
  type KeyValueStore,
  type StorageFailure,
  storageFailureOf,
} from '../platform/key-value-store.ts';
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
  | { readonly kind: 'refused'; readonly reason: WordRefusal }
  | { readonly kind: 'notSaved'; readonly word: string; readonly reason: StorageFailure };

export type RemoveOutcome =
  | { readonly kind: 'removed' }
  | { readonly kind: 'absent' }
  | { readonly kind: 'notSaved'; readonly reason: StorageFailure };

export interface MyDictionaryDeps {
  readonly store: KeyValueStore;
  readonly spelling: Pick<SpellingService, 'setAcceptedWords'>;
  readonly log: DebugLog;
}

export class MyDictionary extends ChangeNotifier {
  /** In Kurmanji alphabetical order; replaced, never changed, so screens can compare it. */
  private list: readonly string[];
  private accepted: AcceptedWords;

  private readonly stopWatching: () => void;

  constructor(private readonly deps: MyDictionaryDeps) {
    super();
    this.list = readStored(deps.store, deps.log);
    this.accepted = new AcceptedWords(this.list);
    if (this.list.length > 0) deps.spelling.setAcceptedWords(this.list);
    this.stopWatching = deps.store.onChangeElsewhere((key) => {
      if (key === myDictionaryKey) this.show(readStored(deps.store, deps.log));
    });
  }

  get words(): readonly string[] {
    return this.list;
  }

  /** Whether a word of a text is accepted by the list, under the dictionary's case rules. */
  accepts(word: string): boolean {
    return this.accepted.accepts(word);
  }

  async add(given: string): Promise<AddOutcome> {
    const word = TextNormaliser.normalise(given);
    const refusal = refusalOf(word);
    if (refusal !== null) return { kind: 'refused', reason: refusal };
    const kept = this.readKept();
    if (kept.includes(word)) {
      this.show(kept);
      return { kind: 'present', word };
    }
    if (kept.length >= maxMyDictionaryWords) return { kind: 'refused', reason: 'full' };
    const failure = await this.write([...kept, word].sort(compareKurmanji));
    return failure === null ? { kind: 'added', word } : { kind: 'notSaved', word, reason: failure };
  }

  async remove(word: string): Promise<RemoveOutcome> {
    const kept = this.readKept();
    if (!kept.includes(word)) {
      this.show(kept);
      return { kind: 'absent' };
    }
    const failure = await this.write(kept.filter((it) => it !== word));
    return failure === null ? { kind: 'removed' } : { kind: 'notSaved', reason: failure };
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  /** The list as kept right now, with what other tabs wrote since this tab last looked. */
  private readKept(): readonly string[] {
    this.deps.store.reload(myDictionaryKey);
    return readStored(this.deps.store, this.deps.log);
  }

  /** Keeps the list and shows it; answers why it was not kept, and then shows what is. */
  private async write(words: readonly string[]): Promise<StorageFailure | null> {
    this.show(Object.freeze(words));
    try {
      await this.deps.store.setString(myDictionaryKey, serialiseMyDictionary(words));
      return null;
    } catch (error) {
      this.deps.log.log(`My dictionary not saved: ${describeError(error)}`);
      this.show(this.readKept());
      return storageFailureOf(error);
    }
  }

  private show(words: readonly string[]): void {
    if (sameWords(words, this.list)) return;
    this.list = words;
    this.accepted = new AcceptedWords(words);
    this.deps.spelling.setAcceptedWords(words);
    this.notifyListeners();
  }
}

function sameWords(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((word, index) => word === b[index]);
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
