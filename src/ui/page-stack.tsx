// Full pages pushed over the shell, and the host that also shows modal dialogs (see dialog.tsx).
//
// Pushing a page (the result page, the licences page):
//
//   const pushPage = usePushPage();
//   await pushPage((close) => <LicencesScreen onDone={close} />);   // resolves once it is closed
//
// The page covers the whole screen in the `background` colour, inside the safe area, and scrolls on
// its own. It closes when the phone's back action is used (each open page owns one history entry),
// when `close` is called, or from its `PageHeader` with `showBack` (which calls `useClosePage()`).
// While a page is open, everything under it is inert; the shell under it stays alive, state and all.

import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextFrame } from './after-frame.ts';
import { BackStack, browserHistory, type HistoryPort } from './back-stack.ts';
import { type Layer, LayerStack } from './layer-stack.ts';
import { LazyPart, useLazyPart } from './lazy-part.tsx';
import styles from './page-stack.module.css';
import { useSnackRoom } from './snack-room.ts';

/** The dialogs' layer and the library under it, loaded the first time a dialog opens (or earlier). */
export const dialogPart = new LazyPart(() => import('./dialog.tsx').then((m) => m.DialogLayer));

function LazyDialogLayer({ layer }: { layer: Layer }) {
  const DialogLayer = useLazyPart(dialogPart);
  return DialogLayer === null ? null : <DialogLayer layer={layer} />;
}

const LayerStackContext = createContext<LayerStack | null>(null);
const BackStackContext = createContext<BackStack | null>(null);
const ClosePageContext = createContext<(() => void) | undefined>(undefined);

function useLayerStack(): LayerStack {
  const stack = useContext(LayerStackContext);
  if (!stack) throw new Error('LayerHost is missing above this component');
  return stack;
}

export function usePushPage(): LayerStack['pushPage'] {
  const stack = useLayerStack();
  return (render) => stack.pushPage(render);
}

/** Opens a modal dialog: `const name = await openDialog((close) => <NameDialog close={close} />)`. */
export function useOpenDialog(): LayerStack['openDialog'] {
  const stack = useLayerStack();
  return (render) => stack.openDialog(render);
}

/**
 * While `active`, the phone's back action calls `onBack` instead of leaving the app; layers opened
 * later close first.
 */
export function useBackAction(active: boolean, onBack: () => void): void {
  const back = useContext(BackStackContext);
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    if (!active || !back) return;
    const entry = back.push(() => handler.current());
    return () => entry.release();
  }, [active, back]);
}

/** Closes the page this component is on; undefined on the shell, which has no page below it. */
export function useClosePage(): (() => void) | undefined {
  return useContext(ClosePageContext);
}

function PageLayer({ layer, covered }: { layer: Layer; covered: boolean }) {
  const element = useRef<HTMLDivElement>(null);
  const snackRoom = useSnackRoom();
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      return snackRoom(node);
    },
    [snackRoom],
  );

  // Escape closes the page, as the back action does; in a field that holds text it empties the
  // field first, as search boxes do. From anywhere in the page, and also when the focus has fallen
  // to the document's body (the control that held it went away), as long as no page lies over it.
  // Heard before the layers opened later: a tooltip of the focused control would take the key for
  // itself, while a dialog or popover over the page holds the focus, outside the page.
  useEffect(() => {
    if (covered) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const target = event.target;
      const page = element.current;
      const fromPage = target instanceof Node && page !== null && page.contains(target);
      const fromNowhere = target === document.body || target === document.documentElement;
      if (!fromPage && !fromNowhere) return;
      const filledField =
        (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) &&
        target.value !== '';
      if (!filledField) layer.dismiss();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [layer, covered]);

  // Focus moves into the new page and back to where it was when the page closes. Into the page
  // once its first frame is drawn: focusing lays the page out, which at once would make one long
  // task of building the page and laying it out. A tap in the page before then (on a slow phone,
  // where that task waits behind the page's drawing) has put the focus where the user wants it.
  useEffect(() => {
    const previous = document.activeElement;
    const cancelFocus = afterNextFrame(() => {
      const page = element.current;
      if (page && !page.contains(document.activeElement)) page.focus({ preventScroll: true });
    });
    return () => {
      cancelFocus();
      if (previous instanceof HTMLElement && previous.isConnected)
        previous.focus({ preventScroll: true });
    };
  }, []);

  return (
    <ClosePageContext.Provider value={layer.dismiss}>
      <div ref={attach} className={styles.page} tabIndex={-1} inert={covered}>
        {layer.content}
      </div>
    </ClosePageContext.Provider>
  );
}

export function LayerHost({
  children,
  history = browserHistory,
}: {
  children: ReactNode;
  history?: HistoryPort;
}) {
  const [stack] = useState(() => {
    const back = new BackStack(history);
    return { back, layers: new LayerStack(back) };
  });
  useEffect(() => stack.back.listen(), [stack]);
  const current = useSyncExternalStore(
    stack.layers.subscribe,
    () => stack.layers.current,
    () => stack.layers.current,
  );
  // A new page (the result page with its marked text and first card) is built at a transition's
  // priority, in slices between frames, and shown once it is whole: built in the task that opened
  // it, it made one long task on a slow phone. A closed one goes at once.
  const deferred = useDeferredValue(current);
  const layers = current.length < deferred.length ? current : deferred;
  const lastPage = layers.findLastIndex((layer) => layer.kind === 'page');
  const shellInert = useFlagAfterFrame(lastPage >= 0);

  return (
    <BackStackContext.Provider value={stack.back}>
      <LayerStackContext.Provider value={stack.layers}>
        <div className={styles.base} inert={lastPage >= 0 && shellInert}>
          {children}
        </div>
        {layers.map((layer, index) =>
          layer.kind === 'page' ? (
            <PageLayer key={layer.id} layer={layer} covered={index < lastPage} />
          ) : (
            <LazyDialogLayer key={layer.id} layer={layer} />
          ),
        )}
      </LayerStackContext.Provider>
    </BackStackContext.Provider>
  );
}

/**
 * True from the task after the next frame once `flag` is on, false as soon as it is off. Making
 * the shell inert restyles every element of it: done in the frame that first draws a page, the two
 * made one long task on a slow phone. The page covers the shell in the meantime.
 */
function useFlagAfterFrame(flag: boolean): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!flag) {
      setLate(false);
      return;
    }
    return afterNextFrame(() => setLate(true));
  }, [flag]);
  return flag && late;
}
