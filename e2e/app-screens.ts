// Every screen of the app, each with the taps that lead a new user to it, for the tests that visit
// them all (the accessibility scan, the screenshots).

import { expect, type Page } from '@playwright/test';
import { transitionsEnded } from './support/transitions.ts';

export interface AppScreen {
  readonly name: string;
  /** From a fresh page load to the screen, settled. */
  readonly open: (page: Page) => Promise<void>;
}

const sentence = 'Ez îro bi hevalê xwe re diçim bajer û li Amedê gelek tişt dibînim.';

async function enter(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(page.getByRole('tab', { name: 'Rastkirin' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

async function tab(page: Page, label: string): Promise<void> {
  await enter(page);
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/** Lets the colour changes end, so nothing is caught halfway. */
const settle = transitionsEnded;

export const appScreens: readonly AppScreen[] = [
  {
    name: 'welcome',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'ZELVAN' })).toBeVisible();
      await settle(page);
    },
  },
  { name: 'voice', open: async (page) => tab(page, 'Tomar').then(() => settle(page)) },
  { name: 'history', open: async (page) => tab(page, 'Dîrok').then(() => settle(page)) },
  { name: 'correction', open: async (page) => tab(page, 'Rastkirin').then(() => settle(page)) },
  { name: 'profile', open: async (page) => tab(page, 'Profîl').then(() => settle(page)) },
  {
    name: 'result',
    open: async (page) => {
      await enter(page);
      await page.getByRole('textbox', { name: 'Nivîsina te' }).fill(sentence);
      await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
      await expect(page.locator('mark').first()).toBeVisible({ timeout: 30_000 });
      await settle(page);
    },
  },
  {
    name: 'licences',
    open: async (page) => {
      await tab(page, 'Profîl');
      await page.getByRole('button', { name: 'Lîsans û çavkanî' }).click();
      await expect(page.getByRole('list', { name: 'Pakêt' })).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'my-dictionary',
    open: async (page) => {
      await page.addInitScript(() => {
        const words = ['Amed', 'berfîn', 'çiyager', 'dilşad', 'Zelal'];
        localStorage.setItem(
          'zelvan.my_dictionary',
          JSON.stringify(JSON.stringify({ version: 1, words })),
        );
      });
      await tab(page, 'Profîl');
      await page.getByRole('button', { name: /^Ferhenga min/ }).click();
      await expect(page.getByRole('list', { name: 'Ferhenga min' })).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'name-dialog',
    open: async (page) => {
      await tab(page, 'Profîl');
      await page.getByRole('button', { description: 'Navê xwe biguherîne' }).click();
      await expect(page.getByRole('dialog', { name: 'Navê te' })).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'consent-dialog',
    open: async (page) => {
      await tab(page, 'Tomar');
      // The round record button; the one below it says the same.
      await page
        .getByRole('region', { name: 'Tomar' })
        .getByRole('button', { name: 'Tomar Bike', exact: true })
        .first()
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await settle(page);
    },
  },
];
