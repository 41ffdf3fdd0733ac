// The dictionary's step for verb paradigms: gathers the verbs whose present stem a source names
// (`verb-stems.ts`), conjugates them (`conjugator.ts`), and takes the forms the dictionary lacks
// through the guard. It also states, per source, how many of the forms it makes the corpora
// attest, and a sample of the forms that no corpus attests, for reading by hand.

import { conjugate, joinedForms } from './conjugator.ts';
import type { Lemma } from './lemma-lists.ts';
import { type Evidence, looksMistyped, writesKnownWordPlainly } from './mistyped-forms.ts';
import type { LineReport } from './source-lines.ts';
import { irregularStems, irregularStemsPath } from './verb-irregular.ts';
import {
  apertiumStems,
  headwordStems,
  hunspellStems,
  joinedVerb,
  mergeStems,
  pastStem,
  preverbStems,
  regularPartners,
  regularStems,
  type StemTable,
  type Verb,
  verbsOf,
} from './verb-stems.ts';

export interface VerbSources {
  readonly hunspellDic: string;
  readonly apertiumDix: string;
  /** Our table of irregular present stems (`verb-irregular-stems.txt` unless told otherwise). */
  readonly irregularStems?: string;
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

/** The imperfect of an -în verb in -iya with its person endings (diqewimiya, nediwestiyan). */
const IMPERFECT_IYA = /^(?:ne)?di.*iya(?:m|n|yî)?$/;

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
  const sourced = mergeStems(hunspell, apertium, headwordStems(lemmas));
  // Our table of irregular stems, for the verbs whose present stem no source names.
  const irregular = irregularStems(sources.irregularStems ?? irregularStemsPath, report);
  const table: StemTable = new Map([...irregular].filter(([word]) => !sourced.has(word)));
  const infinitives = new Set<string>([
    ...hunspell.keys(),
    ...apertium.keys(),
    ...table.keys(),
    ...lemmas.map((l) => l.word).filter((w) => pastStem(w) !== null),
  ]);
  const candidates = new Set(infinitives);
  for (const word of sources.lexiconWords) if (pastStem(word) !== null) candidates.add(word);
  const given = mergeStems(sourced, table);
  for (const word of regularPartners([...candidates, ...given.keys()])) candidates.add(word);
  // A causative that only its ending makes a verb is taken once the corpora attest a form of it:
  // the lemma lists hold rare and dialect ones whose forms would only crowd the suggestions.
  const regular = regularStems(candidates, sources.attested, (word) => infinitives.has(word));
  const derived = preverbStems(candidates, mergeStems(given, regular), sources.attested);
  // A verb of the regular classes whose stem another verb has already (kuj- of kuştin for kujîn,
  // xw- of vexwarin for vexwîn, avêt- of avêtin for avêtîn) is told only by an imperfect in -iya,
  // which the other does not make (radiwestiya beside rawestan's radiwesta): the corpora's other
  // forms with that stem are the other verb's or its misspellings (avêtîm, dilîstîn), and a bare
  // -iya is as often a noun in -î with its ending (pêçiya, keviya).
  const others = new Set<string>();
  const othersForms = new Set<string>();
  for (const verb of verbsOf(mergeStems(given, derived))) {
    for (const present of verb.presents) others.add(verb.preverb + present);
    others.add(verb.preverb + verb.past);
    for (const form of conjugate(verb)) othersForms.add(form);
  }
  for (const verb of verbsOf(regular)) {
    if (given.has(verb.infinitive)) continue;
    const tells = verb.presents.some((present) => others.has(verb.preverb + present))
      ? (form: string) =>
          IMPERFECT_IYA.test(form.slice(verb.preverb.length)) &&
          sources.attested(form) &&
          !othersForms.has(form)
      : sources.attested;
    if (conjugate(verb).some(tells)) continue;
    // Only this writing goes: rawestîn as ra + west- is told (radiwestiya), as rawest- it is not.
    // A split that `verbsOf` made of a stem without a preverb takes that stem with it (rûtîn,
    // rût-, is no rû + t-).
    const written = regular.get(verb.infinitive) ?? new Set<string>();
    for (const present of verb.presents) {
      const stem = `${verb.preverb}|${present}`;
      if (!written.delete(stem)) written.delete(`|${verb.preverb}${present}`);
    }
    if (written.size === 0) regular.delete(verb.infinitive);
  }
  const stems = mergeStems(given, regular, derived);
  const verbs: Verb[] = [];
  // A word joined to a verb (cixarekişandin, bicihbûn) is written as one word only in the forms
  // without a verbal prefix, and taken where the corpora attest one of them.
  const joined: Verb[] = [];
  for (const verb of verbsOf(stems)) {
    const compound =
      verb.preverb === '' ? joinedVerb(verb.infinitive, stems, evidence.known) : null;
    if (compound === null) verbs.push(verb);
  }
  const conjugated = new Set(verbs.map((v) => v.infinitive));
  for (const word of [...candidates].sort()) {
    if (conjugated.has(word)) continue;
    const compound = joinedVerb(word, stems, evidence.known);
    if (compound !== null && joinedForms(compound).some(sources.attested)) joined.push(compound);
  }

  const forms = new Set<string>();
  // Of a joined compound, only the forms the corpora write so: the rest of its paradigm, unseen,
  // crowds the suggestions for commoner words (berxweda for berxwedana, cihêbûye for çêbûye).
  const paradigms = [
    ...verbs.map((verb) => new Set(conjugate(verb))),
    ...joined.map((verb) => new Set(joinedForms(verb).filter(sources.attested))),
  ];
  const made = new Set(paradigms.flatMap((paradigm) => [...paradigm]));
  // A form the conjugator makes and a corpus attests has two sources: a commoner form of another
  // verb one slip away (dikeve beside dikele) does not make it a slip, whereas a commoner word of
  // any other kind does, and so does a marked word, a verb form or not (aliyê beside aliye,
  // girêdan beside giredan).
  const notVerbForms: Evidence = {
    ...evidence,
    known: (form) => evidence.known(form) && !made.has(form),
  };
  for (const paradigm of paradigms) {
    // A form is not taken for a slip of its own paradigm's: dixwînim is one letter from dixwînin,
    // and the base lexicon holds both of every verb it conjugates.
    const others: Evidence = {
      ...evidence,
      known: (form) => evidence.known(form) && !paradigm.has(form),
    };
    for (const form of paradigm) {
      if (evidence.known(form)) continue;
      const slip = sources.attested(form)
        ? writesKnownWordPlainly(form, others) || looksMistyped(form, notVerbForms)
        : looksMistyped(form, others);
      if (!slip) forms.add(form);
    }
  }

  const bySource: [string, Verb[]][] = [
    ['kmr-hunspell tags', verbs.filter((v) => hunspell.has(v.infinitive))],
    ['kmr-apertium paradigms', verbs.filter((v) => apertium.has(v.infinitive))],
    ...sources.lemmaLists.map(([name, list]): [string, Verb[]] => {
      const words = new Set(list.map((l) => l.word));
      return [name, verbs.filter((v) => words.has(v.infinitive))];
    }),
    ['irregular stems table', verbs.filter((v) => table.has(v.infinitive))],
    ['kmr-hunspell entries only', verbs.filter((v) => !infinitives.has(v.infinitive))],
  ];
  const notes = [
    `verb paradigms: ${verbs.length} verbs (${stemCount(stems)} present stems), ${joined.length} joined to a word, ${forms.size} forms taken`,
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
