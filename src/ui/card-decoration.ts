// The look shared by cards, the navigation bar and similar raised boxes.

import type { CSSProperties } from 'react';
import { cssVar } from './colours.ts';

export function cardDecoration(radius: number): CSSProperties {
  return {
    background: cssVar('surface'),
    border: `1px solid ${cssVar('hairline')}`,
    borderRadius: radius,
    boxShadow: `0 6px 18px 0 ${cssVar('shadow')}`,
  };
}
