// Texts that more than one feature shows for the same action (copying a text to the clipboard,
// handing it to another app, cancelling, undoing, removing), the app's name, and the shared
// components' own.

/** The app's name, as the licences page writes it and the voice tab greets a user with none. */
export const appName = 'Zelvan';

export const copyLabel = 'Kopî Bike';
export const copiedMessage = 'Hat kopîkirin ✓';
/** The share button's label, the same wherever a text can be shared. */
export const shareLabel = 'Parve bike';
/** Every cancel button: a dialog's, a download's, a recognition's. */
export const cancelLabel = 'Betal bike';
/** The action of an undo snack. */
export const undoLabel = 'Vegerîne';
/** Deleting one thing: a history entry, the speech model. */
export const removeLabel = 'Jê bibe';
/** The page header's back button. */
export const backLabel = 'Vegere';
