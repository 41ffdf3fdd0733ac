// Writes the licence of the combined dictionary: who made each source, under which licence it came,
// and the licence texts themselves, since both the copyleft and the share-alike terms ask for them.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * Figures the caller must supply for the header, since nothing here counts words itself. They are
 * printed as given and not checked against each other or against the dictionary files.
 */
export interface LicenceFacts {
  /**
   * Size of the union, so a form held by several sources should count once. It need not equal the
   * sum of `sourceCounts`: the header gives sources 2 and 3 with their full word forms, overlaps
   * included, and only from source 4 on with forms the earlier ones lack.
   */
  readonly formCount: number;
  /**
   * Keyed by the exact strings passed to `count` in the header, such as 'kmr-klpt' or 'project
   * words'. Sources 1 and 7 use two keys each: 'kmr-news-words' and 'kmr-news-words abbreviations'
   * are separate entries, and neither includes the other.
   */
  readonly sourceCounts: ReadonlyMap<string, number>;
  /**
   * Printed once, for the .tsv file; the header describes the .kfrq file as the same counts, so it
   * has no figure of its own.
   */
  readonly frequencyCount: number;
}

/**
 * Returns the whole licence as one string and leaves saving it to the caller. The header is filled
 * from `facts`, then the licence files are read synchronously from `dataDir` and from installed
 * npm packages. A file or package that cannot be found throws, so the result is never a licence
 * with one of its texts left out.
 */
export function licenceText(dataDir: string, facts: LicenceFacts): string {
  // A name absent from the map prints as 0 instead of failing, so a key renamed on one side only
  // shows up as "0 new word forms" in the output. The fixed 'en' locale groups digits the same way
  // on every machine: 1234567 becomes "1,234,567".
  const count = (name: string): string => (facts.sourceCounts.get(name) ?? 0).toLocaleString('en');
  // Everything up to the closing backtick is output verbatim, including line breaks and
  // indentation, and lines are not rewrapped after a number is filled in. The entries refer to
  // each other by number ("as source 4", "sources 11 to 14", "sources 7 or 10"), so inserting or
  // reordering a source means correcting those references too.
  const header = `Zelvan Kurmanji dictionary (kmr_Latn)
=====================================

Files: assets/dict/kmr_Latn.dawg (${facts.formCount.toLocaleString('en')} word forms)
       assets/dict/kmr_freq.tsv (${facts.frequencyCount.toLocaleString('en')} word counts)
       assets/dict/kmr_freq.kfrq (the same word counts, packed for the app)

The word graph is the union of the word forms of the sources below, made by the
Zelvan project's own builders (tools/dict); sources 4 on list only the forms
the earlier sources lack. Names (from sources 11 to 14) are held capitalised and
acronyms in capitals, as the checker accepts them. The combined dictionary is
distributed under the GNU General Public License, version 3 or (at your option)
any later version (GPL-3.0-or-later); the full text follows below.

Sources
-------

1. Kurmanji Hunspell lexicon and affix rules (kmr-Latn.dic, kmr-Latn.aff),
   version 0.1.1 of 2025-06-19. Copyright 2022 Sina Ahmadi.
   Licensed under Creative Commons Attribution-ShareAlike 4.0 International
   (CC BY-SA 4.0), whose text follows the GPL below. Public repository
   sinaahmadi/KurdishHunspell, commit 60c142f. Changes: every stem was expanded
   with its prefix and suffix rules; forms that are not a single run of letters
   were left out. ${count('kmr-hunspell')} word forms. Its frequency-ranked word list
   (kmr_frequency_rank.txt) brought the forms that sources 7 or 10 hold too and
   that do not read as a known word mistyped: ${count('kmr-hunspell frequency list')} new word forms.

2. Kurmanji Hunspell dictionary of the office suite's dictionaries (kmr_Latn.dic,
   kmr_Latn.aff), as packaged in Debian's hunspell-kmr 1:7.5.0-1.
   Copyright Reimar Heider <hunspell@ferheng.org>. Licensed under GPL-3 or
   LGPL-3 or MPL-1.1; used here under GPL-3. Changes: expanded as above.
   ${count('kmr-libreoffice')} word forms.

3. Kurmanji morphological dictionary apertium-kmr (apertium-kmr.kmr.dix) of the
   Apertium machine-translation platform, public repository apertium/apertium-kmr,
   commit 20fe905. Licensed under GPL-3.0. Its surface forms (every form the
   dictionary generates) were used; forms that are not a single run of letters
   were left out. ${count('kmr-apertium')} word forms.

4. Lemmas of the Kurdish Language Processing Toolkit (lexicon_kmr_latn.json),
   version 0.1.0 of 2020, itself drawn from FreeDict and the Kurdish Wiktionary
   (Wîkîferheng). Copyright 2020 Sina Ahmadi. Licensed under CC BY-SA 4.0.
   Public repository sinaahmadi/klpt, commit 0fb7d35. Changes: single-word
   headwords were inflected by Zelvan's own generator where their class could
   be told; forms that read as a known word mistyped were left out.
   ${count('kmr-klpt')} new word forms.

5. Headwords of the English Wiktionary's category of Northern Kurdish lemmas,
   as listed in the public repository r12a/scripts (commit 8536d37). Wiktionary
   content, licensed under CC BY-SA 4.0; credit: Wiktionary contributors.
   Changes: inflected as source 4. ${count('kmr-wiktionary')} new word forms.

6. The Kurdish-English FreeDict dictionary (kur-eng.tei, edition 1.2).
   Copyright 1999-2017 its authors. Licensed under GPL-2.0-or-later; used here
   under GPL-3.0. Public repository freedict/fd-dictionaries, commit c4ec720.
   Changes: single-word headwords inflected as source 4.
   ${count('kmr-freedict')} new word forms.

7. Word forms collected from Kurmanji news websites (words.txt). Copyright 2020
   Jagar. Licensed under the MIT licence, whose notice follows below. Public
   repository kurd-cc/kurdish-words, commit 695fb18. Changes: only forms that
   do not read as a known word mistyped were taken. ${count('kmr-news-words')} new word forms;
   and its abbreviations (forms of two to five letters without a vowel), in
   capitals: ${count('kmr-news-words abbreviations')} new word forms.

8. Kurmanji names of countries and regions, languages, cities, months and days from the
   Unicode CLDR data (npm packages cldr-localenames-full and cldr-dates-full,
   locale ku). Copyright Unicode, Inc. Licensed under the Unicode licence, whose
   text follows below. Changes: the names' words with the endings names take.
   ${count('cldr')} new word forms.

9. The Zelvan project's own words (tools/dict/project-words.txt): forms its
   interface uses. ${count('project words')} new word forms.

10. Word counts: occurrences of lower-cased word forms counted over Kurmanji prose
   and poetry of the public repository MahmoudBerti/corpus_kurmanji-v2 (commit
   1fc46d5), and the frequency-ranked word list of source 1 (words it lists that
   the corpus lacks have count 1). Only counts are included, no text of the works;
   only forms the dictionary can produce are kept. The counts also served as
   evidence when choosing forms of sources 4 to 7, and the counted forms that
   Zelvan's generator makes from a known word with a nominal ending were taken:
   ${count('kmr-counts')} new word forms.

11. Kurmanji word list of the Tesseract OCR engine's language data (kmr.wordlist),
   public repository tesseract-ocr/langdata, commit bc528bf, path kmr/.
   Licensed under the Apache License, version 2.0, whose text follows below.
   Changes: only the forms it holds capitalised and never in lower case, written
   in the Kurmanji alphabet and not reading as a known word mistyped, were taken
   as names (capitalised), and acronyms it writes with an ending (HDPê), in
   capitals; names and acronyms got the endings the cased sources attest for
   their kind. ${count('kmr-tesseract')} new word forms.

12. NTREX-128, news test set 2019 translated into Kurmanji
   (newstest2019-ref.kmr.txt), public repository MicrosoftTranslator/NTREX,
   commit 8561f6a. Licensed under CC BY-SA 4.0. Changes: the words written
   with a capital or in capitals after another word of their sentence were
   taken as names and acronyms, with their endings as source 11; no sentence of
   the text is included. ${count('kmr-ntrex')} new word forms.

13. Kurmanji translations of the ISO 3166 country names of iso-codes
   (iso3166-1.kmr.po, iso3166-3.kmr.po), Debian package iso-codes 4.15.0-1.
   Copyright 2001-2023 Alastair McKinstry, Christian Perrier, Tobias
   Quathamer and the translators. Licensed under LGPL-2.1-or-later (notice
   below); used here under GPL-3.0. Changes: the capitalised words of the names
   with their endings as source 11. ${count('kmr-iso-codes')} new word forms.

14. Kurmanji country names of the npm package i18n-iso-countries (langs/ku.json).
   Copyright 2016 widdix GmbH. Licensed under the MIT licence, whose notice
   follows below. Changes: as source 13. ${count('i18n-iso-countries')} new word forms.

15. The Zelvan project's calendar words (tools/dict/calendar.ts): the weekdays
   with and without -î and the month names of both series in use, with their
   endings. ${count('calendar')} new word forms.

Spelling: where a source writes a long î before the linking y and a vowel
(meşîya), the dictionary holds the standard spelling (meşiya) instead.

CC BY-SA 4.0 material in this combination is relicensed under GPL-3.0 as that
licence's compatibility terms allow.

`;
  // The order is part of what the header promises: the GPL text comes first and the CC BY-SA text
  // directly after it, as source 1 says. The rest follow the order of their sources: 7, 8, 11, 13,
  // 14. A licence shared by several sources appears once, so the second file also serves sources
  // 4, 5 and 12. A new entry that says its text "follows below" needs its file added here.
  const texts = [
    readFileSync(join(dataDir, 'kmr-apertium/COPYING'), 'utf8'),
    readFileSync(join(dataDir, 'kmr-hunspell/LICENSE'), 'utf8'),
    readFileSync(join(dataDir, 'kmr-news-words/LICENSE'), 'utf8'),
    readFileSync(unicodeLicencePath(), 'utf8'),
    readFileSync(join(dataDir, 'kmr-tesseract/LICENSE'), 'utf8'),
    readFileSync(join(dataDir, 'kmr-iso-codes/debian-copyright.txt'), 'utf8'),
    readFileSync(packageFile('i18n-iso-countries', 'LICENSE'), 'utf8'),
  ];
  // The texts get no headings of their own; one blank line separates each from the next. That
  // spacing is exact because `normaliseLineEnds` has already cut trailing blank lines from each,
  // and the result ends in a single newline.
  return `${header}\n${texts.map(normaliseLineEnds).join('\n\n')}\n`;
}

/** The Unicode licence as the CLDR package ships it. */
function unicodeLicencePath(): string {
  // Source 8 names two CLDR packages, and this one's licence file stands for both.
  return packageFile('cldr-localenames-full', 'LICENSE');
}

/** A file beside an installed package's manifest. */
function packageFile(name: string, file: string): string {
  // An ES module has no `require`, so one is created that resolves from this module's location,
  // whatever the working directory. Resolving the manifest, not the package name, avoids depending
  // on a main entry, which may be missing or lie in a subfolder. It throws when the package is not
  // installed.
  const manifest = createRequire(import.meta.url).resolve(`${name}/package.json`);
  // Only the path is built here; whether `file` exists shows when the caller reads it.
  return join(dirname(manifest), file);
}

/**
 * Brings texts from different origins to one line-end style, so the combined file does not mix
 * them.
 */
function normaliseLineEnds(text: string): string {
  // The optional \n makes a Windows line end count as one break, not two, and a lone \r becomes a
  // break as well: "a\r\nb\rc\n\n" gives "a\nb\nc". Only the end is trimmed, so the indentation of
  // a centred title on the first line survives.
  return text.replace(/\r\n?/g, '\n').trimEnd();
}
