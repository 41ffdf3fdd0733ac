// What another app shared with Zelvan, as the service worker kept it: one audio file (with the
// text shared beside it, if any) or a text. The browser implementation sits beside this file.

export type SharedItem =
  | { readonly kind: 'file'; readonly file: File; readonly text?: string }
  | { readonly kind: 'text'; readonly text: string };

export interface ShareInbox {
  /** The item waiting, removed as it is taken; null when nothing waits. */
  take(): Promise<SharedItem | null>;
}
