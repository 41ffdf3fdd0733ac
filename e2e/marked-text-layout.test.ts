// The checked text with its marks reads like running text: a marked word wraps like the words
// around it and keeps the punctuation after it on its line, and its wavy line keeps clear of the
// letters of the line below, hats of Î, Ê and Û included. Checked at both phone sizes.

import { expect, type Page, test } from '@playwright/test';

const paragraph = (page: Page) => page.locator('[data-result-page] p').first();

async function checkText(page: Page, text: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await page.getByRole('textbox', { name: 'Nivîsina te' }).fill(text);
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(page.locator('mark').first()).toBeVisible({ timeout: 30_000 });
}

/**
 * The smallest gap, in CSS pixels, between a pixel in the marks' red and an ink pixel below it in
 * the same column of the paragraph's picture; Infinity when no column has both.
 */
async function gapBelowMarks(page: Page): Promise<number> {
  const picture = (await paragraph(page).screenshot()).toString('base64');
  return page.evaluate(async (png) => {
    // Decoded from its bytes: the page's content policy keeps it from fetching a data address.
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    const at = (x: number, y: number) =>
      data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3);
    // The light theme's error (178, 58, 58) and ink (28, 28, 30), with their smoothed edges.
    const red = ([r, g, b]: Uint8ClampedArray) => r! > 140 && r! - g! > 60 && r! - b! > 50;
    const ink = ([r, g, b]: Uint8ClampedArray) => r! < 120 && g! < 120 && b! < 120;
    let smallest = Number.POSITIVE_INFINITY;
    for (let x = 0; x < width; x++) {
      let lastRed = -1;
      for (let y = 0; y < height; y++) {
        const pixel = at(x, y);
        if (red(pixel)) lastRed = y;
        else if (ink(pixel) && lastRed >= 0) {
          smallest = Math.min(smallest, y - lastRed - 1);
          lastRed = -1;
        }
      }
    }
    return smallest / devicePixelRatio;
  }, picture);
}

const long = 'bajrbajrbajrbajrbajrbajrbajrbajrbajrbajrbajrbajrbajrbajrbajrqq';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a long marked word keeps its full stop on its last line', async ({ page }) => {
      await checkText(page, `Ez diçim ${long}. Ez baş im.`);
      const lines = await paragraph(page).evaluate((element) => {
        const mark = element.querySelector('mark')!;
        const after = document.createRange();
        const dot = mark.closest('[role="button"], button')!.nextSibling!;
        after.setStart(dot, 0);
        after.setEnd(dot, 1);
        return {
          dot: after.getBoundingClientRect().top,
          markEnd: [...mark.getClientRects()].at(-1)!.top,
        };
      });
      expect(Math.abs(lines.dot - lines.markEnd)).toBeLessThan(3);
    });

    test("the wavy lines keep clear of the next line's letters", async ({ page }) => {
      const marks = Array(8).fill('bajrr').join(' ');
      const tall = Array(6).fill('ÎRO ÊDÎ ÛR').join(' ');
      await checkText(page, `${marks} ${tall} ${marks} ${tall} ${marks} ${tall}.`);
      expect(await gapBelowMarks(page)).toBeGreaterThanOrEqual(1);
    });
  });
}
