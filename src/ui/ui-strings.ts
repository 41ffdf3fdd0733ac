// Texts that more than one feature shows for the same action: copying a text to the clipboard, and
// handing it to another app.

export const copyLabel = 'Kopî Bike';
export const copiedMessage = 'Hat kopîkirin ✓';
/** The share button's label, the same wherever a text can be shared. */
export const shareLabel = 'Parve bike';
