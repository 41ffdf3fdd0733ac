// The dictionary's step for verb paradigms: gathers the verbs whose present stem a source names
// (`verb-stems.ts`), conjugates them (`conjugator.ts`), and takes the forms the dictionary lacks
// through the guard. It also states, per source, how many of the forms it makes the corpora
// attest, and a sample of the forms that no corpus attests, for reading by hand.

import { conjugate } from './conjugator.ts';
import type { Lemma } from './lemma-lists.ts';
import { type Evidence, looksMistyped } from './mistyped-forms.ts';
import type { LineReport } from './source-lines.ts';
import {
  apertiumStems,
  headwordStems,
  hunspellStems,
  isJoinedCompound,
  mergeStems,
  pastStem,
  preverbStems,
  regularStems,
  type StemTable,
  type Verb,
  verbsOf,
} from './verb-stems.ts';

export interface VerbSources {
  readonly hunspellDic: string;
  readonly apertiumDix: string;
  /** The lemma lists by name, each with its headwords. */
  readonly lemmaLists: readonly (readonly [string, readonly Lemma[]])[];
  /** The base lexicons' own entries: infinitives among them that only a regular class conjugates. */
  readonly lexiconWords: Iterable<string>;
  /** Whether the corpora hold a form, which tells a preverb's verb from a look-alike. */
  readonly attested: (form: string) => boolean;
}

/** The corpora that attest a form, by name. */
export type Attestation = readonly (readonly [string, (form: string) => boolean])[];

export interface VerbParadigms {
  readonly forms: Set<string>;
  /** The figures the build prints. */
  readonly notes: string[];
}

/** How many unattested forms the build prints for reading by hand. */
const HAND_SAMPLE = 30;

export function verbParadigms(
  sources: VerbSources,
  evidence: Evidence,
  attestation: Attestation,
  report: LineReport,
): VerbParadigms {
  const hunspell = hunspellStems(sources.hunspellDic, report);
  const apertium = apertiumStems(sources.apertiumDix, report);
  const lemmas = sources.lemmaLists.flatMap(([, list]) => list);
  const infinitives = new Set<string>([
    ...hunspell.keys(),
    ...apertium.keys(),
    ...lemmas.map((l) => l.word).filter((w) => pastStem(w) !== null),
  ]);
  const candidates = new Set(infinitives);
  for (const word of sources.lexiconWords) if (pastStem(word) !== null) candidates.add(word);
  const given = mergeStems(hunspell, apertium, headwordStems(lemmas));
  // A causative that only its ending makes a verb is taken once the corpora attest a form of it:
  // the lemma lists hold rare and dialect ones whose forms would only crowd the suggestions.
  const regular = regularStems(candidates, sources.attested, (word) => infinitives.has(word));
  for (const verb of verbsOf(regular)) {
    if (given.has(verb.infinitive)) continue;
    if (!conjugate(verb).some(sources.attested)) regular.delete(verb.infinitive);
  }
  const named = mergeStems(given, regular);
  const stems = mergeStems(named, preverbStems(candidates, named, sources.attested));
  const verbs = verbsOf(stems).filter(
    (verb) => verb.preverb !== '' || !isJoinedCompound(verb.infinitive, stems, evidence.known),
  );

  const forms = new Set<string>();
  for (const verb of verbs) {
    const paradigm = new Set(conjugate(verb));
    // A form is not taken for a slip of its own paradigm's: dixwînim is one letter from dixwînin,
    // and the base lexicon holds both of every verb it conjugates.
    const others: Evidence = {
      known: (form) => evidence.known(form) && !paradigm.has(form),
      count: evidence.count,
    };
    for (const form of paradigm) {
      if (!evidence.known(form) && !looksMistyped(form, others)) forms.add(form);
    }
  }

  const bySource: [string, Verb[]][] = [
    ['kmr-hunspell tags', verbs.filter((v) => hunspell.has(v.infinitive))],
    ['kmr-apertium paradigms', verbs.filter((v) => apertium.has(v.infinitive))],
    ...sources.lemmaLists.map(([name, list]): [string, Verb[]] => {
      const words = new Set(list.map((l) => l.word));
      return [name, verbs.filter((v) => words.has(v.infinitive))];
    }),
    ['kmr-hunspell entries only', verbs.filter((v) => !infinitives.has(v.infinitive))],
  ];
  const notes = [
    `verb paradigms: ${verbs.length} verbs (${stemCount(stems)} present stems), ${forms.size} forms taken`,
    `  source: verbs, forms made, attested in ${attestation.map(([name]) => name).join(' / ')} / any, taken`,
  ];
  for (const [name, these] of bySource) {
    const made = new Set(these.flatMap((v) => conjugate(v)));
    const shares = attestation.map(([, has]) => share([...made].filter(has).length, made.size));
    const any = [...made].filter((f) => attestation.some(([, has]) => has(f))).length;
    const taken = [...made].filter((f) => forms.has(f)).length;
    notes.push(
      `  ${name}: ${these.length} verbs, ${made.size} forms, ${shares.join(' / ')} / ${share(any, made.size)}, ${taken} taken`,
    );
  }
  const unattested = [...forms].filter((f) => !attestation.some(([, has]) => has(f))).sort();
  const step = Math.max(1, Math.floor(unattested.length / HAND_SAMPLE));
  const sample = unattested.filter((_, i) => i % step === 0).slice(0, HAND_SAMPLE);
  notes.push(
    `  taken, attested nowhere: ${unattested.length}; every ${step}th: ${sample.join(', ')}`,
  );
  return { forms, notes };
}

function stemCount(table: StemTable): number {
  let count = 0;
  for (const stems of table.values()) count += stems.size;
  return count;
}

function share(part: number, whole: number): string {
  return `${((100 * part) / Math.max(1, whole)).toFixed(1)}%`;
}
