// Whether a paste into the editor will be cut by the field's limit: the field keeps only what fits
// and says nothing, so the screen tells the user.

export function pasteIsCut(
  field: { value: string; selectionStart: number | null; selectionEnd: number | null },
  pasted: string,
  limit: number,
): boolean {
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  return field.value.length - (end - start) + pasted.length > limit;
}
