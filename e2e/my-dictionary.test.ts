// The user's own dictionary as a user meets it: a word put in from its card is accepted in every
// later check and run, under the case rules; the profile's page lists, searches and removes, with
// undo; a stored list that cannot be read leaves the app working and the stored value untouched.

import { expect, type Page, test } from '@playwright/test';

/**
 * The check marks two words here, hevlê and bajer, in that order. Tests that take in hevlê use
 * bajer as the control that must stay marked.
 */
const sentence = 'Ez îro bi hevlê xwe re diçim bajer.';
const storedItem = 'zelvan.my_dictionary';

const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
/**
 * Exact matching keeps case and whole names apart: without it a search for hevlê would also find a
 * card named hevlêy.
 */
const wordCard = (page: Page, word: string) => page.getByRole('group', { name: word, exact: true });
/**
 * A dismissed toast can stay in the page while it animates out, so those flagged as removed are
 * left out; otherwise an old message could satisfy a later expectation.
 */
const snack = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]:not([data-removed="true"])', { hasText: text });
const listPage = (page: Page) => page.getByRole('list', { name: 'Ferhenga min' });
/**
 * Matched by its start because the accessible name goes on with the word count, as in "Ferhenga
 * min, 7 peyv".
 */
const profileRow = (page: Page) => page.getByRole('button', { name: /^Ferhenga min/ });

/**
 * Loads the page afresh, so a value placed by seed beforehand is what the app reads at this start.
 */
async function enterShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(field(page)).toBeVisible();
}

/**
 * Needs the editor on screen. After one check the results cover it, so callers press "Vegere"
 * before checking again or opening another tab.
 */
async function check(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Rastkirin', exact: true })).toBeVisible();
}

async function openList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profîl' }).click();
  await profileRow(page).click();
}

/** Stores a value under the list's key as the app's store keeps texts (as JSON); the next load reads it. */
async function seed(page: Page, stored: string): Promise<void> {
  // localStorage belongs to an origin, so a page of the app must be open before anything can be
  // written to it.
  await page.goto('/');
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [storedItem, JSON.stringify(stored)],
  );
}

test('a word put in from its card is accepted from then on, in every case form and run', async ({
  page,
}) => {
  await enterShell(page);
  await check(page, sentence);
  await wordCard(page, 'hevlê').getByRole('button', { name: 'Têxe ferhenga min' }).click();
  // The card goes without a second check: taking the word in updates the results already on
  // screen.
  await expect(wordCard(page, 'hevlê')).toHaveCount(0);
  await expect(page.locator('mark')).toHaveText(['bajer']);
  await expect(snack(page, '«hevlê» ket ferhenga te.')).toBeVisible();
  await page.getByRole('button', { name: 'Vegere' }).click();

  // A fresh load drops everything held in memory, so acceptance below can only come from the
  // stored list.
  await page.reload();
  await enterShell(page);
  // The lower-case entry covers all three spellings. The unknown bajer proves that the check
  // really ran and did not simply mark nothing.
  await check(page, 'Hevlê û HEVLÊ û hevlê û bajer');
  await expect(page.locator('mark')).toHaveText(['bajer']);
  // Never a suggestion: a near miss of the word is still offered only dictionary words.
  await page.getByRole('button', { name: 'Vegere' }).click();
  await check(page, 'hevlêy');
  await expect(
    wordCard(page, 'hevlêy').getByRole('button', { name: 'hevlê', exact: true }),
  ).toHaveCount(0);
  await page.getByRole('button', { name: 'Vegere' }).click();
  await openList(page);
  await expect(listPage(page).getByRole('listitem')).toHaveText(['hevlê']);
});

// What is kept depends on where the capital stands. At the start of a sentence it says nothing
// about the word, so the first row is kept in lower case; inside a sentence it marks a name. In
// the third row the word stands in both places, and the use inside a sentence decides.
for (const { text, card, kept } of [
  { text: 'Ez hatim. Zelvanok jî hat.', card: 'Zelvanok', kept: 'zelvanok' },
  { text: 'Ez û Zelvanok hatin.', card: 'Zelvanok', kept: 'Zelvanok' },
  { text: 'Zelvanok hat. Ez Zelvanok dibînim.', card: 'Zelvanok', kept: 'Zelvanok' },
]) {
  test(`"${card}" put in from "${text}" is kept as "${kept}"`, async ({ page }) => {
    await enterShell(page);
    await check(page, text);
    // A word written twice has two cards; either puts it in.
    await wordCard(page, card).first().getByRole('button', { name: 'Têxe ferhenga min' }).click();
    await expect(snack(page, `«${kept}» ket ferhenga te.`)).toBeVisible();
    await page.getByRole('button', { name: 'Vegere' }).click();
    // The lower-case form is accepted inside a sentence too; a name only with its capital.
    await check(page, 'Ez zelvanok û Zelvanok dibînim.');
    // Kept as zelvanok, both spellings pass and the expected list of marks is empty; kept as
    // Zelvanok, the lower-case one alone is marked.
    await expect(page.locator('mark')).toHaveText(kept === 'zelvanok' ? [] : ['zelvanok']);
    await page.getByRole('button', { name: 'Vegere' }).click();
    await openList(page);
    await expect(listPage(page).getByRole('listitem')).toHaveText([kept]);
  });
}

test('a capitalised word is accepted capitalised and in capitals only', async ({ page }) => {
  // The list is itself a JSON text, and seed encodes it once more, so the stored value is JSON
  // within JSON.
  await seed(page, JSON.stringify({ version: 1, words: ['Zelvanok'] }));
  await enterShell(page);
  await check(page, 'Zelvanok ZELVANOK zelvanok');
  await expect(page.locator('mark')).toHaveText(['zelvanok']);
});

test('undo takes the word out again and brings back its card exactly', async ({ page }) => {
  await enterShell(page);
  await check(page, sentence);
  await wordCard(page, 'hevlê').getByRole('button', { name: 'Têxe ferhenga min' }).click();
  await snack(page, 'ket ferhenga te').getByRole('button', { name: 'Vegerîne' }).click();
  // Marks are compared in text order, so hevlê must return to its old place before bajer, again
  // without a new check.
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
  await expect(wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' })).toBeVisible();
  await page.getByRole('button', { name: 'Vegere' }).click();
  await page.getByRole('tab', { name: 'Profîl' }).click();
  await expect(profileRow(page)).toHaveAccessibleName('Ferhenga min, 0 peyv');
  // Undoing the only word leaves an empty list in storage rather than removing the key. The two
  // encodings mirror those of seed.
  expect(await page.evaluate((key) => localStorage.getItem(key), storedItem)).toBe(
    JSON.stringify(JSON.stringify({ version: 1, words: [] })),
  );
});

test.describe('the page of my dictionary', () => {
  test('lists in Kurmanji order, searches, and removes with undo', async ({ page }) => {
    // Deliberately out of order, with marked letters and a capital, so the page has to sort them
    // itself.
    const words = ['zer', 'çav', 'Cizîr', 'ûr', 'ciwan', 'sor', 'şev'];
    await seed(page, JSON.stringify({ version: 1, words }));
    await enterShell(page);
    await page.getByRole('tab', { name: 'Profîl' }).click();
    await expect(profileRow(page)).toHaveAccessibleName('Ferhenga min, 7 peyv');
    await profileRow(page).click();
    const items = listPage(page).getByRole('listitem');
    // ç follows c, ş follows s, and case is ignored: ciwan precedes Cizîr because w comes before
    // z. Plain code-point order would put Cizîr first and çav, ûr and şev after zer.
    await expect(items).toHaveText(['ciwan', 'Cizîr', 'çav', 'sor', 'şev', 'ûr', 'zer']);

    const search = page.getByRole('searchbox', { name: 'Li peyvekê bigere' });
    // Blind to case and to the letters' marks, as people search on a phone keyboard.
    await search.fill('CI');
    await expect(items).toHaveText(['ciwan', 'Cizîr']);
    await search.fill('ca');
    await expect(items).toHaveText(['çav']);
    await search.fill('sev');
    await expect(items).toHaveText(['şev']);
    await search.fill('qqq');
    await expect(page.getByText('Tu peyv li gorî lêgerînê nehat dîtin.')).toBeVisible();
    await search.fill('');

    await page.getByRole('button', { name: 'Cizîr jê bibe' }).click();
    await expect(items).toHaveText(['ciwan', 'çav', 'sor', 'şev', 'ûr', 'zer']);
    await snack(page, '«Cizîr» ji ferhenga te derket.')
      .getByRole('button', { name: 'Vegerîne' })
      .click();
    // The restored word returns to its sorted place, not to the end.
    await expect(items).toHaveText(['ciwan', 'Cizîr', 'çav', 'sor', 'şev', 'ûr', 'zer']);
    // Escape empties the search first, then closes the page.
    await search.fill('ci');
    await search.press('Escape');
    await expect(search).toHaveValue('');
    await expect(items).toHaveCount(7);
    await search.press('Escape');
    await expect(listPage(page)).toBeHidden();
    // The list must survive a load with the undone removal in it. The locator items is looked up
    // anew at each use, so it still works on the new page.
    await page.reload();
    await enterShell(page);
    await openList(page);
    await expect(items).toHaveCount(7);
  });

  test('a word added by hand follows the rules of a card, with the same messages', async ({
    page,
  }) => {
    await enterShell(page);
    await openList(page);
    // Hides the file-level field inside this test; check, called further down, still fills the
    // editor.
    const field = page.getByRole('textbox', { name: 'Peyveke nû' });
    const add = page.getByRole('button', { name: 'Zêde bike' });
    const items = listPage(page).getByRole('listitem');
    await expect(add).toBeDisabled();
    await field.fill('Zelvanok');
    await add.click();
    await expect(snack(page, '«Zelvanok» ket ferhenga te.')).toBeVisible();
    await expect(field).toHaveValue('');
    // With no sentence around it, a word typed by hand keeps its capital.
    await expect(items).toHaveText(['Zelvanok']);
    // Enter adds too; a word already there is said so.
    await field.fill('zelvan');
    await field.press('Enter');
    await expect(items).toHaveText(['zelvan', 'Zelvanok']);
    // Spaces at the ends are dropped before the comparison, so this counts as the zelvan already
    // listed; a space inside a word, tried next, is refused.
    await field.fill(' zelvan ');
    await field.press('Enter');
    await expect(snack(page, '«zelvan» jixwe di ferhenga te de ye.')).toBeVisible();
    await expect(items).toHaveCount(2);
    // A refused word stays in the field to be mended.
    await field.fill('zel van');
    await add.click();
    await expect(snack(page, 'Tenê tîp dikarin bikevin ferhenga te.')).toBeVisible();
    await expect(field).toHaveValue('zel van');
    // One letter over the limit of 64.
    await field.fill('x'.repeat(65));
    await add.click();
    await expect(snack(page, 'Peyv ji 64 tîpan dirêjtir e.')).toBeVisible();
    // Undo takes a word added by hand out again.
    await field.fill('berfînok');
    await add.click();
    await expect(items).toHaveText(['berfînok', 'zelvan', 'Zelvanok']);
    await snack(page, '«berfînok» ket ferhenga te.')
      .getByRole('button', { name: 'Vegerîne' })
      .click();
    await expect(items).toHaveText(['zelvan', 'Zelvanok']);
    await page.getByRole('button', { name: 'Vegere' }).click();
    await page.getByRole('tab', { name: 'Rastkirin' }).click();
    // The two words still listed pass, while the undone berfînok is marked, so undo reaches the
    // check as well as the page.
    await check(page, 'Zelvanok û zelvan û berfînok');
    await expect(page.locator('mark')).toHaveText(['berfînok']);
  });

  test('an empty list says so', async ({ page }) => {
    await enterShell(page);
    await openList(page);
    await expect(page.getByText('Ferhenga te hê vala ye.', { exact: false })).toBeVisible();
    await expect(page.getByRole('heading', { name: /Ferhenga min/ })).toContainText('0 peyv');
  });
});

test('a stored list that cannot be read leaves the app working and the value untouched', async ({
  page,
}) => {
  // Cut off inside the array, so parsing throws. It still contains hevlê, and the mark on that
  // word below shows that nothing is salvaged from the broken text.
  const corrupt = '{"version":1,"words":["hevlê",';
  await seed(page, corrupt);
  const lines: string[] = [];
  // Attached before enterShell because the message comes from the load that reads the seeded
  // value.
  page.on('console', (message) => {
    if (message.text().startsWith('My dictionary')) lines.push(message.text());
  });
  await enterShell(page);
  await check(page, sentence);
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
  await page.getByRole('button', { name: 'Vegere' }).click();
  await openList(page);
  await expect(page.getByText('Ferhenga te hê vala ye.', { exact: false })).toBeVisible();
  // One line in total, although the app has started, run a check and opened the list by now.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^My dictionary not read: SyntaxError/);
  // Neither reading nor showing the empty list may write over the value, so the user's words could
  // still be recovered from it.
  expect(await page.evaluate((key) => localStorage.getItem(key), storedItem)).toBe(
    JSON.stringify(corrupt),
  );
});
