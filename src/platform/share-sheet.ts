// The system share sheet, for handing a text to another app. Browsers without one have none: the
// platform then gives no share sheet at all, and the screens hide their share buttons.

export interface ShareSheet {
  /** Opens the sheet with `text`; a user who closes it without choosing is no failure. */
  shareText(text: string): Promise<void>;
}
