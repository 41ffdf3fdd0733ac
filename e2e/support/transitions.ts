// Waits for the page's colours to come to rest: the theme's blend (written frame by frame on the
// root element's style) has reached the given brightness and stopped changing, and no CSS
// transition of a colour (a tab's highlight, a button's fade) and no finite CSS animation (a pushed
// page fading in) is still running. A screenshot or an accessibility scan then never catches a
// colour or a page halfway.

import type { Page } from '@playwright/test';

export async function transitionsEnded(page: Page, brightness?: 'light' | 'dark'): Promise<void> {
  const settled = await page.evaluate(async (wanted) => {
    const root = document.documentElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Colours only: a progress bar's width follows its download and may never rest.
    const transitionRunning = () =>
      document.getAnimations().some(
        (animation) =>
          animation.playState === 'running' &&
          ((animation instanceof CSSTransition &&
            /color|background|border|fill|stroke|opacity|shadow/.test(
              animation.transitionProperty,
            )) ||
            // A spinner runs for ever; an entrance ends.
            (animation instanceof CSSAnimation &&
              animation.effect?.getComputedTiming().endTime !== Infinity)),
      );
    // Bounded: a blend takes about a dozen frames.
    for (let frames = 0; frames < 600; frames++) {
      const before = root.getAttribute('style');
      await frame();
      await frame();
      const themed = wanted === undefined || root.dataset.theme === wanted;
      if (themed && root.getAttribute('style') === before && !transitionRunning()) return true;
    }
    return false;
  }, brightness);
  if (!settled) throw new Error("The page's colours did not come to rest");
}
