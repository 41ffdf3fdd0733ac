// Snack messages: one short line at the bottom of the screen, above the navigation bar if any. A plain
// message goes after 4 seconds; one with an action (such as undo) stays until the action is used,
// it is swiped away, or the next message replaces it. There is only ever one on screen.
//
//   showSnack(historyStrings.removed, { label: undoLabel, onPress: () => history.undo() });
//
// `SnackArea` must be mounted once (the app frame does it); `showSnack` can be called from any
// event handler. The toast library behind them (snack-toaster.tsx) loads with the first message,
// or earlier while the page is idle; messages sent meanwhile are shown once it is there, in order.

import { LazyPart, useLazyPart } from './lazy-part.tsx';

export interface SnackAction {
  label: string;
  onPress: () => void;
  /**
   * Watches for the moment the action could no longer do what it says (the text it would undo was
   * changed since): `lapsed` then takes the message away at once. Returns the matching stop.
   */
  watchLapse?: (lapsed: () => void) => () => void;
}

export const snackToasterPart = new LazyPart(() => import('./snack-toaster.tsx'));

/** Settles once the mounted message area listens. */
let areaReady: () => void = () => {};
const listening = new Promise<void>((resolve) => {
  areaReady = resolve;
});
/** The messages' calls, in the order they were made. */
let queue: Promise<unknown> = Promise.resolve();

/** Runs `run` once the message area listens, after the calls made before it; settles then. */
function whenListening(
  run: (toaster: typeof import('./snack-toaster.tsx')) => void,
): Promise<void> {
  const done = queue
    .then(() => Promise.all([snackToasterPart.load(), listening]))
    .then(([toaster]) => run(toaster))
    .catch(() => {});
  queue = done;
  return done;
}

/** Shows the message; the answer settles once it is on screen (no caller needs to wait for it). */
export function showSnack(message: string, action?: SnackAction): Promise<void> {
  return whenListening((toaster) => toaster.show(message, action));
}

export function dismissSnack(): Promise<void> {
  return whenListening((toaster) => toaster.dismiss());
}

export function SnackArea() {
  const toaster = useLazyPart(snackToasterPart, false);
  return toaster === null ? null : <toaster.SnackToaster onReady={areaReady} />;
}
