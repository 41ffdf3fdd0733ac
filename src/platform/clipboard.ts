// The system clipboard: the result and voice screens copy text to it.

export interface Clipboard {
  writeText(text: string): Promise<void>;
}
