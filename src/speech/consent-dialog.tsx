// The question asked before a recording first leaves the phone: send it to the server, switch to
// recognition on the phone, or do nothing. Closing the dialog any other way is no answer.

import { DialogActions, DialogBody, DialogTextButton, DialogTitle } from '../ui/dialog.tsx';
import type { LayerStack } from '../ui/layer-stack.ts';
import roles from '../ui/text-roles.module.css';
import styles from './voice-screen.module.css';

export type Consent = 'accept' | 'offline';

export function ConsentDialog({ close }: { close: (answer: Consent | undefined) => void }) {
  return (
    <>
      <DialogTitle>Deng ji serverê re tê şandin</DialogTitle>
      <DialogBody>
        <span style={{ display: 'flex', flexDirection: 'column', gap: '1.35em' }}>
          <span className={roles.hint}>
            Ji bo dengnasîna bi înternetê, tomara te ji serverê Zelvan re tê şandin. Server wê tenê
            ji bo kirina nivîsê bi kar tîne û wê tomar nake.
          </span>
          <span className={roles.hint}>
            Heke tu naxwazî, "Bê înternet" hilbijêre: wê demê deng ji telefonê dernakeve.
          </span>
        </span>
      </DialogBody>
      <DialogActions>
        <div className={styles.consentAnswers}>
          <DialogTextButton label="Betal bike" colour="ink" onPress={() => close(undefined)} />
          <DialogTextButton label="Bê înternet" colour="ink" onPress={() => close('offline')} />
          <DialogTextButton
            label="Qebûl dikim"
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
