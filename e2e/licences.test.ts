// The page of licences and sources, opened from the profile: the app's head, our seven entries in
// order (the dictionary as one package with two texts), then the bundled npm packages.

import { expect, type Page, test } from '@playwright/test';

/**
 * Label and number of licence texts, in page order. Tests below pick packages by position (0 is
 * the dictionary, 1 is Inter), and the first test compares exactly six rows, so a new or moved row
 * affects them too.
 */
const ourPackages = [
  ['Kurmancî dictionary (kmr_Latn)', '2 lîsans'],
  ['Inter (font)', '1 lîsans'],
  ['Source Serif 4 (font)', '1 lîsans'],
  ['Kurmancî speech model (xwediyê wê nehatiye gotin)', '1 lîsans'],
  ['Whisper (OpenAI)', '1 lîsans'],
  ['whisper.cpp / ggml', '1 lîsans'],
] as const;

/**
 * Needs the app entered through "Dest Pê Bike". The wait at the end matters because
 * `allInnerTexts`, used by the callers, reads whatever is there without retrying.
 */
async function openLicences(page: Page) {
  await page.getByRole('tab', { name: 'Profîl' }).click();
  await page.getByRole('button', { name: 'Lîsans û çavkanî' }).click();
  await expect(packageList(page)).toBeVisible();
}

const packageList = (page: Page) => page.getByRole('list', { name: 'Pakêt' });
const packageButtons = (page: Page) => packageList(page).getByRole('button');

test.describe('with every asset readable', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  });

  test('shows the head, our entries in order, then the bundled packages', async ({ page }) => {
    await openLicences(page);
    const head = page.getByRole('region', { name: 'Der barê Zelvanê de' });
    await expect(head.getByRole('heading', { name: 'Zelvan' })).toBeVisible();
    // Three numbers with dots and a fourth in brackets, as in "1.2.3 (45)"; the values are left
    // open so that a new release doesn't break the test.
    await expect(head).toContainText(/\d+\.\d+\.\d+ \(\d+\)/);
    await expect(head).toContainText('2026');
    // The page's own captions speak Kurmanji, in the app's font.
    await expect(page.getByRole('heading', { name: 'Lîsans û çavkanî' })).toBeVisible();
    await expect(head).toContainText('Çêkerên Zelvanê');
    // The optional quote allows for a family name that the browser reports in quotes. The anchor
    // demands Inter as the first choice, not as a fallback.
    expect(await head.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
      /^"?Inter/,
    );

    const labels = await packageButtons(page).allInnerTexts();
    // A button's text holds label and count on separate lines: "Inter (font)\n1 lîsans" splits
    // into the pair in the table.
    expect(labels.slice(0, 6).map((text) => text.split('\n'))).toEqual(
      ourPackages.map(([label, count]) => [label, count]),
    );
    // The rest are the npm packages the build found in the bundle, React among them.
    expect(labels.length).toBeGreaterThan(10);
    // The line break ends the name, so "react-dom" would not pass for "react".
    expect(labels.some((text) => text.startsWith('react\n'))).toBe(true);
  });

  test('the dictionary shows its attribution, then its licence file', async ({ page }) => {
    await openLicences(page);
    await packageButtons(page).first().click();
    const texts = page.getByRole('article');
    await expect(texts).toHaveCount(2);
    await expect(texts.first().getByRole('paragraph').last()).toHaveText(
      'Distributed under GPL-3.0-or-later.',
    );
    await expect(texts.first()).toContainText('Sina Ahmadi');
    // Fetched inside the page, so the path resolves against the app's own origin, and the expected
    // line comes from the served file instead of a copy here.
    const licenceFile = await page.evaluate(() =>
      fetch('/assets/dict/LICENSE.txt').then((response) => response.text()),
    );
    // Skips blank lines and trims the indent: "\n   Title\nMore" gives "Title". The page must show
    // that line as a paragraph of its own, since a string given to `toHaveText` has to match the
    // whole text.
    const firstLine = licenceFile.split('\n').find((line) => line.trim() !== '') ?? '';
    await expect(texts.nth(1).getByRole('paragraph').first()).toHaveText(firstLine.trim());
  });

  test('a licence text reads in its paragraphs, not one paragraph a line', async ({ page }) => {
    await openLicences(page);
    await packageButtons(page).nth(1).click();
    const paragraphs = page.getByRole('article').getByRole('paragraph');
    const texts = await paragraphs.allInnerTexts();
    const preamble = texts.indexOf('PREAMBLE');
    // `indexOf` wants a paragraph that is exactly "PREAMBLE". It gives -1 if the heading was
    // joined to its neighbours, and 0 would mean that nothing stands before it.
    expect(preamble).toBeGreaterThan(0);
    // Both ends are anchored and `.` matches no line break, so the whole passage has to be one
    // paragraph with its wrapped lines joined.
    expect(texts[preamble + 1]).toMatch(
      /^The goals of the Open Font License \(OFL\) are to stimulate worldwide development of collaborative font projects, .* partnership with others\.$/,
    );
    // Rules made of hyphens, such as "-----", must not turn up as paragraphs.
    expect(texts.some((text) => /^-+$/.test(text))).toBe(false);
  });

  test('back closes the package, then the page; a second visit lists the same', async ({
    page,
  }) => {
    await openLicences(page);
    const first = await packageButtons(page).allInnerTexts();
    await packageButtons(page).nth(1).click();
    await expect(page.getByRole('heading', { name: /Inter \(font\)/ })).toBeVisible();
    // The first back closes only the opened package and uncovers the list; the page itself takes a
    // second step.
    await page.goBack();
    await expect(packageList(page)).toBeVisible();
    await page.getByRole('button', { name: 'Vegere' }).last().click();
    await expect(packageList(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Lîsans û çavkanî' })).toBeVisible();

    await page.getByRole('button', { name: 'Lîsans û çavkanî' }).click();
    await expect(packageList(page)).toBeVisible();
    // Equality with the first visit catches entries that are missing, reordered or added twice
    // when the page is opened again.
    expect(await packageButtons(page).allInnerTexts()).toEqual(first);
    await page.goBack();
    await expect(packageList(page)).toBeHidden();
  });
});

test.describe('with a licence text that cannot be read', () => {
  // The service worker would answer from its cache; the page must meet the failure itself.
  test.use({ serviceWorkers: 'block' });

  test('lists the entries before it and stops there', async ({ page }) => {
    // Set before the first load, so no earlier request can get the text. `abort` makes the request
    // fail outright instead of answering with an error status.
    await page.route('**/assets/fonts/OFL-SourceSerif4.txt', (route) => route.abort());
    await page.goto('/');
    await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
    await openLicences(page);
    // Source Serif 4 is third in `ourPackages`, so exactly the two before it remain. Neither the
    // later entries nor the npm packages may follow.
    expect((await packageButtons(page).allInnerTexts()).map((text) => text.split('\n')[0])).toEqual(
      ['Kurmancî dictionary (kmr_Latn)', 'Inter (font)'],
    );
  });
});
