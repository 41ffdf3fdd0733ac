// The clipboard of the browser; writing needs no permission, only a page in the foreground.

import type { Clipboard } from './clipboard.ts';

export const browserClipboard: Clipboard = {
  writeText: (text) => navigator.clipboard.writeText(text),
};
