// Texts that more than one feature shows for the same action: copying a text to the clipboard.

export const copyLabel = 'Kopî Bike';
export const copiedMessage = 'Hat kopîkirin ✓';
