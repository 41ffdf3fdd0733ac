// The page of the user's own dictionary: a field that adds a word by hand, every word in Kurmanji
// alphabetical order, a search over them (blind to case and to the letters' marks) and a remove
// button per word, with undo.

import { useState } from 'react';
import { baseForm } from '../engine/text.ts';
import { useWatchedService } from '../services/service-hooks.tsx';
import { cssVar } from '../ui/colours.ts';
import { Icon } from '../ui/icon.tsx';
import { deleteGlyph } from '../ui/icons.ts';
import { PageHeader } from '../ui/page-header.tsx';
import { Ripple } from '../ui/ripple.tsx';
import { showSnack } from '../ui/snack.tsx';
import roles from '../ui/text-roles.module.css';
import { addTypedWord, removeWord } from './accept-word.ts';
import { myDictionaryKey } from './correction-service-keys.ts';
import styles from './my-dictionary-screen.module.css';
import { myDictionaryStrings as strings } from './my-dictionary-strings.ts';

/**
 * Joins the dictionary service to two text fields and a list. The words are read through the
 * watched service and not copied into state, so the page holds only what is being typed: the word
 * to add and the search text. Adding and removing go out through the two helpers, which are handed
 * the dictionary and the snack function, and the outcome comes back as a new word list. The count
 * and the empty notice depend on the whole list, the rows on the filtered one, so an empty
 * dictionary and a search without a match show different texts.
 */
export function MyDictionaryScreen() {
  const myDictionary = useWatchedService(myDictionaryKey);
  const [query, setQuery] = useState('');
  const [typed, setTyped] = useState('');
  const words = myDictionary.words;
  // The query and each word go through the same form before they are compared. Trimming matters
  // because stored words hold no spaces, and a query of spaces alone becomes empty and counts as
  // no search.
  const wanted = baseForm(query.trim());
  // Matches anywhere in the word, not just at its start. Filtering keeps the order of the list, so
  // the matches need no sorting of their own.
  const shown = wanted === '' ? words : words.filter((word) => baseForm(word).includes(wanted));

  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <PageHeader
          title={<span className={roles.pageTitle}>{strings.title}</span>}
          subtitle={<span className={roles.note}>{strings.count(words.length)}</span>}
          showBack
        />
        <form
          className={styles.addRow}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the state.
            event.preventDefault();
            // The same test that disables the button, kept here so that the handler does not
            // depend on it.
            if (typed.trim() === '') return;
            // The text is handed over untrimmed. The handler does not wait for the promise; what
            // follows runs once the helper has its answer.
            void addTypedWord(typed, { myDictionary, showSnack }).then((added) => {
              // Emptied only after a success, so a word that was not taken stays in the field to
              // be corrected.
              if (added) setTyped('');
            });
          }}
        >
          <input
            className={styles.field}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            placeholder={strings.newWord}
            aria-label={strings.newWord}
            lang="ku"
            // A keyboard's capital at the start of the field is not the writer's.
            autoCapitalize="none"
            autoComplete="off"
            enterKeyHint="done"
          />
          <button
            type="submit"
            className={`${styles.add} ${roles.label}`}
            disabled={typed.trim() === ''}
          >
            {strings.add}
            <Ripple />
          </button>
        </form>
        {words.length > 0 ? (
          <input
            type="search"
            className={styles.field}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder={strings.search}
            aria-label={strings.search}
            autoCapitalize="none"
          />
        ) : null}
      </div>
      {words.length === 0 ? (
        <p className={`${styles.empty} ${roles.body}`} style={{ color: cssVar('inkMuted') }}>
          {strings.empty}
        </p>
      ) : shown.length === 0 ? (
        <p className={`${styles.empty} ${roles.body}`} style={{ color: cssVar('inkMuted') }}>
          {strings.noMatch}
        </p>
      ) : (
        <ul className={styles.list} aria-label={strings.title}>
          {shown.map((word) => (
            <li key={word} className={styles.row}>
              <span className={`${styles.word} ${roles.field}`} lang="ku">
                {word}
              </span>
              <button
                type="button"
                className={styles.remove}
                aria-label={strings.remove(word)}
                onClick={() => void removeWord(word, { myDictionary, showSnack })}
              >
                <Icon glyph={deleteGlyph} size={20} colour="inkMuted" />
                <Ripple />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
