// The spelling check as a user meets it, with the shipped dictionary and the real check worker:
// type, check, take suggestions, fix all, copy; the failure when the dictionary cannot be read;
// and proof that the check runs off the page's thread, in the worker named "kurmanci-spellcheck".

import { expect, type Page, test } from '@playwright/test';

/** Real Kurmanji: "hevlê" has a typo, "bajer" lacks its diacritic, "Amedê" is a correct name. */
const sentence = 'Ez îro bi hevlê xwe re diçim bajer û li Amedê gelek tişt dibînim.';
/**
 * `sentence` with the first suggestion taken for both words, "hevlê" to "hevalê" and "bajer" to
 * "bajêr". The two must stay alike in everything else, because the tests compare whole texts.
 */
const corrected = 'Ez îro bi hevalê xwe re diçim bajêr û li Amedê gelek tişt dibînim.';

/**
 * Ends with the editor visible, which is the state the tests here start from.
 */
async function enterShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(field(page)).toBeVisible();
}

/**
 * These helpers build locators and search nothing by themselves. The page is looked at when an
 * action or an expectation uses them, so they stay valid across page changes.
 */
const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
/**
 * `exact` keeps out "Hemûyan rast bike" and "Ji Nû ve Rast Bike" on the result page, which contain
 * the same words when case is ignored.
 */
const checkButton = (page: Page) => page.getByRole('button', { name: 'Rast Bike', exact: true });
/**
 * Asks for a heading, since the tab of the same name has another role and would otherwise be
 * mistaken for the result page.
 */
const resultPage = (page: Page) => page.getByRole('heading', { name: 'Rastkirin', exact: true });
// A replaced message stays in the page, marked removed, while it fades out.
const snack = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]:not([data-removed="true"])', { hasText: text });
/**
 * Cards are groups named with their word. A word misspelt twice would give two cards, and a tap on
 * this locator would then fail, so the texts used with it hold each wrong word once.
 */
const wordCard = (page: Page, word: string) => page.getByRole('group', { name: word, exact: true });

/**
 * Types key by key, so the app gets real key events, and ends on the result page. Tests that don't
 * depend on typing use `fill` instead.
 */
async function checkTyped(page: Page, text: string): Promise<void> {
  await field(page).click();
  await field(page).pressSequentially(text);
  await checkButton(page).click();
  await expect(resultPage(page)).toBeVisible();
}

test.describe('checking a typed text', () => {
  test.beforeEach(async ({ page }) => enterShell(page));

  test('marks exactly the misspelt words and offers the intended words', async ({ page }) => {
    await checkTyped(page, sentence);
    // A list here checks number, order and text together, so a mark on the correct name "Amedê"
    // would fail the test as well.
    await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
    await expect(page.getByRole('status')).toHaveText('2 peyvên çewt hatin dîtin.');
    await expect(wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' })).toBeVisible();
    await expect(wordCard(page, 'bajer').getByRole('button', { name: 'bajêr' })).toBeVisible();
    await page.screenshot({ path: '/tmp/h6-result-light.png', fullPage: true });
  });

  test('the best chip replaces its word on the page and in the editor', async ({ page }) => {
    await checkTyped(page, sentence);
    // One best chip per marked word, in text order, so `first()` below is the chip for "hevlê".
    const best = page.locator('[data-best]');
    await expect(best).toHaveText(['hevalê', 'bajêr']);
    await best.first().click();
    await expect(page.locator('mark')).toHaveText(['bajer']);
    // With one word left the message changes to its singular form instead of showing a number.
    await expect(page.getByRole('status')).toHaveText('Peyveke çewt hat dîtin.');
    await page.goBack();
    await expect(resultPage(page)).toBeHidden();
    // The state halfway: the tapped fix has reached the editor, while "bajer" is still as typed.
    await expect(field(page)).toHaveValue(
      'Ez îro bi hevalê xwe re diçim bajer û li Amedê gelek tişt dibînim.',
    );
  });

  test('fix all turns the page clean, and copy puts the corrected text on the clipboard', async ({
    page,
    context,
  }) => {
    // Reading the clipboard from the page needs this permission; without it `readText` can be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await checkTyped(page, sentence);
    await page.getByRole('button', { name: 'Hemûyan rast bike' }).click();
    await expect(page.locator('mark')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Nivîsa rastkirî' })).toBeVisible();
    // The status region has two uses: it counts the mistakes while there are some and holds the
    // whole text once no mark is left.
    await expect(page.getByRole('status')).toHaveText(corrected);
    await expect(page.getByText('Nivîs rast e ✓')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hemûyan rast bike' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Kopî Bike' }).click();
    // The message is awaited before the clipboard is read, as the copying runs asynchronously.
    await expect(snack(page, 'Hat kopîkirin ✓')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(corrected);
    await page.getByRole('button', { name: 'Vegere' }).click();
    await expect(field(page)).toHaveValue(corrected);
  });

  test('copy without any fix copies the text with every first suggestion', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await checkTyped(page, sentence);
    // Both marks are still open here, so the corrections in the copied text come from the copy
    // itself and not from an earlier fix.
    await page.getByRole('button', { name: 'Kopî Bike' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(corrected);
  });

  test('ignoring the words leaves the text as typed, and checking again finds them again', async ({
    page,
  }) => {
    await checkTyped(page, sentence);
    for (const word of ['hevlê', 'bajer']) {
      await wordCard(page, word).getByRole('button', { name: 'Paşguh bike' }).click();
    }
    // No mark is left, so the region shows the text, and it must be the one typed, mistakes
    // included.
    await expect(page.getByRole('status')).toHaveText(sentence);
    // Ignoring holds for the shown result alone: a new check of the same text marks both words
    // again.
    await page.getByRole('button', { name: 'Ji Nû ve Rast Bike' }).click();
    await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
  });

  test('a blank text is not checked', async ({ page }) => {
    await field(page).fill('  \n  ');
    // Two spaces, a line break and two spaces make five. Blank text counts as content for the
    // counter and the clear button, and the refusal comes from the check.
    await expect(page.getByText('5/500')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Nivîsê paqij bike' })).toBeVisible();
    await checkButton(page).click();
    await expect(snack(page, 'Tiştek binivîse.')).toBeVisible();
    await expect(resultPage(page)).toBeHidden();
  });

  test('nothing typed is lost or reordered, however fast it comes before the check', async ({
    page,
  }) => {
    // Gives the editor the focus; `page.keyboard` types into whatever element has it.
    await field(page).click();
    await page.keyboard.type(sentence, { delay: 0 });
    await checkButton(page).click();
    await expect(resultPage(page)).toBeVisible();
    await page.goBack();
    await expect(field(page)).toHaveValue(sentence);
  });
});

test.describe('the editor', () => {
  test.beforeEach(async ({ page }) => enterShell(page));

  test('counts code units against 500 and refuses typing and pasting beyond', async ({ page }) => {
    await expect(page.getByText('0/500')).toBeVisible();
    // Empty text disables the button, unlike blank text, which can be submitted and is then
    // refused with a message.
    await expect(checkButton(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Nivîsê paqij bike' })).toHaveCount(0);
    // One below the limit, so the next lines can cross it: the counter is still in normal weight
    // at 499 and turns bold at 500.
    await field(page).fill('a'.repeat(499));
    await expect(page.getByText('499/500')).toHaveCSS('font-weight', '400');
    await field(page).press('End');
    // "b" is the 500th unit and fits; "c" and "d" are refused, and the text before them stays.
    await page.keyboard.type('bcd');
    await expect(field(page)).toHaveValue(`${'a'.repeat(499)}b`);
    const counter = page.getByText('500/500');
    await expect(counter).toHaveCSS('font-weight', '700');
    // Frees one place, so of the twenty pasted letters exactly one goes in: 499 + 1 = 500. The
    // paste is shortened to fit and not refused as a whole.
    await field(page).press('Backspace');
    await page.evaluate(() => navigator.clipboard.writeText('ç'.repeat(20)));
    await field(page).press('ControlOrMeta+V');
    await expect(field(page)).toHaveValue(`${'a'.repeat(499)}ç`);
    await page.screenshot({ path: '/tmp/h6-editor-full.png' });
  });

  test('clear empties the text and leaves the history alone', async ({ page }) => {
    // A text without mistakes also gets a result page and a history entry, which the last line
    // looks for.
    await checkTyped(page, 'Ez baş im.');
    await page.goBack();
    await page.getByRole('button', { name: 'Nivîsê paqij bike' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(page.getByText('0/500')).toBeVisible();
    await page.getByRole('tab', { name: 'Dîrok' }).click();
    await expect(page.getByRole('region', { name: 'Dîrok' }).getByText('Ez baş im.')).toBeVisible();
  });
});

test.describe('when the dictionary cannot be read', () => {
  // The service worker would answer from its cache and hide the blocked request.
  test.use({ serviceWorkers: 'block' });

  test('the check fails with a message and no history entry, and succeeds once it can', async ({
    page,
  }) => {
    const dictionary = '**/assets/dict/kmr_Latn.dawg';
    // Set before the page loads, so a dictionary request made early would be stopped as well.
    await page.route(dictionary, (route) => route.abort());
    await enterShell(page);
    await field(page).fill(sentence);
    await checkButton(page).click();
    await expect(snack(page, 'Ferheng nehat barkirin.')).toBeVisible();
    await expect(resultPage(page)).toBeHidden();
    await expect(field(page)).toHaveValue(sentence);
    await page.getByRole('tab', { name: 'Dîrok' }).click();
    // The failed check must not have left an entry, so the history still shows its empty state.
    await expect(page.getByText('Hîn tiştek tune ye.')).toBeVisible();

    // From here the dictionary can be fetched again. The page isn't reloaded and the text isn't
    // filled in anew, so this proves that the failure isn't remembered and the draft is still
    // there.
    await page.unroute(dictionary);
    await page.getByRole('tab', { name: 'Rastkirin' }).click();
    await checkButton(page).click();
    await expect(resultPage(page)).toBeVisible();
    await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
  });
});

/** Puts text into the editor the way the app itself writes it, bypassing the typing limit. */
async function putIntoEditor(page: Page, text: string): Promise<void> {
  // The function runs in the browser and can't see this scope, so the text is passed as an
  // argument.
  await field(page).evaluate((element, value) => {
    const area = element as HTMLTextAreaElement;
    // Takes the setter from the prototype to pass by one placed on the element itself, as React
    // does to track values. Through that one the change could go unnoticed when the event arrives.
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
    setValue?.call(area, value);
    // The event has to bubble, or a listener placed higher in the document wouldn't hear it.
    area.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

/** Titles of the page's dedicated workers as the browser's debugging protocol lists them. */
async function workerTitles(page: Page): Promise<string[]> {
  // Debugging protocol sessions exist in Chromium alone, so the tests that use this helper can't
  // run in other browsers.
  const session = await page.context().newCDPSession(page);
  const { targetInfos } = await session.send('Target.getTargets');
  await session.detach();
  // Service workers have a type of their own, "service_worker", and are left out here.
  return targetInfos.filter((target) => target.type === 'worker').map((target) => target.title);
}

test.describe('the check worker', () => {
  test.beforeEach(async ({ page }) => enterShell(page));

  test('a 100 000-character text is checked in "kurmanci-spellcheck" while the page keeps drawing', async ({
    page,
  }) => {
    // Long unknown words full of letters with diacritic partners make the checker search hard
    // for suggestions: together about a second of work.
    const heavy = [...'bcdfgjklmnprtvxz'].flatMap((c) => [
      `ne${c}atinesekinecuseûîçş`,
      `ne${c}atinesekinecusêûîçş`,
    ]);
    // With its space the sentence has 67 characters. The 32 heavy words and their spaces take 736,
    // leaving 99,264: 1481 whole sentences and 37 characters, which end right after "û". Other
    // lengths could cut inside a word and add a mark.
    const clean = 'Ez îro bi hevalê xwe re diçim bajêr û li Amedê gelek tişt dibînim. ';
    const text = `${heavy.join(' ')} ${clean.repeat(Math.ceil(100_000 / clean.length))}`.slice(
      0,
      100_000,
    );
    await putIntoEditor(page, text);
    // The counter shows the true length even far above the limit.
    await expect(page.getByText('100000/500')).toHaveCSS('font-weight', '700');

    await checkButton(page).click();
    // A frame drawn while the button still shows its spinner: the page's thread is free.
    const busyInFrame = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          requestAnimationFrame(() =>
            resolve(document.querySelector('button[aria-busy="true"]') !== null),
          ),
        ),
    );
    // A check on the page's own thread would hold back the frame until the button was no longer
    // busy, and this would be false.
    expect(busyInFrame).toBe(true);
    await expect(field(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Nivîsê paqij bike' })).toHaveCount(0);
    expect(await workerTitles(page)).toContain('kurmanci-spellcheck');

    await expect(resultPage(page)).toBeVisible({ timeout: 55_000 });
    // Exactly the 32 heavy words in their order, and nothing from the correct sentences behind
    // them.
    await expect(page.locator('mark')).toHaveText(heavy);
    await page.goBack();
    // The editor keeps the text exactly as it was put there.
    expect(await field(page).inputValue()).toBe(text);
  });

  test('one worker serves every check of the run', async ({ page }) => {
    // Three checks, the first and last of the same text, so neither a new text nor a repeated one
    // may start another worker.
    for (const text of ['Ez baş im.', sentence, 'Ez baş im.']) {
      await field(page).fill(text);
      await checkButton(page).click();
      await expect(resultPage(page)).toBeVisible();
      await page.goBack();
    }
    expect(
      (await workerTitles(page)).filter((title) => title === 'kurmanci-spellcheck'),
    ).toHaveLength(1);
  });
});
