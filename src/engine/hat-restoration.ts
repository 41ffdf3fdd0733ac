// Restores ç ê î ş û in a text typed without them: each word that could carry them becomes the
// reading the counts prefer, and the neighbours change that choice only where their pair counts
// give it a clear lead (prose pairs alone pull common words towards rare readings, so the context
// has to earn each change over the single-word choice).

import type { DictionaryGraph } from './dictionary-graph.ts';
import { clauseEdge, type HatModel, nameNeighbour } from './hat-model.ts';
import { carriesHats, hatReadings } from './hat-readings.ts';
import { baseForm, lower, type WordSpan, words } from './text.ts';

/** One restored word; the offsets hold in both texts, since each restored letter is one code unit. */
export interface HatChange {
  readonly start: number;
  readonly end: number;
  readonly typed: string;
  readonly restored: string;
  /** The word's other readings, the typed word first when the dictionary knows it. */
  readonly others: readonly string[];
}

export interface HatRestoration {
  readonly text: string;
  readonly changes: readonly HatChange[];
}

/** How far the context is trusted; measured with `npm run bench -- hats`. */
export interface ContextWeights {
  /** Pseudo-count of the single-word prior in each neighbour's distribution. */
  readonly prior: number;
  /** How many times likelier than the single-word choice the context must make another reading. */
  readonly lead: number;
}

export const defaultContextWeights: ContextWeights = { prior: 2, lead: 2 };

/** Text that may stand between two words for them to count as neighbours. */
const NEIGHBOURS = /^ $/;
/** Text between two words that ends a clause: the words are each at a clause's edge. */
const CLAUSE_END = /^[\s"“”«»'’)\]]*[.!?;:,…][\s"“”«»'‘([]*$/u;
const DIGIT = /\p{N}/u;
const NAME = /^\p{Lu}\p{Ll}/u;
/** What may stand between a sentence's end and its next word: spaces and opening marks. */
const OPENING = /[\s"“«'‘([\-–—]/u;
const SENTENCE_END = /[.!?…:\n]/u;
/** A number and the apostrophe before its ending: 2020’ê, 1983’an. */
const NUMBER_ENDING = /\p{N}['\u2019`\u00b4\u02bc\ua78c]$/u;
const APOSTROPHE = /^['\u2019`\u00b4\u02bc\ua78c]$/u;
/** An ending of at most four letters: a longer run after an apostrophe is a word of its own. */
const SUFFIX = /^\p{L}{1,4}(?!\p{L})/u;

export class HatRestorer {
  constructor(
    private readonly graph: DictionaryGraph,
    private readonly model: HatModel,
    private readonly weights: ContextWeights = defaultContextWeights,
  ) {}

  restore(text: string): HatRestoration {
    const spans = words(text);
    const changes: HatChange[] = [];
    let out = '';
    let copied = 0;
    const take = (span: WordSpan, readings: readonly string[], restored: string): void => {
      if (restored === span.word) return;
      const others = readings.filter((r) => r !== restored && r !== span.word);
      if (readings.includes(span.word)) others.unshift(span.word);
      changes.push({ start: span.start, end: span.end, typed: span.word, restored, others });
      out += text.slice(copied, span.start) + restored;
      copied = span.end;
    };
    for (let k = 0; k < spans.length; k++) {
      const span = spans[k]!;
      if (!carriesHats(span.word) && !touchesDigit(text, span)) {
        const readings = hatReadings(this.graph, span.word);
        if (readings.length > 0) {
          const left = neighbour(text, spans[k - 1], span, 'left');
          const right = neighbour(text, span, spans[k + 1], 'right');
          const ending = NUMBER_ENDING.test(text.slice(Math.max(0, span.start - 2), span.start));
          take(
            span,
            readings,
            ending ? mostMarked(readings) : this.choose(span.word, readings, left, right),
          );
        }
      }
      // The ending after a word's apostrophe (PKK'ê), which the tokeniser leaves to its word.
      const suffix = suffixAfter(text, span);
      if (suffix !== null && !carriesHats(suffix.word)) {
        const readings = hatReadings(this.graph, suffix.word);
        if (readings.length > 0) take(suffix, readings, mostMarked(readings));
      }
    }
    return { text: out + text.slice(copied), changes };
  }

  /** The single-word choice, or the reading the neighbours favour by the measured lead. */
  private choose(
    typed: string,
    readings: readonly string[],
    left: readonly string[] | null,
    right: readonly string[] | null,
  ): string {
    if (readings.length === 1) return readings[0]!;
    const model = this.model;
    const forms = readings.map(lower);
    const counts = forms.map((f) => model.countOf(f) + 0.5);
    const total = counts.reduce((a, b) => a + b, 0);
    const prior = counts.map((c) => c / total);
    // Without counts the typed word stays when it is a word: nothing speaks for a change.
    let best = readings.indexOf(typed);
    for (let i = 0; i < forms.length; i++) {
      if (best < 0 || prior[i]! > prior[best]!) best = i;
    }
    const score = prior.map((p, i) => {
      const after =
        left === null
          ? p
          : this.conditional(forms, prior, i, left, (f, k) => model.afterCount(f, k));
      const before =
        right === null
          ? p
          : this.conditional(forms, prior, i, right, (f, k) => model.beforeCount(f, k));
      return (after * before) / p;
    });
    let top = best;
    for (let i = 0; i < forms.length; i++) if (score[i]! > score[top]!) top = i;
    return score[top]! >= this.weights.lead * score[best]! ? readings[top]! : readings[best]!;
  }

  /**
   * P(reading i | neighbour), the neighbour's counts smoothed towards the single-word prior; the
   * neighbour's keys are tried in turn until one was seen beside some reading.
   */
  private conditional(
    forms: readonly string[],
    prior: readonly number[],
    i: number,
    keys: readonly string[],
    pairCount: (form: string, key: string) => number,
  ): number {
    const beta = this.weights.prior;
    for (const key of keys) {
      let seen = 0;
      for (const f of forms) seen += pairCount(f, key);
      if (seen > 0) return (pairCount(forms[i]!, key) + beta * prior[i]!) / (seen + beta);
    }
    return prior[i]!;
  }
}

/**
 * The neighbour's unmarked lower-case spelling when only a space stands between the two words;
 * the clause's edge at the text's ends and where clause punctuation stands between them; else
 * (quotes, dashes, brackets, a skipped address) nothing is known of that side.
 */
function neighbour(
  text: string,
  first: WordSpan | undefined,
  second: WordSpan | undefined,
  side: 'left' | 'right',
): readonly string[] | null {
  if (first === undefined || second === undefined) return [clauseEdge];
  const between = text.slice(first.end, second.start);
  if (!NEIGHBOURS.test(between)) return CLAUSE_END.test(between) ? [clauseEdge] : null;
  const word = side === 'left' ? first : second;
  const base = baseForm(word.word);
  // A capitalised word inside a sentence never seen beside the readings stands for any name.
  const name = NAME.test(word.word) && !startsSentence(text, word.start);
  return name ? [base, nameNeighbour] : [base];
}

/** Whether only spaces and opening marks stand between `start` and the text's or a sentence's start. */
function startsSentence(text: string, start: number): boolean {
  let i = start - 1;
  while (i >= 0 && OPENING.test(text[i]!)) i--;
  return i < 0 || SENTENCE_END.test(text[i]!);
}

/** The ending written after a word and an apostrophe (MHP'ê, DYA'yê), up to four letters. */
function suffixAfter(text: string, word: WordSpan): WordSpan | null {
  if (!APOSTROPHE.test(text.charAt(word.end))) return null;
  const run = SUFFIX.exec(text.slice(word.end + 1, word.end + 6));
  if (run === null) return null;
  const start = word.end + 1;
  return { word: run[0], start, end: start + run[0].length };
}

/**
 * A number's or a name's ending after its apostrophe (sala 2020'ê, PKK'ê) is the case ending far
 * more often than the copula, which is the marked reading wherever there is one: so it is in 98.8%
 * of those endings in the news measured.
 */
function mostMarked(readings: readonly string[]): string {
  let best = readings[0]!;
  for (const reading of readings) if (marks(reading) > marks(best)) best = reading;
  return best;
}

function marks(word: string): number {
  let count = 0;
  for (const c of word) if (carriesHats(c)) count++;
  return count;
}

/** A letter run glued to digits (3G, 2e) is a code, not a word. */
function touchesDigit(text: string, { start, end }: WordSpan): boolean {
  return DIGIT.test(text.charAt(start - 1)) || DIGIT.test(text.charAt(end));
}
