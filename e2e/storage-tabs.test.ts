// What the phone keeps, as two tabs of the app and a full storage meet it: words added in two tabs
// both stay, each tab's list follows the other's; a draft another tab changed is offered, not
// overwritten; a write the storage refuses is said at once, and never reported as done.

import { type BrowserContext, expect, type Page, test } from '@playwright/test';

const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
const wordCard = (page: Page, word: string) => page.getByRole('group', { name: word, exact: true });
const snack = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]:not([data-removed="true"])', { hasText: text });
const myList = (page: Page) => page.getByRole('list', { name: 'Ferhenga min' });

async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(field(page)).toBeVisible();
  return page;
}

async function addFromCard(page: Page, text: string, word: string): Promise<void> {
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await wordCard(page, word).getByRole('button', { name: 'Têxe ferhenga min' }).click();
}

async function openList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profîl' }).click();
  await page.getByRole('button', { name: /^Ferhenga min/ }).click();
}

/** Fills the origin's storage as a page can: large values, then smaller, until nothing fits. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let index = 0;
    for (const size of [256 * 1024, 1024, 1]) {
      const value = 'x'.repeat(size);
      try {
        for (;;) localStorage.setItem(`filler.${index++}`, value);
      } catch (error) {
        if (!(error instanceof DOMException)) throw error;
      }
    }
  });
}

test("words added in two tabs both stay, and each tab's list shows the other's", async ({
  context,
}) => {
  const first = await openApp(context);
  const second = await openApp(context);
  await openList(first);
  await expect(myList(first).getByRole('listitem')).toHaveCount(0);
  await addFromCard(second, 'Ez hevlê dibînim.', 'hevlê');
  await expect(snack(second, '«hevlê» ket ferhenga te.')).toBeVisible();
  // The first tab's open list follows without a reload.
  await expect(myList(first).getByRole('listitem')).toHaveText(['hevlê']);
  await first.getByRole('button', { name: 'Vegere' }).click();
  await first.getByRole('tab', { name: 'Rastkirin' }).click();
  await addFromCard(first, 'Ez kewrê dibînim.', 'kewrê');
  await expect(snack(first, '«kewrê» ket ferhenga te.')).toBeVisible();
  await second.reload();
  await second.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await openList(second);
  await expect(myList(second).getByRole('listitem')).toHaveText(['hevlê', 'kewrê']);
});

test('a draft another tab changed is offered, never overwritten unseen', async ({ context }) => {
  const first = await openApp(context);
  const second = await openApp(context);
  await field(first).fill('Ez li malê me.');
  // The first tab's text reaches the second's notice, and the second's own text stays on screen.
  await field(second).fill('Tu li ku yî?');
  const notice = second.getByRole('status').filter({ hasText: 'rûpeleke din' });
  await expect(notice).toBeVisible();
  await expect(field(second)).toHaveValue('Tu li ku yî?');
  // Until the choice, the second tab does not write over what the first kept.
  await second.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  expect(await second.evaluate(() => localStorage.getItem('zelvan.editor_draft'))).toBe(
    JSON.stringify('Ez li malê me.'),
  );
  await notice.getByRole('button', { name: 'Ya wê rûpelê bîne' }).click();
  await expect(field(second)).toHaveValue('Ez li malê me.');
  await expect(notice).toHaveCount(0);
});

test('a full storage is said at the moment a write fails, and nothing claims success', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await fillStorage(page);
  await addFromCard(page, 'Ez hevlê dibînim.', 'hevlê');
  await expect(snack(page, '«hevlê» nehat tomarkirin: cihê telefonê tije ye.')).toBeVisible();
  await expect(snack(page, 'ket ferhenga te')).toHaveCount(0);
  // The card stays: the word is not accepted, since it is not kept.
  await expect(wordCard(page, 'hevlê')).toBeVisible();
  await page.getByRole('button', { name: 'Vegere' }).click();
  await field(page).fill('Nivîsek ku nayê parastin');
  await expect(page.getByRole('alert').filter({ hasText: 'cihê telefonê tije ye' })).toHaveText(
    'Nivîs nehat tomarkirin: cihê telefonê tije ye.',
  );
  await openList(page);
  await expect(myList(page).getByRole('listitem')).toHaveCount(0);
});

test('a word longer than the list takes gets no offer to put it there', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  const long = 'a'.repeat(65);
  await field(page).fill(`Ez ${long} û hevlê dibînim.`);
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(
    wordCard(page, 'hevlê').getByRole('button', { name: 'Têxe ferhenga min' }),
  ).toBeVisible();
  await expect(wordCard(page, long)).toBeVisible();
  await expect(wordCard(page, long).getByRole('button', { name: 'Têxe ferhenga min' })).toHaveCount(
    0,
  );
});
