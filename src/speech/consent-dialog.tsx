// The question asked before a recording first leaves the phone: send it to the server, switch to
// recognition on the phone, or do nothing. Closing the dialog any other way is no answer.

import { DialogActions, DialogBody, DialogTextButton, DialogTitle } from '../ui/dialog.tsx';
import type { LayerStack } from '../ui/layer-stack.ts';
import roles from '../ui/text-roles.module.css';
import { consentTexts as words } from './speech-strings.ts';
import styles from './voice-screen.module.css';

export type Consent = 'accept' | 'offline';

export function ConsentDialog({ close }: { close: (answer: Consent | undefined) => void }) {
  return (
    <>
      <DialogTitle>{words.title}</DialogTitle>
      <DialogBody>
        <span style={{ display: 'flex', flexDirection: 'column', gap: '1.35em' }}>
          <span className={roles.hint}>{words.explanation}</span>
          <span className={roles.hint}>{words.offlineHint}</span>
        </span>
      </DialogBody>
      <DialogActions>
        <div className={styles.consentAnswers}>
          <DialogTextButton label={words.cancel} colour="ink" onPress={() => close(undefined)} />
          <DialogTextButton label={words.offline} colour="ink" onPress={() => close('offline')} />
          <DialogTextButton
            label={words.accept}
            colour="accentText"
            onPress={() => close('accept')}
          />
        </div>
      </DialogActions>
    </>
  );
}

/** Shows the dialog and answers with the user's choice, or undefined for no answer. */
export function askConsent(openDialog: LayerStack['openDialog']): Promise<Consent | undefined> {
  return openDialog<Consent | undefined>((close) => <ConsentDialog close={close} />);
}
