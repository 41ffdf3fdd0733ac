// The dialog in which the user types their name: it answers with the field's text when saved, and
// with nothing when cancelled or dismissed. Trimming and cutting are the settings store's job.

import { type FormEvent, useId, useState } from 'react';
import { maxUserNameLength } from '../state/settings-store.ts';
import { DialogActions, DialogTextButton, DialogTitle } from '../ui/dialog.tsx';
import type { LayerStack } from '../ui/layer-stack.ts';
import roles from '../ui/text-roles.module.css';
import { cancelLabel } from '../ui/ui-strings.ts';
import { nameStrings as words } from './app-strings.ts';
import styles from './name-dialog.module.css';

export function NameDialog({
  initialName,
  close,
}: {
  initialName: string;
  close: (name: string | undefined) => void;
}) {
  const [text, setText] = useState(initialName);
  const counterId = useId();

  // The keyboard's done key submits the form.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    close(text);
  };

  return (
    <>
      <DialogTitle>{words.title}</DialogTitle>
      <form onSubmit={onSubmit}>
        <div className={styles.field}>
          <input
            className={`${styles.input} ${roles.field}`}
            type="text"
            value={text}
            onChange={(event) => setText(event.target.value)}
            placeholder={words.placeholder}
            aria-label={words.title}
            aria-describedby={counterId}
            maxLength={maxUserNameLength}
            autoCapitalize="words"
            autoComplete="name"
            enterKeyHint="done"
            spellCheck={false}
            // biome-ignore lint/a11y/noAutofocus: the dialog exists only to type into this field
            autoFocus
            onFocus={(event) => {
              // Typing goes on after the current name rather than replacing it.
              const end = event.currentTarget.value.length;
              event.currentTarget.setSelectionRange(end, end);
            }}
          />
        </div>
        <div id={counterId} className={`${styles.counter} ${roles.tiny}`}>
          {text.length}/{maxUserNameLength}
        </div>
      </form>
      <DialogActions>
        <DialogTextButton label={cancelLabel} colour="ink" onPress={() => close(undefined)} />
        <DialogTextButton label={words.save} colour="accentText" onPress={() => close(text)} />
      </DialogActions>
    </>
  );
}

/** Opens the dialog prefilled with `name`; answers with the typed text, or undefined. */
export function askName(
  openDialog: LayerStack['openDialog'],
  name: string,
): Promise<string | undefined> {
  return openDialog<string | undefined>((close) => <NameDialog initialName={name} close={close} />);
}
