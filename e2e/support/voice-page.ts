// Where the voice tests find things: the shell's tabs, the voice tab's panel, status line and
// result text, and the profile's recognition card.

import { expect, type Page } from '@playwright/test';

export async function openTab(page: Page, label: 'Tomar' | 'Profîl'): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

export const recognitionCard = (page: Page) =>
  page
    .locator('div', { has: page.getByRole('heading', { name: 'Dengnasîn', exact: true }) })
    .last();
export const voicePanel = (page: Page) => page.getByRole('region', { name: 'Tomar' });
export const statusLine = (page: Page) => voicePanel(page).getByRole('status');
/** The field with the recognised text, which the user can correct; empty while there is none. */
export const resultText = (page: Page) => voicePanel(page).getByRole('textbox', { name: 'Nivîs' });
