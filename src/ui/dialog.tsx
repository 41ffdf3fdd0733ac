// Modal dialogs that answer with a value. Open one with `useOpenDialog()` (page-stack.tsx):
//
//   const openDialog = useOpenDialog();
//   const name = await openDialog<string>((close) => (
//     <>
//       <DialogTitle>{nameStrings.title}</DialogTitle>
//       …
//       <DialogActions>
//         <DialogTextButton label={cancelLabel} colour="ink" onPress={() => close(undefined)} />
//         <DialogTextButton label={nameStrings.save} colour="accentText" onPress={() => close(text)} />
//       </DialogActions>
//     </>
//   ));
//
// Tapping the backdrop, Escape and the phone's back action close it with undefined. The content is
// rendered once, when the dialog opens: a component inside it keeps its own field state and reads
// services through hooks as usual. Every dialog needs a `DialogTitle`.

import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { cssVar } from './colours.ts';
import styles from './dialog.module.css';
import type { Layer } from './layer-stack.ts';
import type { PaletteRole } from './palette.ts';
import { Ripple } from './ripple.tsx';
import roles from './text-roles.module.css';

export function DialogLayer({ layer }: { layer: Layer }) {
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) layer.dismiss();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.backdrop} />
        <Dialog.Content className={styles.dialog}>{layer.content}</Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** The dialog's title in the page-title role, unless the dialog gives its own text element. */
export function DialogTitle({ children }: { children: ReactNode }) {
  return <Dialog.Title className={`${styles.title} ${roles.pageTitle}`}>{children}</Dialog.Title>;
}

/** Running text of a dialog; it becomes the dialog's accessible description. */
export function DialogBody({ children }: { children: ReactNode }) {
  return <Dialog.Description className={styles.body}>{children}</Dialog.Description>;
}

/** The row of buttons at the end of a dialog, in reading order, aligned to the end. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <div className={styles.actions}>{children}</div>;
}

export interface DialogTextButtonProps {
  label: string;
  colour: PaletteRole;
  onPress: () => void;
}

export function DialogTextButton({ label, colour, onPress }: DialogTextButtonProps) {
  return (
    <button
      type="button"
      className={styles.textButton}
      style={{ color: cssVar(colour) }}
      onClick={onPress}
    >
      {label}
      <Ripple />
    </button>
  );
}
