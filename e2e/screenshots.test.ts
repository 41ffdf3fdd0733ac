// Screenshots of every screen in both themes on a large and a small phone, for a person to look
// at (written to SCREENSHOT_DIR, /tmp/zelvan-screens by default). Each screen is also checked for
// content that sticks out past the sides of the screen, which a picture can hide in a scroll.

import { expect, type Page, test } from '@playwright/test';
import { appScreens } from './app-screens.ts';

const folder = process.env.SCREENSHOT_DIR ?? '/tmp/zelvan-screens';

const phones = [
  { name: '390x844', viewport: { width: 390, height: 844 } },
  { name: '360x640', viewport: { width: 360, height: 640 } },
] as const;

/** Visible elements that reach past the left or right edge without a clipping box around them. */
function overflowingElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clips = (element: Element) => getComputedStyle(element).overflowX !== 'visible';
    const found: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || style.display === 'none') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left > -0.5 && box.right < innerWidth + 0.5) continue;
      let clipped = false;
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        if (clips(up)) {
          clipped = true;
          break;
        }
      }
      if (!clipped) {
        const label = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40);
        found.push(`${element.tagName.toLowerCase()} "${label ?? ''}" ${box.left}..${box.right}`);
      }
    }
    return found;
  });
}

for (const phone of phones) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${phone.name} ${colorScheme}`, () => {
      test.use({ viewport: phone.viewport });
      test.beforeEach(async ({ page }) => {
        await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      });

      for (const screen of appScreens) {
        test(screen.name, async ({ page }) => {
          await screen.open(page);
          await page.screenshot({
            path: `${folder}/${phone.name}-${colorScheme}-${screen.name}.png`,
          });
          expect(await overflowingElements(page)).toEqual([]);
        });
      }
    });
  }
}
