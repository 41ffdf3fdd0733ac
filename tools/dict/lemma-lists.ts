// Reads the headwords of the three lemma lists (the language-processing toolkit's lexicon, the
// Wiktionary lemma titles, the FreeDict dictionary) into single-word lemmas. A headword may name
// variants ("divê/divêt") and a verb its present stem ("qetîn->qet>", "hêlan <hêl>"); phrases of
// several words are not lemmas and are left out quietly; anything else is reported and skipped.

import { readFileSync } from 'node:fs';
import { type LineReport, numberedLines } from './source-lines.ts';

export interface Lemma {
  readonly word: string;
  /** The present stem, where the headword gives it. */
  readonly presentStem?: string;
}

const WORD = /^\p{L}+$/u;
/** "infinitive->stem>" (toolkit) or "infinitive <stem>" (FreeDict). */
const WITH_STEM = /^(\p{L}+)\s*(?:->|<)(\p{L}+)>$/u;

type Headword = { kind: 'lemmas'; lemmas: Lemma[] } | { kind: 'phrase' } | { kind: 'bad' };

/** One headword, as written in any of the lists. */
export function parseHeadword(raw: string): Headword {
  const text = raw.trim().replace(/!$/, '');
  const stem = WITH_STEM.exec(text);
  if (stem) return { kind: 'lemmas', lemmas: [{ word: stem[1]!, presentStem: stem[2]! }] };
  const variants = text.split('/');
  if (variants.every((v) => WORD.test(v))) {
    return { kind: 'lemmas', lemmas: variants.map((word) => ({ word })) };
  }
  if (/^\p{L}+(?:[ -]\p{L}+)+$/u.test(text) || /^[\p{L} .…'’-]+$/u.test(text)) {
    return { kind: 'phrase' };
  }
  return { kind: 'bad' };
}

/** The toolkit's lexicon: a JSON object whose keys are headwords; a few verbs list one-word forms. */
export function toolkitLemmas(path: string, report: LineReport): Lemma[] {
  const raw = readFileSync(path, 'utf8');
  const lexicon = (JSON.parse(raw) as { Lexicon?: Record<string, unknown> }).Lexicon;
  if (lexicon === undefined || typeof lexicon !== 'object') {
    throw new Error(`${path}: no "Lexicon" object`);
  }
  const lines = raw.split('\n');
  // The file may write a key's letters as they are or as \u escapes.
  const lineOf = (key: string): number => {
    const plain = JSON.stringify(key);
    const escaped = plain.replace(
      /[\u007f-\uffff]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
    return (
      lines.findIndex((line) => {
        const start = line.trimStart();
        return start.startsWith(plain) || start.startsWith(escaped);
      }) + 1
    );
  };
  const lemmas: Lemma[] = [];
  for (const [key, value] of Object.entries(lexicon)) {
    const headword = parseHeadword(key);
    if (headword.kind === 'bad') report(`${path}:${lineOf(key)}`, `not a headword: ${key}`);
    if (headword.kind === 'lemmas') lemmas.push(...headword.lemmas);
    const tokenForms = (value as { token_forms?: unknown } | null)?.token_forms;
    if (Array.isArray(tokenForms)) {
      for (const form of tokenForms) {
        if (typeof form === 'string' && WORD.test(form)) lemmas.push({ word: form });
      }
    }
  }
  return lemmas;
}

/** One headword a line. */
export function listedLemmas(path: string, report: LineReport): Lemma[] {
  const lemmas: Lemma[] = [];
  for (const [number, line] of numberedLines(path)) {
    if (line.trim() === '') continue;
    const headword = parseHeadword(line);
    if (headword.kind === 'bad') report(`${path}:${number}`, `not a headword: ${line}`);
    if (headword.kind === 'lemmas') lemmas.push(...headword.lemmas);
  }
  return lemmas;
}

const ENTITIES: Readonly<Record<string, string>> = {
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
  '&quot;': '"',
  '&apos;': "'",
};

/** The `<orth>` headwords of a TEI dictionary; each must open and close on its line. */
export function teiLemmas(path: string, report: LineReport): Lemma[] {
  const lemmas: Lemma[] = [];
  for (const [number, line] of numberedLines(path)) {
    if (!line.includes('<orth>')) continue;
    const orth = /<orth>([^<]*)<\/orth>/.exec(line);
    if (!orth) {
      report(`${path}:${number}`, 'an <orth> element that does not close on its line');
      continue;
    }
    const text = orth[1]!.replace(/&[a-z]+;/g, (entity) => ENTITIES[entity] ?? entity);
    const headword = parseHeadword(text);
    if (headword.kind === 'lemmas') lemmas.push(...headword.lemmas);
    // FreeDict's headwords hold many glosses and phrases; only clear single words are taken.
  }
  return lemmas;
}
