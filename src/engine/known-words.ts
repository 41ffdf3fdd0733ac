// Dictionary membership under the case rules of running text: a dictionary form as written, an
// all-capitals word whose lower-case or capitalised form is listed, a capitalised word whose
// lower-case form is listed. The same rules hold for the dictionary graph and for the user's own
// accepted words.

import { isAllLower, isAllUpper, lower } from './text.ts';

/** A list of forms as written: the dictionary graph, or the user's accepted words. */
export interface WordList {
  contains(w: string): boolean;
}

export function isKnown(graph: WordList, w: string): boolean {
  if (graph.contains(w)) return true;
  if (w.length >= 2 && isAllUpper(w)) {
    return graph.contains(lower(w)) || graph.contains(w[0]! + lower(w.slice(1)));
  }
  return w !== '' && isAllUpper(w[0]!) && isAllLower(w.slice(1)) && graph.contains(lower(w));
}
