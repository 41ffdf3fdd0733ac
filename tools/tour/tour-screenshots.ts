// `npm run screenshots`: remakes the pictures of the README's tour from the built app. It builds
// dist/ when it is missing or older than its sources, serves it with the reference server on a free
// port of 127.0.0.1 (speech through the tiny test model, a voice note spoken by espeak-ng), walks through the app in Debian's Chromium
// as a writer would on a 390 × 844 phone, and writes each picture as a small WebP into docs/tour/.

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, expect, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../../e2e/support/env.ts';
import { spokenWav } from '../../e2e/support/speech-audio.ts';
import { transitionsEnded } from '../../e2e/support/transitions.ts';
import { projectRoot, startServer } from '../../server/main.ts';
import { readServerSettings } from '../../server/settings.ts';
import { defaultSpeechSettings } from '../../server/transcription/speech-settings.ts';
import { buildIsStale } from '../build-freshness.ts';
import { withTestModelWhenNone } from '../whisper-model/speech-settings-with-test-model.ts';

const folder = resolve(projectRoot, 'docs/tour');
const sentence = 'Ez îro bi hevlê xwe re diçim bajer û li Amedê gelek tişt dibînim.';
/** Words a writer might keep in their own dictionary: names and words of their region. */
const ownWords = ['Amed', 'berfîn', 'Dêrsim', 'Zelal', 'çiyager'];

/** The screen as a WebP (Chromium encodes it; Playwright itself writes PNG and JPEG only). */
async function picture(page: Page, name: string): Promise<void> {
  await transitionsEnded(page);
  const session = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const { data } = await session.send('Page.captureScreenshot', {
    format: 'webp',
    quality: 80,
    // At twice the size, as a phone's screen shows it.
    clip: { x: 0, y: 0, width, height, scale: 2 },
  });
  await session.detach();
  const file = resolve(folder, `${name}.webp`);
  writeFileSync(file, Buffer.from(data, 'base64'));
  console.log(`docs/tour/${name}.webp`);
}

async function enter(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(page.getByRole('textbox', { name: 'Nivîsina te' })).toBeVisible();
}

const tour: readonly { name: string; show: (page: Page, origin: string) => Promise<void> }[] = [
  {
    name: 'check',
    show: async (page, origin) => {
      await enter(page, origin);
      await page.getByRole('textbox', { name: 'Nivîsina te' }).fill(sentence);
      await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
      await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer'], { timeout: 30_000 });
    },
  },
  {
    name: 'undo',
    show: async (page, origin) => {
      await tour[0]!.show(page, origin);
      await page
        .getByRole('group', { name: 'hevlê', exact: true })
        .getByRole('button', { name: 'hevalê', exact: true })
        .click();
      await expect(page.getByRole('button', { name: 'Vegerîne' })).toBeVisible();
    },
  },
  {
    name: 'my-dictionary',
    show: async (page, origin) => {
      await page.addInitScript((words) => {
        const list = JSON.stringify({ version: 1, words });
        localStorage.setItem('zelvan.my_dictionary', JSON.stringify(list));
      }, ownWords);
      await enter(page, origin);
      await page.getByRole('tab', { name: 'Profîl' }).click();
      await page.getByRole('button', { name: /^Ferhenga min/ }).click();
      await page.getByRole('textbox', { name: 'Peyveke nû' }).fill('Zelvanok');
    },
  },
  {
    name: 'voice-note',
    show: async (page, origin) => {
      await enter(page, origin);
      await page.getByRole('tab', { name: 'Tomar' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Ji pelê' }).click();
      // Spoken by espeak-ng; the test model hears its own sentence in it.
      await (await chooser).setFiles(spokenWav('Îro hewa pir xweş e.', 16000, 0.5));
      await page.getByRole('dialog').getByRole('button', { name: 'Qebûl dikim' }).click();
      await expect(page.getByText(/^Îro hewa pir xweş e/)).toBeVisible({ timeout: 60_000 });
    },
  },
];

if (buildIsStale(projectRoot, resolve(projectRoot, 'dist'))) {
  console.log('Building the app…');
  await build({ root: projectRoot, configFile: `${projectRoot}/vite.config.ts`, logLevel: 'warn' });
}
mkdirSync(folder, { recursive: true });
const settings = { ...readServerSettings({}, projectRoot), host: '127.0.0.1', port: 0 };
const server = await startServer(settings, await withTestModelWhenNone(defaultSpeechSettings()));
const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
try {
  for (const step of tour) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      colorScheme: 'light',
      reducedMotion: 'reduce',
    });
    // tsx names the functions it compiles with a helper that pages do not have.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const page = await context.newPage();
    await step.show(page, server.address);
    await picture(page, step.name);
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
