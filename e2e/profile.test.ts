// The profile tab as the user meets it: the name and its dialog, the theme choice, and the count of
// checked texts that follows the history.

import { expect, type Page, test } from '@playwright/test';
import { dictionaryLine } from '../src/app/dictionary-line.ts';
import { dictionaryWordCount } from '../src/engine/dictionary-facts.ts';

/** The app's key-value store keeps settings under its own prefix, as JSON text. */
const storedSetting = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`zelvan.${name}`), key);

/**
 * The welcome screen comes first, so its button is pressed before the tab is chosen. Waiting for
 * the heading lets callers use the profile straight away.
 */
async function openProfile(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await page.getByRole('tab', { name: 'Profîl' }).click();
  await expect(profile(page).getByRole('heading', { name: 'Profîl' })).toBeVisible();
}

/**
 * Locators are looked up afresh at each use, so these helpers survive redraws. Scoping to the
 * region keeps elements of other tabs out.
 */
const profile = (page: Page) => page.getByRole('region', { name: 'Profîl' });
/**
 * Found by its description because its accessible name changes: it is the invitation while no name
 * is saved, and the saved name afterwards.
 */
const nameCard = (page: Page) =>
  profile(page).getByRole('button', { description: 'Navê xwe biguherîne' });
const nameDialog = (page: Page) => page.getByRole('dialog', { name: 'Navê te' });
const nameField = (page: Page) => nameDialog(page).getByRole('textbox', { name: 'Navê te' });

/**
 * Expects the profile tab to be showing and the dialog closed. Filling replaces whatever the field
 * was prefilled with, and waiting for the dialog to go lets the next step reach the card.
 */
async function saveName(page: Page, name: string) {
  await nameCard(page).click();
  await nameField(page).fill(name);
  await nameDialog(page).getByRole('button', { name: 'Biparêze' }).click();
  await expect(nameDialog(page)).toBeHidden();
}

test.describe('the name', () => {
  test.beforeEach(async ({ page }) => openProfile(page));

  test('starts as the invitation, and a saved name replaces it', async ({ page }) => {
    await expect(nameCard(page)).toHaveAccessibleName('Navê xwe binivîse');
    // The spaces around the name must be trimmed before saving, while the one inside stays; both
    // the card and the stored JSON text are checked for that.
    await saveName(page, '  Rojda Zana  ');
    await expect(nameCard(page)).toHaveAccessibleName('Rojda Zana');
    expect(await storedSetting(page, 'user_name')).toBe(JSON.stringify('Rojda Zana'));
  });

  test('opens prefilled and focused, and the done key saves', async ({ page }) => {
    await saveName(page, 'Rojda');
    await nameCard(page).click();
    await expect(nameField(page)).toBeFocused();
    await expect(nameField(page)).toHaveValue('Rojda');
    await expect(nameField(page)).toHaveAttribute('autocapitalize', 'words');
    await expect(nameField(page)).toHaveAttribute('enterkeyhint', 'done');
    // Typed at the caret instead of filled, so the result shows where the caret stands: at the end
    // of "Rojda" it gives "Rojda Zana", whereas a selected text would have been replaced.
    await page.keyboard.type(' Zana');
    await page.keyboard.press('Enter');
    await expect(nameDialog(page)).toBeHidden();
    await expect(nameCard(page)).toHaveAccessibleName('Rojda Zana');
  });

  test('a name of spaces removes the stored name and the invitation returns', async ({ page }) => {
    await saveName(page, 'Rojda');
    // Four spaces trim to nothing. The key itself must then disappear, so the read gives null and
    // not an empty JSON string.
    await saveName(page, '    ');
    await expect(nameCard(page)).toHaveAccessibleName('Navê xwe binivîse');
    expect(await storedSetting(page, 'user_name')).toBeNull();
  });

  test('a 40-character paste stops at 30, and the counter says so', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Ten letters four times make 40 characters; the field should keep the first three repeats, 30
    // characters.
    await page.evaluate((text) => navigator.clipboard.writeText(text), 'Abcdefghij'.repeat(4));
    await nameCard(page).click();
    // The dialog puts the caret in its field once open; a paste before that lands nowhere.
    await expect(nameField(page)).toBeFocused();
    // A real paste through the keyboard, because filling the field would bypass the clipboard.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(nameField(page)).toHaveValue('Abcdefghij'.repeat(3));
    await expect(nameDialog(page)).toContainText('30/30');
    await nameDialog(page).getByRole('button', { name: 'Biparêze' }).click();
    await expect(nameCard(page)).toHaveAccessibleName('Abcdefghij'.repeat(3));
  });

  // Each pair becomes a test of its own: the first part goes into the title, the second closes the
  // dialog. The tap is in viewport coordinates, so the point near the top left corner must stay
  // outside the dialog.
  for (const [way, dismiss] of [
    [
      '"Betal bike"',
      (page: Page) => nameDialog(page).getByRole('button', { name: 'Betal bike' }).click(),
    ],
    ['a tap outside the dialog', (page: Page) => page.mouse.click(20, 20)],
    ['the back action', (page: Page) => page.goBack()],
  ] as const) {
    test(`${way} after editing leaves the name as it was`, async ({ page }) => {
      await saveName(page, 'Rojda');
      await nameCard(page).click();
      // The edit differs from the saved name, so a way of closing that saved it would show on the
      // card and in the store. For the back action, finding the card afterwards also shows that
      // the profile was not left.
      await nameField(page).fill('Berfîn');
      await dismiss(page);
      await expect(nameDialog(page)).toBeHidden();
      await expect(nameCard(page)).toHaveAccessibleName('Rojda');
      expect(await storedSetting(page, 'user_name')).toBe(JSON.stringify('Rojda'));
    });
  }
});

test.describe('the theme', () => {
  // Written exactly as the browser reports computed colours, spaces included, because they are
  // compared as text. A change to the app's background colours has to be repeated here.
  const darkBackground = 'rgb(20, 18, 14)';
  const lightBackground = 'rgb(251, 248, 241)';
  // Reads the colour once, without waiting. The tests poll it, since the new theme may reach the
  // body a moment after the click.
  const background = (page: Page) =>
    page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const segment = (page: Page, label: string) =>
    profile(page).getByRole('group', { name: 'Xuyang' }).getByRole('button', { name: label });

  test('"Tarî" darkens the whole app and is stored', async ({ page }) => {
    // The emulated phone is light, so a dark background can come from the choice alone. This is
    // set before the app opens, so that it starts under these conditions.
    await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await openProfile(page);
    await expect(segment(page, 'Wek telefonê')).toHaveAttribute('aria-pressed', 'true');
    await segment(page, 'Tarî').click();
    await expect(segment(page, 'Tarî')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => background(page)).toBe(darkBackground);
    expect(await storedSetting(page, 'theme_mode')).toBe(JSON.stringify('dark'));
    // The other tabs follow too: the whole app is dark, not just this page.
    await page.getByRole('tab', { name: 'Rastkirin' }).click();
    await expect.poll(() => background(page)).toBe(darkBackground);
  });

  test('"Wek telefonê" goes back to following the phone', async ({ page }) => {
    // Starts from a dark phone, so that "Ronî" and the return to "Wek telefonê" each change the
    // background visibly.
    await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
    await openProfile(page);
    await segment(page, 'Ronî').click();
    await expect.poll(() => background(page)).toBe(lightBackground);
    await segment(page, 'Wek telefonê').click();
    await expect.poll(() => background(page)).toBe(darkBackground);
    expect(await storedSetting(page, 'theme_mode')).toBe(JSON.stringify('system'));
    // No click and no reload here: with the phone's setting followed again, a change to it must
    // reach the open page by itself.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => background(page)).toBe(lightBackground);
  });
});

test.describe('what the profile follows elsewhere', () => {
  test.beforeEach(async ({ page }) => openProfile(page));

  test('states the size of the dictionary that ships', async ({ page }) => {
    // The expected line is composed by the app's own function from its own word count, so a new
    // dictionary needs no edit here.
    await expect(profile(page).getByText(/^Ferheng:/)).toHaveText(
      dictionaryLine(dictionaryWordCount),
    );
  });

  test('the count line rises with a check and falls with a deletion in the history', async ({
    page,
  }) => {
    // Matches whatever number the line shows, so the same locator serves for 0, 1 and 0 again.
    const countLine = profile(page).getByText(/^\d+ nivîs hatine rastkirin$/);
    await expect(countLine).toHaveText('0 nivîs hatine rastkirin');

    await page.getByRole('tab', { name: 'Rastkirin' }).click();
    await page.getByRole('textbox', { name: 'Nivîsina te' }).fill('Ez îro diçim bajer.');
    await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
    // The check must have produced its marks before the test goes back. It gets up to 30 seconds,
    // more than an expectation's usual wait.
    await expect(page.locator('mark').first()).toBeVisible({ timeout: 30_000 });
    await page.goBack();
    await page.getByRole('tab', { name: 'Profîl' }).click();
    await expect(countLine).toHaveText('1 nivîs hatine rastkirin');

    await page.getByRole('tab', { name: 'Dîrok' }).click();
    // A click needs exactly one matching button, which holds because the single check above left a
    // single entry.
    await page
      .getByRole('list', { name: 'Dîrok' })
      .getByRole('button', { name: 'Jê bibe' })
      .click();
    await page.getByRole('tab', { name: 'Profîl' }).click();
    await expect(countLine).toHaveText('0 nivîs hatine rastkirin');
  });

  test('the greeting on the voice tab follows the name', async ({ page }) => {
    // Matches the start of the greeting only, so the heading is found both with a name and without
    // one.
    const greeting = page
      .getByRole('region', { name: 'Tomar' })
      .getByRole('heading', { name: /^Silav/ });
    await saveName(page, 'Rojda');
    await page.getByRole('tab', { name: 'Tomar' }).click();
    await expect(greeting).toContainText('Silav Rojda');
    await page.getByRole('tab', { name: 'Profîl' }).click();
    // A single space clears the name, and the greeting falls back to "Zelvan". The profile tab is
    // opened again first because the name card is there.
    await saveName(page, ' ');
    await page.getByRole('tab', { name: 'Tomar' }).click();
    await expect(greeting).toContainText('Silav Zelvan');
  });
});
