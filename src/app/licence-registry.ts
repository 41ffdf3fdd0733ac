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

/** A line that only draws a rule: dashes, equals signs, stars or underscores. */
const RULE_LINE = /^[-=_*~]{3,}$/;
/**
 * A heading: a few words with no lower-case letter ("PREAMBLE", "TERMS AND CONDITIONS"), unlike
 * the long lines of a disclaimer written in capitals.
 */
const HEADING = /^(?=.*\p{Lu})[^\p{Ll}]+$/u;
const isHeading = (line: string) =>
  HEADING.test(line) && line.split(/\s+/).length <= 6 && !/[,;]$/.test(line);
/** A line that starts an item of a list: "1.", "(a)", "b)", "-", "*", "•". */
const LIST_ITEM = /^(?:\d+[.)]|\(?[a-z0-9]{1,3}\)|[-*•])\s/i;

/**
 * A licence text as the page shows it. A text with blank lines is a wrapped document: its
 * paragraphs end at blank lines and at list items, a heading in capitals that opens one stands
 * alone, the lines of a paragraph join with a space — a line indented deeper than the paragraph's
 * first (a list of files under "Files:", not a list item's hanging lines) keeps its line break —
 * and rules drawn with dashes are left out. A text without blank lines (the app's own notes) has
 * one paragraph a line.
 */
export function paragraphsOf(text: string): string[] {
  const raw = text.split(/\r\n|\r|\n/);
  const lines = raw.map((line) => line.trim());
  if (!lines.some((line, index) => line === '' && index > 0 && index < lines.length - 1)) {
    return lines.filter((line) => line.length > 0);
  }
  const paragraphs: string[] = [];
  let open = '';
  /** Deeper lines keep their breaks; a list item's own hanging lines are never deeper. */
  let indent = 0;
  const close = () => {
    if (open !== '') paragraphs.push(open);
    open = '';
  };
  for (const [index, line] of lines.entries()) {
    const depth = (raw[index] ?? '').search(/\S/);
    if (line === '' || RULE_LINE.test(line)) close();
    else if (open === '' && isHeading(line)) {
      close();
      paragraphs.push(line);
    } else {
      const item = LIST_ITEM.test(line);
      if (item) close();
      if (open === '') {
        open = line;
        indent = item ? Number.POSITIVE_INFINITY : depth;
      } else open += (depth > indent ? '\n' : ' ') + line;
    }
  }
  close();
  return paragraphs;
}
