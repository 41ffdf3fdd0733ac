// The result page is a part of its own (lazy-part.tsx), so the first load does not carry it: the
// editor loads it while the page is idle once the editor shows, and a page opens only once its
// part is there, so that it is whole from its first frame.

import { LazyPart, LazyView } from '../ui/lazy-part.tsx';
import type { usePushPage } from '../ui/page-stack.tsx';

export const resultPart = new LazyPart(() =>
  import('./result-screen.tsx').then((m) => m.ResultScreen),
);

/**
 * Opens the result page of the controller's current result; settles once it is closed again, after
 * the page has handed the focus back. When its part does not load, nothing opens (and the answer
 * never settles): the page-wide handler of failed imports deals with a missing file.
 */
export function openResultPage(pushPage: ReturnType<typeof usePushPage>): Promise<void> {
  return new Promise((closed) => {
    resultPart.load().then(
      // In a task of its own: the page's history entry makes the browser bring the styles up to
      // date, and in the task where the result arrived those include every change of the editor's
      // render.
      () =>
        setTimeout(() =>
          pushPage(() => <LazyView part={resultPart} />).then(() => setTimeout(closed)),
        ),
      () => {},
    );
  });
}
