// The correction feature's fixed Kurmanji texts that its controller and results report by kind
// (a count of issues, a failed check).

/** The status line for a result with `count` remaining issues. */
export function summaryFor(count: number): string {
  if (count === 0) return 'Nivîs rast e ✓';
  if (count === 1) return 'Peyveke çewt hat dîtin.';
  return `${count} peyvên çewt hatin dîtin.`;
}

export const nothingToCheckMessage = 'Tiştek binivîse.';
export const dictionaryFailedMessage = 'Ferheng nehat barkirin.';
