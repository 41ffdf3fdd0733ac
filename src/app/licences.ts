// The app's own licence entries: the dictionary, the two font families, the speech model and
// whisper. Registration stores only the sources; the licence texts are read from the assets when
// the licences page first asks for them.

import type { AssetReader } from '../platform/asset-reader.ts';
import { type BuildConfig, buildConfig } from './build-config.ts';
import {
  bundledLicencesAsset,
  bundledPackageEntries,
  parseBundledPackages,
} from './bundled-packages.ts';
import { appLicences, type LicenceEntry, type LicenceRegistry } from './licence-registry.ts';
import { licencesStrings } from './licences-strings.ts';

export const dictionaryLabel = 'Kurmancî dictionary (kmr_Latn)';

/** Where our combined dictionary's word forms and frequencies come from, and under which terms. */
export const dictionaryAttribution = [
  'Kurmancî dictionary kmr_Latn: the word graph of Kurmanji word forms and the word-frequency table of Zelvan, built for the app in 2026 from the sources below.',
  'Word forms expanded from the Kurdish Hunspell dictionary for Kurmanji (kmr), version 0.1.1, copyright (c) 2020-2022 Sina Ahmadi, licensed under CC BY-SA 4.0.',
  'Word forms expanded from the Kurmanji Hunspell dictionary kmr_Latn by Reimar Heider (Debian package hunspell-kmr 1:7.5.0-1), licensed under GPL-3, LGPL-3 or MPL-1.1.',
  'Word forms generated from apertium-kmr, the Kurmanji morphological dictionary of the Apertium machine-translation platform, licensed under GPL-3.0.',
  'Lemmas of the Kurdish Language Processing Toolkit (klpt, lexicon_kmr_latn.json), copyright (c) 2020 Sina Ahmadi, licensed under CC BY-SA 4.0; inflected by Zelvan.',
  'Lemmas of the Wiktionary category of Northern Kurdish lemmas, by Wiktionary contributors, licensed under CC BY-SA 4.0; inflected by Zelvan.',
  'Headwords of the Kurdish-English FreeDict dictionary (kur-eng), licensed under GPL-2.0-or-later; inflected by Zelvan.',
  'Word forms collected from Kurmanji news websites (kurd-cc/kurdish-words), copyright (c) 2020 Jagar, licensed under the MIT licence.',
  'Names of countries, languages, cities, months and days from the Unicode CLDR data (locale ku), copyright (c) Unicode, Inc., licensed under the Unicode licence.',
  'Names and acronyms from the Kurmanji word list of the Tesseract OCR engine (tesseract-ocr/langdata), licensed under the Apache License 2.0.',
  'Names and acronyms from the Kurmanji translation of the NTREX-128 news test set (MicrosoftTranslator/NTREX), licensed under CC BY-SA 4.0.',
  'Country names from the Kurmanji translations of iso-codes (Debian package iso-codes 4.15.0-1), licensed under LGPL-2.1-or-later, and from the npm package i18n-iso-countries, copyright (c) 2016 widdix GmbH, licensed under the MIT licence.',
  "Word frequencies counted over the novels, poetry and news of the Kurmanji corpus MahmoudBerti/corpus_kurmanji-v2, and the counted word forms that Zelvan's generator confirms; only the counts and word forms are included, no text of the works.",
  'Distributed under GPL-3.0-or-later.',
].join('\n');

type SpeechModelCredit = Pick<BuildConfig, 'speechModelOwner' | 'speechModelPage'>;

export function speechModelLabel(credit: SpeechModelCredit): string {
  return `Kurmancî speech model (${credit.speechModelOwner || licencesStrings.ownerNotNamed})`;
}

/** Three paragraphs; a build that does not name the owner or the page says so instead of guessing. */
export function speechModelNote(credit: SpeechModelCredit): string {
  const owner = credit.speechModelOwner;
  const origin = owner
    ? `Speech recognition on the phone uses a Kurmanji speech model, a fine-tune of the Whisper base model by ${owner}. The model belongs to ${owner}.`
    : 'Speech recognition on the phone uses a Kurmanji speech model, a fine-tune of the Whisper base model. This build does not name its owner; the model belongs to its owner, not to the makers of Zelvan.';
  const page =
    credit.speechModelPage || "This build does not give the address of the model's page.";
  return [origin, page, 'In this app it is converted to ggml q8_0 for on-phone recognition.'].join(
    '\n',
  );
}

/** The seven entries, in page order; each asset is read just before its entry is produced. */
export async function* appLicenceEntries(
  assets: AssetReader,
  credit: SpeechModelCredit = buildConfig,
): AsyncGenerator<LicenceEntry> {
  const fromAsset = async (label: string, path: string): Promise<LicenceEntry> => ({
    packages: [label],
    text: await assets.readText(path),
  });
  yield { packages: [dictionaryLabel], text: dictionaryAttribution };
  yield await fromAsset(dictionaryLabel, 'assets/dict/LICENSE.txt');
  yield await fromAsset('Inter (font)', 'assets/fonts/OFL-Inter.txt');
  yield await fromAsset('Source Serif 4 (font)', 'assets/fonts/OFL-SourceSerif4.txt');
  yield { packages: [speechModelLabel(credit)], text: speechModelNote(credit) };
  yield await fromAsset('Whisper (OpenAI)', 'assets/licenses/whisper-LICENSE.txt');
  yield await fromAsset('whisper.cpp / ggml', 'assets/licenses/whisper.cpp-LICENSE.txt');
}

/** The third-party npm packages bundled into the app, as the build collected them. */
export async function* bundledLicenceEntries(assets: AssetReader): AsyncGenerator<LicenceEntry> {
  const packages = parseBundledPackages(JSON.parse(await assets.readText(bundledLicencesAsset)));
  yield* bundledPackageEntries(packages);
}

const appLicenceSource = (assets: AssetReader) => appLicenceEntries(assets);

/** Run at start-up: our entries first, then the bundled packages'. Reads nothing now. */
export function registerLicences(registry: LicenceRegistry = appLicences): void {
  registry.add(appLicenceSource);
  registry.add(bundledLicenceEntries);
}
