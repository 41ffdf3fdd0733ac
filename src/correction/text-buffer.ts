// The editor's text, held outside the text field so that the controller can write fixes back into
// it and the text survives tab switches. Writing it moves the caret to the end of the new text,
// which is where the field puts it when its value is replaced.

import { ChangeNotifier } from '../services/change-notifier.ts';

export class TextBuffer extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  /** Every write notifies, an unchanged text included: the caret is reset either way. */
  setText(text: string): void {
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
