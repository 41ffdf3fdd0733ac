// Every change to the text can be taken back from the snack: a taken suggestion, an ignored word,
// fix all, the editor's clear. "Vegerîne" restores the text and the result exactly, only the latest
// change can be undone, a message whose change can no longer be undone leaves at once, one whose
// change still can stays wherever the user goes, and the message never covers what can be tapped.

import { expect, type Page, test } from '@playwright/test';

/**
 * Two words in it are misspelt, "hevlê" and "bajer", and each occurs once. The tests count on
 * exactly these two marks in this order, and on `replace('hevlê', 'hevalê')` giving the text with
 * one correction taken.
 */
const sentence = 'Ez îro bi hevlê xwe re diçim bajer û li Amedê gelek tişt dibînim.';
const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
/**
 * A removed toast stays in the page while it fades out. Leaving it out here keeps the locator on
 * the one current message, so clicks and text checks don't fail on two matches.
 */
const snack = (page: Page) => page.locator('[data-sonner-toast]:not([data-removed="true"])');
const undo = (page: Page) => snack(page).getByRole('button', { name: 'Vegerîne' });
/**
 * Exact, since a name otherwise matches as a substring in any case, and a card for a longer word
 * containing this one would match too.
 */
const wordCard = (page: Page, word: string) => page.getByRole('group', { name: word, exact: true });

/**
 * Brings a fresh page to the result view with both words marked. The last check waits for the
 * result, so a caller can act on the cards straight away.
 */
async function checkSentence(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await field(page).fill(sentence);
  // Without `exact` the name would also match "Ji Nû ve Rast Bike" and "Hemûyan rast bike", which
  // both contain it when case is ignored.
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
}

/**
 * Compares the marks, the count in the status line and one suggestion per card. It does not look
 * at the text itself, so the callers follow it with `editorText`.
 */
async function expectResultAsChecked(page: Page): Promise<void> {
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
  await expect(page.getByRole('status')).toHaveText('2 peyvên çewt hatin dîtin.');
  await expect(wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' })).toBeVisible();
  await expect(wordCard(page, 'bajer').getByRole('button', { name: 'bajêr' })).toBeVisible();
}

/**
 * Leaves the result view for the editor, so anything to be checked on the result has to come
 * first. The value is read once, without retrying.
 */
async function editorText(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Vegere' }).click();
  return field(page).inputValue();
}

test('undoing a taken suggestion restores the text and the result', async ({ page }) => {
  await checkSentence(page);
  await wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' }).click();
  await expect(snack(page)).toContainText('«hevlê» bû «hevalê».');
  // In the app's font, like every other text.
  for (const part of [snack(page), undo(page)]) {
    // The computed value is the whole font list. The pattern is anchored at the start, so Inter
    // has to be the first choice and not merely a fallback; the quote is optional.
    expect(await part.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
      /^"?Inter/,
    );
  }
  await undo(page).click();
  await expectResultAsChecked(page);
  expect(await editorText(page)).toBe(sentence);
});

test('undoing fix all restores the text and the result', async ({ page }) => {
  await checkSentence(page);
  await page.getByRole('button', { name: 'Hemûyan rast bike' }).click();
  // Waiting for the corrected state first means the later comparison can't pass on a result that
  // "fix all" never changed.
  await expect(page.getByText('Nivîs rast e ✓')).toBeVisible();
  await expect(snack(page)).toContainText('2 peyv hatin rastkirin.');
  await undo(page).click();
  await expectResultAsChecked(page);
  expect(await editorText(page)).toBe(sentence);
});

test('only the latest change is undone', async ({ page }) => {
  await checkSentence(page);
  await wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' }).click();
  await wordCard(page, 'bajer').getByRole('button', { name: 'bajêr' }).click();
  await expect(snack(page)).toHaveCount(1);
  await expect(snack(page)).toContainText('«bajer» bû «bajêr».');
  await undo(page).click();
  // Two corrections were taken and one undo pressed: "bajer" is marked again, while "hevlê" stays
  // corrected in the text.
  await expect(page.locator('mark')).toHaveText(['bajer']);
  expect(await editorText(page)).toBe(sentence.replace('hevlê', 'hevalê'));
});

test('undoing an ignored word brings its card back', async ({ page }) => {
  await checkSentence(page);
  await wordCard(page, 'bajer').getByRole('button', { name: 'Paşguh bike' }).click();
  await expect(page.locator('mark')).toHaveText(['hevlê']);
  await expect(snack(page)).toContainText('«bajer» hat paşguhkirin.');
  await undo(page).click();
  await expectResultAsChecked(page);
  expect(await editorText(page)).toBe(sentence);
});

test.describe('a message whose change can no longer be undone leaves at once', () => {
  test('when the text is edited by hand', async ({ page }) => {
    await checkSentence(page);
    await wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' }).click();
    await expect(undo(page)).toBeVisible();
    await page.getByRole('button', { name: 'Vegere' }).click();
    // Pressing a key on the field also focuses it, which the typing below needs: `keyboard.type`
    // sends its keys to whatever has the focus.
    await field(page).press('End');
    await page.keyboard.type(' Baş e.');
    // The bare selector, unlike `snack`, also counts a message that is still fading, so this
    // passes only when none is left in the page.
    await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
    await expect(field(page)).toHaveValue(`${sentence.replace('hevlê', 'hevalê')} Baş e.`);
  });

  test('when the text is checked again', async ({ page }) => {
    await checkSentence(page);
    await wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' }).click();
    await expect(undo(page)).toBeVisible();
    await page.getByRole('button', { name: 'Ji Nû ve Rast Bike' }).click();
    // The new check ran on the text with "hevalê" already in it, so one mark remains instead of
    // two.
    await expect(page.locator('mark')).toHaveText(['bajer']);
    // No "Vegerîne" is left on the fresh result.
    await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
  });

  test('when the history changed since an entry was deleted', async ({ page }) => {
    await checkSentence(page);
    await page.getByRole('button', { name: 'Vegere' }).click();
    await page.getByRole('tab', { name: 'Dîrok' }).click();
    // One check has been made, so there is one entry and one delete button; with more entries this
    // locator would be ambiguous and the click would fail.
    await page.getByRole('button', { name: 'Jê bibe' }).click();
    await expect(undo(page)).toBeVisible();
    await page.getByRole('tab', { name: 'Rastkirin' }).click();
    await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
    await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
    await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
  });
});

test('a message whose change can still be undone stays wherever the user goes', async ({
  page,
}) => {
  await checkSentence(page);
  await wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' }).click();
  await page.getByRole('button', { name: 'Vegere' }).click();
  // "Rastkirin" comes last because the undo below is checked against the editor's field, which is
  // on that tab.
  for (const tab of ['Profîl', 'Dîrok', 'Tomar', 'Rastkirin']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(undo(page)).toBeVisible();
  }
  await undo(page).click();
  await expect(field(page)).toHaveValue(sentence);
});

test('a message on its way out is inert and hidden from assistive technology', async ({ page }) => {
  await checkSentence(page);
  await wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' }).click();
  await expect(undo(page)).toBeVisible();
  await wordCard(page, 'bajer').getByRole('button', { name: 'bajêr' }).click();
  // While the old message fades out, both are in the page: only the new one can be reached.
  const leaving = await page.waitForFunction(() => {
    // Runs again and again inside the page until it returns something other than null. Both
    // attributes are read in the same pass that finds the two messages, since the old one could be
    // gone by a second call from the test.
    const messages = [...document.querySelectorAll<HTMLElement>('[data-sonner-toast]')];
    const old = messages.find((message) => message.dataset.removed === 'true');
    return messages.length === 2 && old
      ? { inert: old.inert, hidden: old.getAttribute('aria-hidden') }
      : null;
  });
  expect(await leaving.jsonValue()).toEqual({ inert: true, hidden: 'true' });
  // Role locators skip what is `aria-hidden`, so the old message's button doesn't count even while
  // it is still in the page.
  await expect(page.getByRole('button', { name: 'Vegerîne' })).toHaveCount(1);
});

test('undoing the clear brings the text back', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await field(page).fill(sentence);
  await page.getByRole('button', { name: 'Nivîsê paqij bike' }).click();
  // The field has to be seen empty first, or the final check could pass on text that was never
  // cleared.
  await expect(field(page)).toHaveValue('');
  await expect(snack(page)).toContainText('Nivîs hat paqijkirin.');
  await undo(page).click();
  await expect(field(page)).toHaveValue(sentence);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`the snack covers none of the result page's buttons at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await checkSentence(page);
    await wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' }).click();
    await expect(undo(page)).toBeVisible();
    // The snack slides in: wait until it has come to rest above the buttons.
    const clearOfButtons = async () => {
      const toast = await snack(page).boundingBox();
      const buttons = await Promise.all(
        ['Kopî Bike', 'Ji Nû ve Rast Bike'].map((name) =>
          page.getByRole('button', { name, exact: true }).boundingBox(),
        ),
      );
      // The toast has to end at or above the top of both buttons: one at y 600 and 50 high clears
      // a button at 650 but not one at 649. A missing box counts as not clear, so the poll tries
      // again.
      return buttons.every((button) => toast && button && toast.y + toast.height <= button.y);
    };
    await expect.poll(clearOfButtons).toBe(true);
    await page.screenshot({ path: `/tmp/writing/undo-${viewport.width}.png` });
  });
}

/** The message on screen and the control do not overlap, and a tap at the control lands on it. */
async function clearOfMessage(
  page: Page,
  control: ReturnType<Page['getByRole']>,
): Promise<boolean> {
  // Boxes are measured once, without waiting for movement to end, so callers poll this function
  // until it answers true.
  const message = await snack(page).boundingBox();
  const box = await control.boundingBox();
  if (message === null || box === null) return false;
  // Only the vertical ranges count, and the message may lie on either side: at y 500 and 48 high
  // it ends at 548, apart from a control that starts at 560. Side by side at the same height
  // counts as overlapping.
  const apart = message.y >= box.y + box.height || message.y + message.height <= box.y;
  // Separate boxes don't show that something else isn't lying over the control, so its centre is
  // hit-tested too. A centre outside the viewport finds null and fails; a label or icon inside the
  // control passes.
  const hit = await control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const found = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return found !== null && element.contains(found);
  });
  return apart && hit;
}

/** Scrolls the tab's page to its end, as a thumb would. */
const scrollToEnd = (page: Page, tab: string) =>
  page
    .getByRole('region', { name: tab })
    .evaluate((section) => section.scrollTo({ top: section.scrollHeight, behavior: 'instant' }));

for (const { name, size, phone } of [
  { name: '390×844', size: { width: 390, height: 844 }, phone: true },
  { name: '360×640', size: { width: 360, height: 640 }, phone: true },
  { name: 'a desktop', size: { width: 1280, height: 800 }, phone: false },
]) {
  test.describe(`at ${name}`, () => {
    // `isMobile` and `hasTouch` are fixed when the browser context is created, so they are set
    // here for the group and can't be changed inside the test as the viewport can.
    test.use({ viewport: size, isMobile: phone, hasTouch: phone });

    test("the message leaves room for the profile's last control and the history's clear button", async ({
      page,
    }) => {
      await checkSentence(page);
      await wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' }).click();
      await page.getByRole('button', { name: 'Vegere' }).click();
      await page.getByRole('tab', { name: 'Profîl' }).click();
      await expect(undo(page)).toBeVisible();
      // The control is the last on the page, so the room left for the message shows only when the
      // page is scrolled to its end.
      await scrollToEnd(page, 'Profîl');
      const licences = page.getByRole('button', { name: 'Lîsans û çavkanî' });
      await expect.poll(() => clearOfMessage(page, licences)).toBe(true);
      await page.screenshot({ path: `/tmp/writing/undo-room-profile-${size.width}.png` });
      await licences.click();
      await expect(page.getByRole('heading', { name: 'Lîsans û çavkanî' })).toBeVisible();
      await page.getByRole('button', { name: 'Vegere' }).click();

      // A second check, so that one entry is left after deleting one.
      await page.getByRole('tab', { name: 'Rastkirin' }).click();
      await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
      await page.getByRole('button', { name: 'Vegere' }).click();
      await page.getByRole('tab', { name: 'Dîrok' }).click();
      // Two checks have left two entries, each with its delete button, hence `first()`.
      await page
        .getByRole('region', { name: 'Dîrok' })
        .getByRole('button', { name: 'Jê bibe' })
        .first()
        .click();
      // This is the deletion's own message, which takes the place of the one from the suggestion.
      await expect(undo(page)).toBeVisible();
      const clearAll = page.getByRole('button', { name: 'Hemû Dîrokê Paqij Bike' });
      await expect.poll(() => clearOfMessage(page, clearAll)).toBe(true);
      await page.screenshot({ path: `/tmp/writing/undo-room-history-${size.width}.png` });
      // The tap opens a question and the test ends there, without confirming it.
      await clearAll.click();
      await expect(page.getByRole('dialog', { name: 'Hemû dîrok were paqijkirin?' })).toBeVisible();
    });
  });
}
