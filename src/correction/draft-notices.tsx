// What the editor tells about its kept draft: that the phone refused to keep it, or that another
// tab of the app changed it, with the choice between the two texts. Nothing shows while the draft
// keeper has not loaded or has nothing to say.

import { useCallback, useSyncExternalStore } from 'react';
import { useDeferredService } from '../services/service-hooks.tsx';
import { cssVar } from '../ui/colours.ts';
import { Ripple } from '../ui/ripple.tsx';
import roles from '../ui/text-roles.module.css';
import { editorDraftKey } from './correction-service-keys.ts';
import styles from './draft-notices.module.css';
import { writingStrings } from './writing-strings.ts';

export function DraftNotices() {
  const draft = useDeferredService(editorDraftKey);
  const subscribe = useCallback(
    (onChange: () => void) => draft?.subscribe(onChange) ?? (() => {}),
    [draft],
  );
  const failure = useSyncExternalStore(subscribe, () => draft?.saveFailure ?? null);
  const otherTab = useSyncExternalStore(subscribe, () => draft?.otherTabText != null);
  if (draft === null) return null;
  return (
    <>
      {otherTab ? (
        <div className={styles.notice} role="status">
          <p className={roles.note}>{writingStrings.draftChangedElsewhere}</p>
          <span className={styles.actions}>
            <NoticeAction
              label={writingStrings.takeOtherDraft}
              onPress={() => draft.takeOtherTabText()}
            />
            <NoticeAction
              label={writingStrings.keepThisDraft}
              onPress={() => draft.keepThisText()}
            />
          </span>
        </div>
      ) : null}
      {failure !== null ? (
        <p className={`${styles.notice} ${roles.note}`} role="alert">
          {writingStrings.draftNotSaved[failure]}
        </p>
      ) : null}
    </>
  );
}

function NoticeAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.action} ${roles.smallLabel}`}
      style={{ color: cssVar('accentText') }}
      onClick={onPress}
    >
      {label}
      <Ripple />
    </button>
  );
}
