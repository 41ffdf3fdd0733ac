/*
 * Runs the app's real licence sources against an in-memory asset reader, to fix which entries the
 * licences page gets, in which order, and what remains when an asset cannot be read. Each test
 * registers the sources in a registry of its own, then iterates it, which is when the assets are
 * read. The last two groups check the wording of the dictionary attribution and of the
 * speech-model note directly, without a registry.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetReader } from '../platform/asset-reader.memory.ts';
import { bundledLicencesAsset } from './bundled-packages.ts';
import { groupByPackage, type LicenceEntry, LicenceRegistry } from './licence-registry.ts';
import { dictionaryAttribution, registerLicences, speechModelNote } from './licences.ts';

/**
 * Each text is short and distinct, so an entry shows which asset it came from. The bundled
 * packages are a JSON string, since they are parsed after reading.
 */
const assetTexts = {
  'assets/dict/LICENSE.txt': 'GPL text',
  'assets/fonts/OFL-Inter.txt': 'OFL Inter',
  'assets/fonts/OFL-SourceSerif4.txt': 'OFL Source Serif',
  'assets/licenses/whisper-LICENSE.txt': 'MIT whisper',
  'assets/licenses/whisper.cpp-LICENSE.txt': 'MIT ggml',
  [bundledLicencesAsset]: JSON.stringify([
    { name: 'react', version: '19.3.1', license: 'MIT', texts: ['MIT react'] },
  ]),
};

/**
 * Returns the entries that arrived before an error together with the error; a null failure means
 * that the iteration reached its end.
 */
async function entriesOf(assets: MemoryAssetReader) {
  const registry = new LicenceRegistry();
  registerLicences(registry);
  const entries: LicenceEntry[] = [];
  let failure: unknown = null;
  try {
    for await (const entry of registry.entries(assets)) entries.push(entry);
  } catch (error) {
    failure = error;
  }
  return { entries, failure };
}

describe('registerLicences', () => {
  it('gives our seven entries in order, then the bundled packages', async () => {
    const { entries, failure } = await entriesOf(new MemoryAssetReader(assetTexts));
    expect(failure).toBeNull();
    // Only the label and first line are compared, which is enough to tell the entries apart. The
    // speech model's label says that the owner is not named, because unit tests run with the local
    // defaults, where the owner is empty.
    expect(entries.map((entry) => [entry.packages[0], entry.text.split('\n')[0]])).toEqual([
      ['Kurmancî dictionary (kmr_Latn)', dictionaryAttribution.split('\n')[0]],
      ['Kurmancî dictionary (kmr_Latn)', 'GPL text'],
      ['Inter (font)', 'OFL Inter'],
      ['Source Serif 4 (font)', 'OFL Source Serif'],
      [
        'Kurmancî speech model (xwediyê wê nehatiye gotin)',
        expect.stringContaining('Whisper base model'),
      ],
      ['Whisper (OpenAI)', 'MIT whisper'],
      ['whisper.cpp / ggml', 'MIT ggml'],
      ['react', 'MIT react'],
    ]);
    expect(groupByPackage(entries)[0]?.texts).toEqual([dictionaryAttribution, 'GPL text']);
  });

  it('reads nothing when registered, and the same entries each time it is asked', async () => {
    const assets = new MemoryAssetReader(assetTexts);
    const registry = new LicenceRegistry();
    // The registry drops repeats by identity, so registerLicences must hand over the same function
    // objects on each call; closures made per call would be listed again.
    registerLicences(registry);
    // A second start-up in the same page must not list everything twice.
    registerLicences(registry);
    expect(assets.reads).toEqual([]);
    const texts = async () => {
      const seen: string[] = [];
      for await (const entry of registry.entries(assets)) seen.push(entry.text);
      return seen;
    };
    const first = await texts();
    // Seven entries of the app's own plus one for react, which has a single text.
    expect(first).toHaveLength(8);
    expect(await texts()).toEqual(first);
  });

  it('stops at the entry whose asset cannot be read', async () => {
    // Leaves one font licence out of the assets, so that its read fails part way through the list.
    const { 'assets/fonts/OFL-SourceSerif4.txt': _, ...rest } = assetTexts;
    const assets = new MemoryAssetReader(rest);
    const { entries, failure } = await entriesOf(assets);
    // The speech-model note is missing too, although it would come later in the list: the first
    // error ends the whole iteration, not just one source.
    expect(entries.map((entry) => entry.text)).toEqual([
      dictionaryAttribution,
      'GPL text',
      'OFL Inter',
    ]);
    expect(String(failure)).toContain('OFL-SourceSerif4.txt');
    expect(assets.reads).not.toContain('assets/licenses/whisper-LICENSE.txt');
  });
});

describe('the dictionary attribution', () => {
  it('names every source with its licence and ends with our terms', () => {
    for (const part of [
      'Sina Ahmadi',
      'CC BY-SA 4.0',
      'Reimar Heider',
      'GPL-3, LGPL-3 or MPL-1.1',
      'apertium-kmr',
      'klpt',
      'Wiktionary',
      'FreeDict',
      'kurd-cc/kurdish-words',
      'Unicode CLDR',
      'Tesseract',
      'Apache License 2.0',
      'NTREX-128',
      'iso-codes',
      'LGPL-2.1-or-later',
      'i18n-iso-countries',
      'GPL-3.0',
    ]) {
      expect(dictionaryAttribution).toContain(part);
    }
    // The last line is compared exactly, so a line break at the end of the attribution would fail
    // here, with an empty last element.
    expect(dictionaryAttribution.split('\n').at(-1)).toBe('Distributed under GPL-3.0-or-later.');
  });
});

describe('the speech-model note', () => {
  // An empty string stands for a setting that was not given, and each missing one is said openly
  // in the note instead of being left out.
  it.each([
    [
      'an unconfigured build names no one',
      { speechModelOwner: '', speechModelPage: '' },
      [
        'This build does not name its owner',
        "This build does not give the address of the model's page.",
      ],
    ],
    [
      'a configured build credits the owner and the page',
      { speechModelOwner: 'Example Lab', speechModelPage: 'https://models.example/kmr' },
      ['by Example Lab. The model belongs to Example Lab.', 'https://models.example/kmr'],
    ],
  ])('%s', (_, credit, expected) => {
    const paragraphs = speechModelNote(credit).split('\n');
    // The note has one paragraph a line and no blank lines between them, which is the form that
    // paragraphsOf shows line by line.
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[0]).toContain(expected[0]);
    expect(paragraphs[1]).toBe(expected[1]);
    expect(paragraphs[2]).toBe(
      'In this app it is converted to ggml q8_0 for on-phone recognition.',
    );
  });
});
