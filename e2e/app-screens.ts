// Every screen of the app, each with the taps that lead a new user to it, for the tests that visit
// them all (the accessibility scan, the screenshots).

import { expect, type Page } from '@playwright/test';
import { transitionsEnded } from './support/transitions.ts';

/**
 * A screen's taps may leave routes, init scripts, a file chooser listener or an offline context
 * behind and nothing here undoes them, so each screen needs a page and context of its own.
 */
export interface AppScreen {
  /**
   * Becomes part of a test title in the accessibility scan, so it must be unique: Playwright
   * refuses two tests with the same title in one group.
   */
  readonly name: string;
  /** From a fresh page load to the screen, settled. */
  readonly open: (page: Page) => Promise<void>;
}

/**
 * Must hold at least one word the check marks ("bajer"), since openResult waits for a mark, and
 * must begin with "Ez îro", by which draft-question finds it in the history.
 */
const sentence = 'Ez îro bi hevalê xwe re diçim bajer û li Amedê gelek tişt dibînim.';
/** The same kind of text typed without ç ê î ş û, which the result page offers to restore. */
const typedWithoutHats = 'Cend kes ji gunde me hatin u li bajer man. Ew ji bi me re ne.';

/**
 * Loads the page anew, so whatever the app held only in memory is gone afterwards, while
 * localStorage stays. The wait for the selected tab makes sure the shell is up before a caller
 * taps on.
 */
async function enter(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(page.getByRole('tab', { name: 'Rastkirin' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/**
 * Goes through enter, so every call is a full page load. To change tabs without losing the page's
 * state, click the tab directly, as voice-model-download does.
 */
async function tab(page: Page, label: string): Promise<void> {
  await enter(page);
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/** A WAV file of silence, 16 kHz mono, for the file picker. */
function silentWav(seconds: number): Buffer {
  // 16000 samples a second of two bytes each: 2 seconds give 64000 bytes, 130 seconds give
  // 4160000.
  const dataBytes = seconds * 16000 * 2;
  // Buffer.alloc fills with zeros, which are silent samples in signed 16-bit audio, so only the 44
  // header bytes need writing.
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  wav.writeUInt32LE(36 + dataBytes, 4);
  // The space after "fmt" belongs to the four-character chunk name; without it the fields that
  // follow would not line up.
  wav.write('WAVEfmt ', 8, 'ascii');
  // The format chunk is 16 bytes long: plain PCM (1), one channel, the sample rate, bytes per
  // second (16000 × 2 = 32000), bytes per sample frame (2) and bits per sample (16). A change to
  // the rate or width must be made in all of these and in dataBytes.
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(16000, 24);
  wav.writeUInt32LE(32000, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  return wav;
}

/** Offline mode chosen on the profile, which stays open. */
async function offlineMode(page: Page): Promise<void> {
  // tab loads the page first, so the mode is chosen afterwards and no reload follows within this
  // function.
  await tab(page, 'Profîl');
  await page.getByRole('button', { name: 'Bê înternet' }).click();
}

/** On the voice tab, chooses a file through "Ji pelê", past the consent question. */
async function chooseNote(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await tab(page, 'Tomar');
  // Not awaited here: the listener has to exist before the click that opens the chooser, and
  // awaiting it now would wait for an event that nothing has caused yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ji pelê' }).click();
  await (await chooser).setFiles(file);
  // The consent button must appear after the file is chosen, or this click waits until the test
  // times out. A path without that question cannot use chooseNote.
  await page.getByRole('dialog').getByRole('button', { name: 'Qebûl dikim' }).click();
}

/** A note of two upload windows, on a server that does not answer: the first window runs. */
async function recognisingLongNote(page: Page): Promise<void> {
  // The handler neither answers nor continues the request, so it stays pending and the screen
  // cannot move on by itself. It is set before the note is chosen, so that the first request
  // already meets it.
  await page.route('**/api/v1/transcribe', () => {});
  // 130 seconds is long enough for two windows, which the "1/2" below confirms; a note that fits
  // in one would never show it.
  await chooseNote(page, { name: 'note.wav', mimeType: 'audio/wav', buffer: silentWav(130) });
  await expect(page.getByRole('status').filter({ hasText: '1/2' })).toBeVisible({
    timeout: 30_000,
  });
}

/**
 * A note recognised on the server and its text corrected by hand; "Ji pelê" then chooses the same
 * note again when clicked.
 */
async function recognisedAndCorrected(page: Page): Promise<void> {
  const note = { name: 'silav.wav', mimeType: 'audio/wav', buffer: silentWav(2) };
  await chooseNote(page, note);
  const field = page.getByRole('textbox', { name: 'Nivîs' });
  // Any recognised text will do. Waiting for it first means the fill below replaces a finished
  // result and is not itself overtaken by one.
  await expect(field).not.toHaveValue('', { timeout: 30_000 });
  await field.fill('Îro hewa pir xweş e û ez bi hevalên xwe re diçim bajêr.');
  // Added only after chooseNote has handled its own chooser, so that the first one is not answered
  // twice. It stays on the page and answers every later chooser.
  page.on('filechooser', (chooser) => void chooser.setFiles(note));
}

/** Lets the colour changes end, so nothing is caught halfway. */
const settle = transitionsEnded;

/**
 * Ends only when a misspelling is marked, so callers can tap a mark or a suggestion at once.
 */
async function openResult(page: Page): Promise<void> {
  await enter(page);
  await page.getByRole('textbox', { name: 'Nivîsina te' }).fill(sentence);
  // Names match by part and without regard to case by default, so without exact this would also
  // fit "Hemûyan rast bike".
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(page.locator('mark').first()).toBeVisible({ timeout: 30_000 });
}

/**
 * Every entry starts with a page load and ends with settle, so entries do not depend on their
 * order. The accessibility scan makes a test per theme from each one, so a new entry is scanned
 * without further changes.
 */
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
  { name: 'result', open: async (page) => openResult(page).then(() => settle(page)) },
  {
    name: 'result-word-box',
    open: async (page) => {
      await openResult(page);
      await page.locator('mark').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'result-undo',
    open: async (page) => {
      await openResult(page);
      // Taking a suggestion changes the text, which is what brings up the undo button.
      await page.locator('[data-best]').first().click();
      await expect(page.getByRole('button', { name: 'Vegerîne' })).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'draft-question',
    // The question needs two different texts: the sentence is checked and so enters the history,
    // the editor then gets another text, and correcting the history entry would put the old
    // sentence in its place.
    open: async (page) => {
      await enter(page);
      // A locator is looked up again at each use, so the same one still works after leaving the
      // editor and coming back.
      const field = page.getByRole('textbox', { name: 'Nivîsina te' });
      await field.fill(sentence);
      await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
      await page.getByRole('button', { name: 'Vegere' }).click();
      await field.fill('Ev nivîsa min a nû ye.');
      await page.getByRole('tab', { name: 'Dîrok' }).click();
      await page
        .getByRole('region', { name: 'Dîrok' })
        .getByRole('button', { name: /Ez îro/ })
        .click();
      await page.getByRole('button', { name: 'Hemûyan rast bike' }).click();
      await expect(page.getByRole('dialog', { name: 'Nivîsa te ya niha bimîne?' })).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'result-hat-offer',
    open: async (page) => {
      await enter(page);
      await page.getByRole('textbox', { name: 'Nivîsina te' }).fill(typedWithoutHats);
      await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Tîpên bi nîşan rast bike' })).toBeVisible({
        timeout: 30_000,
      });
      await settle(page);
    },
  },
  {
    name: 'result-hat-restored',
    open: async (page) => {
      await enter(page);
      await page.getByRole('textbox', { name: 'Nivîsina te' }).fill(typedWithoutHats);
      await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
      // The click itself waits for the offer to appear, hence its long timeout.
      await page
        .getByRole('button', { name: 'Tîpên bi nîşan rast bike' })
        .click({ timeout: 30_000 });
      // The last mark is "jî", restored from "Ew ji"; it has another reading, "ji", to show.
      await page.locator('[data-hat-mark]').last().click();
      await expect(page.locator('[data-hat-readings]')).toBeVisible();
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
      // Runs in the browser before the page's own scripts at the next load, so it must come before
      // tab. The word list sits inside because the function cannot reach variables of the test
      // process.
      await page.addInitScript(() => {
        const words = ['Amed', 'berfîn', 'çiyager', 'dilşad', 'Zelal'];
        // Encoded twice: the stored value is a JSON string whose content is itself the JSON of the
        // version and words.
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
    name: 'voice-note-recognising',
    open: async (page) => {
      await recognisingLongNote(page);
      await settle(page);
    },
  },
  {
    name: 'voice-note-cancelled',
    open: async (page) => {
      await recognisingLongNote(page);
      // The first window is still pending, as its request is never answered, so there is something
      // to cancel.
      await page.getByRole('button', { name: 'Betal bike' }).click();
      await expect(page.getByText('Dengnasîn hat betalkirin.')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'voice-note-refused',
    open: async (page) => {
      // Name and type both claim MP3; only the bytes show that it is text.
      const text = Buffer.from('Ev ne deng e.\n');
      await chooseNote(page, { name: 'note.mp3', mimeType: 'audio/mpeg', buffer: text });
      await expect(
        page.getByText('"note.mp3" wek deng nayê xwendin.', { exact: false }),
      ).toBeVisible({
        timeout: 30_000,
      });
      await settle(page);
    },
  },
  {
    name: 'voice-text-corrected',
    open: async (page) => {
      await recognisedAndCorrected(page);
      await settle(page);
    },
  },
  {
    name: 'voice-replace-question',
    open: async (page) => {
      await recognisedAndCorrected(page);
      // The listener left by recognisedAndCorrected supplies the note again, and the
      // hand-corrected text is what the dialog asks about.
      await page.getByRole('button', { name: 'Ji pelê' }).click();
      await expect(page.getByRole('dialog', { name: 'Nivîsa nû bike şûna ya te?' })).toBeVisible({
        timeout: 30_000,
      });
      await settle(page);
    },
  },
  {
    name: 'voice-note-waiting-for-model',
    open: async (page) => {
      await offlineMode(page);
      // Loads the page again, so this screen relies on the offline choice surviving a reload.
      await tab(page, 'Tomar');
      // chooseNote is not used, since it would wait for a consent button that this path does not
      // tap.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Ji pelê' }).click();
      await (await chooser).setFiles({
        name: 'nota-dengî-ya-duh.wav',
        mimeType: 'audio/wav',
        buffer: silentWav(2),
      });
      await expect(page.getByTestId('voice-note-name')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('status')).toHaveText(/pêşî modêlê/, { timeout: 30_000 });
      await settle(page);
    },
  },
  {
    name: 'voice-no-connection',
    open: async (page) => {
      await tab(page, 'Tomar');
      // Only after the page has loaded, as the load itself needs the server. It cuts off the whole
      // browser context.
      await page.context().setOffline(true);
      await expect(page.getByText('Înternet tune ye — bê înternet biceribîne')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'voice-model-download',
    open: async (page) => {
      await offlineMode(page);
      // A direct click, without the page load that tab would bring.
      await page.getByRole('tab', { name: 'Tomar' }).click();
      await expect(page.getByRole('button', { name: /^Modêlê daxe/ })).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'delete-model-dialog',
    open: async (page) => {
      await offlineMode(page);
      await page.getByRole('button', { name: /^Modêlê daxe/ }).click();
      // The delete button is awaited after the download is started, hence the long timeout.
      await page.getByRole('button', { name: 'Modêlê jê bibe' }).click({ timeout: 30_000 });
      await expect(page.getByRole('dialog', { name: 'Modêl jê bibe?' })).toBeVisible();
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
