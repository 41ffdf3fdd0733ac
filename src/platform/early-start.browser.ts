// The early tap as the page's first script marks it on the root element.

import { type EarlyStart, earlyStartMark } from './early-start.ts';

export function browserEarlyStart(root: Element = document.documentElement): EarlyStart {
  return {
    take() {
      const tapped = root.hasAttribute(earlyStartMark);
      root.removeAttribute(earlyStartMark);
      return tapped;
    },
  };
}
