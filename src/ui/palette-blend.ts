// Linear blending of colours and whole palettes, which is how a change of theme is animated: every
// frame shows the old palette blended a little further towards the new one.

import type { Argb } from './colours.ts';
import { type AppPalette, paletteRoles } from './palette.ts';

/** Colour a blended towards b by fraction t, channel by channel (alpha included), rounded. */
export function lerpColour(a: Argb, b: Argb, t: number): Argb {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    const channel = Math.min(255, Math.max(0, Math.round(from + (to - from) * t)));
    result += channel * 2 ** shift;
  }
  return result;
}

function isPalette(value: unknown): value is AppPalette {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return paletteRoles.every((role) => typeof record[role] === 'number');
}

/** Palette a blended towards b by t; blending towards anything that is not a palette gives a. */
export function lerpPalette(a: AppPalette, b: unknown, t: number): AppPalette {
  if (!isPalette(b)) return a;
  const blended = {} as Record<keyof AppPalette, Argb>;
  for (const role of paletteRoles) blended[role] = lerpColour(a[role], b[role], t);
  return blended;
}
