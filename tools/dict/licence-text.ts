// Writes the licence of the combined dictionary: who made each source, under which licence it came,
// and the licence texts themselves, since both the copyleft and the share-alike terms ask for them.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface LicenceFacts {
  readonly formCount: number;
  readonly sourceCounts: ReadonlyMap<string, number>;
  readonly frequencyCount: number;
}

export function licenceText(dataDir: string, facts: LicenceFacts): string {
  const count = (name: string): string => (facts.sourceCounts.get(name) ?? 0).toLocaleString('en');
  const header = `Zelvan Kurmanji dictionary (kmr_Latn)
=====================================

Files: assets/dict/kmr_Latn.dawg (${facts.formCount.toLocaleString('en')} word forms)
       assets/dict/kmr_freq.tsv (${facts.frequencyCount.toLocaleString('en')} word counts)

The word graph is the union of the word forms of the sources below, made by the
Zelvan project's own builders (tools/dict). The combined dictionary is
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
   were left out. ${count('kmr-hunspell')} word forms.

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

4. Word counts: occurrences of lower-cased word forms counted over Kurmanji prose
   and poetry of the public repository MahmoudBerti/corpus_kurmanji-v2 (commit
   1fc46d5), and the frequency-ranked word list of source 1 (words it lists that
   the corpus lacks have count 1). Only counts are included, no text of the works;
   only forms the dictionary can produce are kept.

CC BY-SA 4.0 material in this combination is relicensed under GPL-3.0 as that
licence's compatibility terms allow.

`;
  const gpl = readFileSync(join(dataDir, 'kmr-apertium/COPYING'), 'utf8');
  const ccBySa = readFileSync(join(dataDir, 'kmr-hunspell/LICENSE'), 'utf8');
  return `${header}\n${normaliseLineEnds(gpl)}\n\n${normaliseLineEnds(ccBySa)}\n`;
}

function normaliseLineEnds(text: string): string {
  return text.replace(/\r\n?/g, '\n').trimEnd();
}
