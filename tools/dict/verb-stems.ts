// The present stems of Kurmanji verbs, as the sources state them. A verb's past stem is its
// infinitive without -in or -n (xwendin, xwend-; çûn, çû-), but its present stem cannot be told
// from the infinitive (xwendin, xwîn-; avêtin, avêj-; dîtin, bîn-), so a verb is conjugated only
// where a source names it: the Hunspell lexicon's tagged present stems, the morphological
// dictionary's present-tense entries (dixwîn, bibîn, nakuj), a headword that gives its stem
// (qetîn->qet>), and the one regular class whose stem is fixed by its ending (-andin, -în:
// kişandin, kişîn-). A verb with a preverb (rabûn, vêxistin, hilbijartin) keeps the preverb apart,
// since the verbal prefixes go between it and the stem (radibe, vêdixe, hildibijêre).

import type { Lemma } from './lemma-lists.ts';
import { type LineReport, numberedLines } from './source-lines.ts';
import { standardSpelling } from './standard-spelling.ts';

export interface Verb {
  readonly infinitive: string;
  /** The preverb written before the verbal prefixes ('' for none): ra, rû, vê, hil, der … */
  readonly preverb: string;
  /** The present stems after the preverb (xwîn, xwên for xwendin). */
  readonly presents: readonly string[];
  /** The past stem after the preverb (xwend, bû for rabûn). */
  readonly past: string;
}

/** Present stems by infinitive, each as the full form with its preverb (rabûn → 'ra|b'). */
export type StemTable = Map<string, Set<string>>;

/** Preverbs written joined to the verb, with the verbal prefixes after them. */
export const PREVERBS = [
  'ra',
  'rû',
  'vê',
  've',
  'hil',
  'der',
  'lê',
  'pê',
  'pêk',
  'wer',
  'da',
  'ber',
  'çê',
  'têk',
  'girê',
] as const;

/** The preverbs, the longest first, so that pêk is found before pê. */
const LONGEST_FIRST = [...PREVERBS].sort((a, b) => b.length - a.length);

const WORD = /^\p{L}+$/u;
const VOWEL = /^[aeêiîouû]/;

/** The past stem of an infinitive: kirin, kir; çûn, çû. Null for what is not an infinitive. */
export function pastStem(infinitive: string): string | null {
  const stem = infinitive.endsWith('in')
    ? infinitive.slice(0, -2)
    : infinitive.endsWith('n')
      ? infinitive.slice(0, -1)
      : '';
  return stem.length >= 1 && stem !== infinitive ? stem : null;
}

function addStem(table: StemTable, infinitive: string, preverb: string, present: string): void {
  if (present === '' || !WORD.test(present) || pastStem(infinitive) === null) return;
  const stems = table.get(infinitive) ?? new Set<string>();
  stems.add(`${preverb}|${present}`);
  table.set(infinitive, stems);
}

/**
 * The Hunspell lexicon's present stems: entries tagged `po:verb is:present_stem_… lem:INFINITIVE`
 * (xwîn/V … lem:xwendin). A present-stem entry without its infinitive is reported and skipped.
 */
export function hunspellStems(path: string, report: LineReport): StemTable {
  const table: StemTable = new Map();
  for (const [number, line] of numberedLines(path)) {
    if (!/\bpo:verb\b/.test(line) || !/\bis:present_stem/.test(line)) continue;
    const stem = /^([^\s/]+)/.exec(line)?.[1];
    const lemma = /\blem:(\S+)/.exec(line)?.[1];
    if (stem === undefined || lemma === undefined || !WORD.test(stem) || !WORD.test(lemma)) {
      report(`${path}:${number}`, `a present stem without its infinitive: ${line}`);
      continue;
    }
    addStem(table, lemma, splitPreverb(lemma, stem), stem.slice(splitPreverb(lemma, stem).length));
  }
  return table;
}

/**
 * The verbal prefix each of the morphological dictionary's present-tense paradigms writes before
 * the stem: dik/e (dixwîn), bik/e (bixwîn) and their intransitive and vowel-stem kin. The negated
 * ones are not read: na- before a stem in a- loses its vowel (navêj), so the stem cannot be cut
 * out of them safely. Its past paradigms (kir/, bez/î, axaft/ …) add nothing: the past stem is
 * the infinitive's.
 */
const PRESENT_PARADIGMS: Readonly<Record<string, string>> = {
  'dik/e__vblex_tv': 'di',
  'diaxiv/e__vblex_iv': 'di',
  'dişo/__vblex_tv': 'di',
  'bik/e__vblex_tv': 'bi',
  'biaxiv/e__vblex_iv': 'bi',
  'bişo/__vblex_tv': 'bi',
  'bibez/î__vblex_iv': 'bi',
};

const DIX_ENTRY =
  /^\s*<e lm="([^"]*)"[^>]*><p><l>(.*?)<\/l><r>.*?<\/r><\/p><par n="([^"]+)"\/><\/e>\s*$/;

/**
 * The morphological dictionary's present stems: each entry of a present-tense paradigm writes the
 * preverb, the verbal prefix and the stem (radib for rabûn, dixwîn for xwendin, daxiv for
 * axaftin). A stem is taken when the di- and the bi- entries of its verb both give it, which
 * leaves out the compounds with a noun before the prefix (tawanbardik, qutbik). Entries of phrases
 * (spas kirin, with a space or a `<b/>`) are left out; a verb entry that does not read as one is
 * reported and skipped.
 */
export function apertiumStems(path: string, report: LineReport): StemTable {
  const byPrefix = new Map<string, StemTable>([
    ['di', new Map()],
    ['bi', new Map()],
  ]);
  for (const [number, line] of numberedLines(path)) {
    if (!line.includes('<e lm=') || !line.includes('__vblex')) continue;
    const entry = DIX_ENTRY.exec(line);
    if (!entry) {
      report(`${path}:${number}`, `not a one-line verb entry: ${line.trim()}`);
      continue;
    }
    const [, lemma, written, paradigm] = entry as unknown as [string, string, string, string];
    const prefix = PRESENT_PARADIGMS[paradigm];
    if (prefix === undefined || !WORD.test(lemma) || !WORD.test(written)) continue;
    const split = afterPrefix(lemma, written, prefix);
    if (split !== null) addStem(byPrefix.get(prefix)!, lemma, split.preverb, split.present);
  }
  const table: StemTable = new Map();
  for (const [infinitive, stems] of byPrefix.get('di')!) {
    const confirmed = byPrefix.get('bi')!.get(infinitive);
    for (const stem of stems) {
      if (confirmed?.has(stem)) {
        const [preverb, present] = stem.split('|') as [string, string];
        addStem(table, infinitive, preverb, present);
      }
    }
  }
  return table;
}

/**
 * Splits a prefixed present form into the preverb (the longest start it shares with the
 * infinitive, followed by the verbal prefix) and the stem; the prefix drops its vowel before a
 * stem that starts with one (daxiv, naxiv).
 */
export function afterPrefix(
  infinitive: string,
  written: string,
  prefix: string,
): { preverb: string; present: string } | null {
  for (let at = Math.min(infinitive.length, written.length); at >= 0; at--) {
    const preverb = infinitive.slice(0, at);
    if (!written.startsWith(preverb)) continue;
    if (preverb !== '' && !(PREVERBS as readonly string[]).includes(preverb)) continue;
    const rest = written.slice(at);
    if (rest.startsWith(prefix) && rest.length > prefix.length) {
      return { preverb, present: rest.slice(prefix.length) };
    }
    const short = prefix.slice(0, 1);
    if (rest.startsWith(short) && VOWEL.test(rest.slice(1))) {
      return { preverb, present: rest.slice(1) };
    }
  }
  return null;
}

/** The preverb of an infinitive whose present stem is given with it (rabûn, 'rab' → 'ra'). */
function splitPreverb(infinitive: string, present: string): string {
  for (const preverb of LONGEST_FIRST) {
    if (
      infinitive.startsWith(preverb) &&
      present.startsWith(preverb) &&
      present.length > preverb.length
    ) {
      return preverb;
    }
  }
  return '';
}

/** The stems the lemma lists give with their headwords (qetîn->qet>, hêlan <hêl>). */
export function headwordStems(lemmas: readonly Lemma[]): StemTable {
  const table: StemTable = new Map();
  for (const { word, presentStem } of lemmas) {
    if (presentStem === undefined) continue;
    const preverb = splitPreverb(word, presentStem);
    addStem(table, word, preverb, presentStem.slice(preverb.length));
  }
  return table;
}

/**
 * Whether the corpora hold a present form of the stem with a verbal prefix, after the preverb if
 * there is one (diqedime, vêdixe, radiwestîne).
 */
export function presentAttested(
  preverb: string,
  present: string,
  attested: (form: string) => boolean,
): boolean {
  const prefixes = present.startsWith('a')
    ? ['di', 'd', 'n']
    : preverb === ''
      ? ['di', 'bi', 'na', 'ne']
      : ['di', 'na'];
  const endings = /[aeêiîouû]$/.test(present) ? ['m', 'yî', 'n'] : ['im', 'e', 'in'];
  return prefixes.some((prefix) =>
    endings.some((ending) => attested(preverb + prefix + present + ending)),
  );
}

/**
 * Whether the corpora hold a finite form of the verb that only a verb can be: a present form with
 * a verbal prefix (`presentAttested`) or an imperfect, with its person endings (diqedimî,
 * nediqedimîn, radiwestiyan). The bare and the negated past are left out: a past stem in -î is
 * often an adjective or a noun as well (şêrî, rastî), with or without ne- (neşêrîn, nerastî).
 */
export function finiteAttested(
  preverb: string,
  present: string,
  past: string,
  attested: (form: string) => boolean,
): boolean {
  if (presentAttested(preverb, present, attested)) return true;
  const prefixes = ['di', 'nedi'];
  // After an -î past the bare imperfect is the present's second person (diqedimî, radizî).
  const endings = past.endsWith('î')
    ? ['m', 'n', 'ya', 'yam', 'yan']
    : /[aeêiouû]$/.test(past)
      ? ['', 'm', 'n']
      : ['', 'im', 'in'];
  return prefixes.some((prefix) =>
    endings.some((ending) => attested(standardSpelling(preverb + prefix + past + ending))),
  );
}

/**
 * Whether the corpora hold a past form of a verb with a preverb, written with it (pêxist,
 * derxistin, vêxistiye): a noun that only looks like a preverb and a verb (derman) has no such
 * forms, whereas a compound verb's past is written without any prefix.
 */
export function preverbPastAttested(
  preverb: string,
  past: string,
  attested: (form: string) => boolean,
): boolean {
  const endings = /[aeêiîouû]$/.test(past) ? ['m', 'ye', 'bû'] : ['', 'im', 'iye', 'ibû'];
  return endings.some((ending) => attested(preverb + past + ending));
}

/**
 * The partners of the regular classes: a causative in -andin beside each intransitive in -în and
 * the intransitive beside each causative (kelandin, kelîn; qedimîn, qedimandin), as Kurmanji makes
 * one from the other. They are candidates only: `regularStems` takes one once the corpora attest
 * a finite form of it.
 */
export function regularPartners(infinitives: Iterable<string>): Set<string> {
  const partners = new Set<string>();
  for (const word of infinitives) {
    // The lengths of `regularStems`'s classes, so that neither anîn nor şandin has a partner.
    if (/[^aeêiîouû]andin$/.test(word) && word.length >= 8) {
      partners.add(`${word.slice(0, -5)}în`);
    } else if (/[^aeêiîouû]în$/.test(word) && word.length >= 5) {
      partners.add(`${word.slice(0, -2)}andin`);
    }
  }
  return partners;
}

/**
 * The two regular classes. The causatives in -andin have their present stem in -în (kişandin,
 * kişîn-), always. The intransitives in -în after a consonant have it without the -în (qedimîn,
 * qedim-), but many nouns and adjectives end so too (evîn, rengîn), so such a verb is taken only
 * once the corpora attest a present form of it; so is a causative that no lemma list or verb
 * entry names (`listed`), since the Hunspell lexicon's nouns hold misspelt ones (cerribandin). An
 * infinitive that starts like a preverb may or may not have one (rawestandin, radiwestîne;
 * pêçandin, dipêçîne), so it is taken only as the corpora write it.
 */
export function regularStems(
  infinitives: Iterable<string>,
  attested: (form: string) => boolean,
  listed: (infinitive: string) => boolean = () => true,
): StemTable {
  const table: StemTable = new Map();
  for (const word of infinitives) {
    const causative = word.endsWith('andin') && word.length >= 8;
    if (!causative && !(/[^aeêiîouû]în$/.test(word) && word.length >= 5)) continue;
    const present = causative ? `${word.slice(0, -5)}în` : word.slice(0, -2);
    const past = pastStem(word)!;
    const preverb = splitPreverb(word, present);
    const rest = present.slice(preverb.length);
    const after = past.slice(preverb.length);
    // A stem of one letter after a preverb is attested by its neighbours' forms (vedibe is vebûn's).
    if (preverb !== '' && rest.length >= 2 && finiteAttested(preverb, rest, after, attested)) {
      addStem(table, word, preverb, rest);
    }
    if (
      (causative && preverb === '' && listed(word)) ||
      finiteAttested('', present, past, attested)
    ) {
      addStem(table, word, '', present);
    }
  }
  return table;
}

/**
 * Verbs with a preverb that no source conjugates: an infinitive a source lists that is a preverb
 * joined to a verb whose stems are known (vêxistin = vê + xistin) takes that verb's stems, once
 * the corpora attest a present form of it with a verbal prefix after the preverb (vêdixe). Without that,
 * a noun that only looks like one (derman, "medicine", is not der + man) would be conjugated.
 */
export function preverbStems(
  infinitives: Iterable<string>,
  known: StemTable,
  attested: (form: string) => boolean,
): StemTable {
  const table: StemTable = new Map();
  for (const word of infinitives) {
    if (known.has(word)) continue;
    for (const preverb of LONGEST_FIRST) {
      const base = known.get(word.slice(preverb.length));
      if (!word.startsWith(preverb) || base === undefined) continue;
      for (const stem of base) {
        const [inner, present] = stem.split('|') as [string, string];
        // A verb that already has a preverb takes no second one.
        if (inner !== '') continue;
        // A present form: a compound may keep the base's past but not its present (rahiştin,
        // radihêje, is not ra + hiştin, dihêle).
        const past = pastStem(word)!.slice(preverb.length);
        const told =
          presentAttested(preverb, present, attested) ||
          (past.length >= 2 && preverbPastAttested(preverb, past, attested));
        if (told) addStem(table, word, preverb, present);
      }
      break;
    }
  }
  return table;
}

/**
 * Whether the infinitive is a word joined to another verb (cixarekişandin, deynstandin): its
 * prefixes go before the verb, not the word (cixare nakişîne), so it is not conjugated as one.
 */
export function isJoinedCompound(
  infinitive: string,
  stems: StemTable,
  isWord: (form: string) => boolean,
): boolean {
  return joinedVerb(infinitive, stems, isWord) !== null;
}

/**
 * A word joined to a verb as one infinitive (bicihbûn = bicih + bûn, cixarekişandin), as the
 * verb it is written with, or null where the infinitive is not one.
 */
export function joinedVerb(
  infinitive: string,
  stems: StemTable,
  isWord: (form: string) => boolean,
): Verb | null {
  for (let at = 3; at <= infinitive.length - 3; at++) {
    const base = stems.get(infinitive.slice(at));
    if (base === undefined || !isWord(infinitive.slice(0, at))) continue;
    const presents = [...base].sort().map((stem) => stem.replace('|', ''));
    return {
      infinitive,
      preverb: infinitive.slice(0, at),
      presents,
      past: pastStem(infinitive.slice(at))!,
    };
  }
  return null;
}

/** Every stem table merged, by infinitive. */
export function mergeStems(...tables: StemTable[]): StemTable {
  const out: StemTable = new Map();
  for (const table of tables) {
    for (const [infinitive, stems] of table) {
      const merged = out.get(infinitive) ?? new Set<string>();
      for (const stem of stems) merged.add(stem);
      out.set(infinitive, merged);
    }
  }
  return out;
}

/** The verbs of a stem table, one for each preverb it is written with, in a fixed order. */
export function verbsOf(table: StemTable): Verb[] {
  const verbs: Verb[] = [];
  for (const infinitive of [...table.keys()].sort()) {
    const byPreverb = new Map<string, string[]>();
    for (const stem of [...table.get(infinitive)!].sort()) {
      const [preverb, present] = stem.split('|') as [string, string];
      byPreverb.set(preverb, [...(byPreverb.get(preverb) ?? []), present]);
    }
    const past = pastStem(infinitive)!;
    // A verb the sources write with the prefix before a preverb (dirûne for rûniştin) is also
    // written with it after the preverb (rûdine, rûdinişt), as both stems start with it.
    for (const present of byPreverb.get('') ?? []) {
      const preverb = LONGEST_FIRST.find(
        (p) => present.startsWith(p) && present.length > p.length && past.startsWith(p),
      );
      if (preverb === undefined) continue;
      const split = byPreverb.get(preverb) ?? [];
      if (!split.includes(present.slice(preverb.length)))
        byPreverb.set(preverb, [...split, present.slice(preverb.length)]);
    }
    for (const [preverb, presents] of byPreverb) {
      if (!past.startsWith(preverb) || past.length === preverb.length) continue;
      verbs.push({ infinitive, preverb, presents, past: past.slice(preverb.length) });
    }
  }
  return verbs;
}
