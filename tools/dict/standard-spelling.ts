// The spelling rules the builder applies to the union of all sources, so that the dictionary holds
// the standard spelling of a form and not a non-standard duplicate of it. Suggestions can only
// offer what the dictionary holds, so a duplicate left in would be offered beside (or before) the
// standard form.
//
// Rule 1, î before y: a long î that ends a stem is written short when the linking y and a vowel
// follow it (meşî + ya → meşiya, nexweşî + ya → nexweşiya, gerî + yan → geriyan). Some sources
// write the long vowel (meşîya). Every form with î + y + vowel after a letter gets its standard
// spelling, which joins the dictionary (this is also how our past-tense forms -iya, -iyan, -iye
// are made), and the form with îy is left out. A word-initial îy is not a stem ending and stays.

const LONG_BEFORE_Y = /(?<=\p{L})î(?=y[aeêiîouû])/gu;

/** The standard spelling of a form (the form itself when no rule applies). */
export function standardSpelling(form: string): string {
  return form.replace(LONG_BEFORE_Y, 'i');
}

/** The forms with each replaced by its standard spelling, and how many were respelt. */
export function toStandardSpelling(forms: Iterable<string>): {
  forms: Set<string>;
  respelt: number;
} {
  const out = new Set<string>();
  let respelt = 0;
  for (const form of forms) {
    const standard = standardSpelling(form);
    if (standard !== form) respelt++;
    out.add(standard);
  }
  return { forms: out, respelt };
}
