// The line under the check button while a check waits for the dictionary longer than a moment:
// the dictionary's loading message and how much of it has arrived.

import { AssetProgress } from '../services/asset-progress.ts';
import { useServiceValue } from '../services/service-hooks.tsx';
import { dictionaryAssetPath } from '../spelling/dictionary-files.ts';
import roles from '../ui/text-roles.module.css';
import { useDelayedFlag } from './use-delayed-flag.ts';
import { writingStrings } from './writing-strings.ts';

/** How long a check may wait on the dictionary before the line appears. */
export const loadingLineDelay = 300;

export function DictionaryLoadingLine({ waiting }: { waiting: boolean }) {
  const late = useDelayedFlag(waiting, loadingLineDelay);
  const progress = useServiceValue(AssetProgress, (reads) => reads.progressOf(dictionaryAssetPath));
  if (!late || progress === undefined || progress.done) return null;
  // A compressed response's length counts fewer bytes than arrive: never claim to be done early.
  const share =
    progress.total === null
      ? null
      : Math.min(99, Math.floor((progress.received / progress.total) * 100));
  return (
    <p aria-live="polite" className={roles.smallMuted}>
      {writingStrings.dictionaryLoading}
      {share !== null
        ? ` ${share}%`
        : progress.received > 0
          ? ` ${Math.round(progress.received / 1024)} KB`
          : ''}
    </p>
  );
}
