// The editor's limit, and whether a paste into the editor will be cut by it: the field keeps only
// what fits and says nothing, so the screen tells the user.

/** What the user may type or paste; text the controller writes is shown whole. */
export const editorLimit = 500;

export function pasteIsCut(
  field: { value: string; selectionStart: number | null; selectionEnd: number | null },
  pasted: string,
  limit: number,
): boolean {
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  return field.value.length - (end - start) + pasted.length > limit;
}
