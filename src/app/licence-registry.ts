// The licence registry: sources of licence entries are added once at start-up and asked for
// their entries only when a page shows them, so nothing is read before then.

import type { AssetReader } from '../platform/asset-reader.ts';

export interface LicenceEntry {
  /** The labels of the packages the text covers (in this app always one). */
  readonly packages: readonly string[];
  readonly text: string;
}

/**
 * Produces entries one at a time; may read assets while doing so, and may fail part way. Sources
 * are registered before the app's asset reader exists, so they are handed it when asked.
 */
export type LicenceSource = (assets: AssetReader) => AsyncIterable<LicenceEntry>;

export class LicenceRegistry {
  private readonly sources: LicenceSource[] = [];

  /** Adding a source that is already registered changes nothing, so a second start-up is harmless. */
  add(source: LicenceSource): void {
    if (!this.sources.includes(source)) this.sources.push(source);
  }

  /** Every entry of every source, in the order the sources were added; ends at the first failure. */
  async *entries(assets: AssetReader): AsyncGenerator<LicenceEntry> {
    for (const source of this.sources) yield* source(assets);
  }
}

/** The app's one registry: filled at start-up, read by the licences page. */
export const appLicences = new LicenceRegistry();

/** A registered package with its texts, in the order they were produced. */
export interface LicencePackage {
  readonly label: string;
  readonly texts: readonly string[];
}

/** Groups entries by package label, keeping the order in which each label first appears. */
export function groupByPackage(entries: readonly LicenceEntry[]): LicencePackage[] {
  const byLabel = new Map<string, string[]>();
  for (const entry of entries) {
    for (const label of entry.packages) {
      const texts = byLabel.get(label);
      if (texts) texts.push(entry.text);
      else byLabel.set(label, [entry.text]);
    }
  }
  return [...byLabel].map(([label, texts]) => ({ label, texts }));
}

/** A licence text as the page shows it: one paragraph per line, blank lines dropped. */
export function paragraphsOf(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
}
