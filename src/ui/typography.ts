// The app's two text styles: Inter for running text, Source Serif 4 for titles. Sizes are given in
// the same units as the rest of the layout and turned into rem, so that text follows the text size
// the user chose in the browser or phone.

import type { CSSProperties } from 'react';
import { cssVar, type PaletteRole } from './palette.ts';

export const bodyFontFamily = "'Inter', system-ui, sans-serif";
export const displayFontFamily = "'Source Serif 4', Georgia, serif";

/** A size in layout units as rem (16 units = 1 rem at the normal text size). */
export function rem(size: number): string {
  return `${size / 16}rem`;
}

/**
 * A size that follows the user's text size only up to `maxScale` times its normal value, for
 * places such as the navigation bar whose layout would break with very large text.
 */
export function remAtMost(size: number, maxScale: number): string {
  return `min(${rem(size)}, ${Math.round(size * maxScale * 100) / 100}px)`;
}

export interface BodyStyleOptions {
  size?: number;
  weight?: number;
  colour?: PaletteRole;
}

export interface DisplayStyleOptions {
  size: number;
  weight?: number;
  colour?: PaletteRole;
  letterSpacing?: number;
  italic?: boolean;
}

/** Inter, 14 and 500 unless told otherwise; without a colour the text keeps its surroundings'. */
export function bodyStyle({
  size = 14,
  weight = 500,
  colour,
}: BodyStyleOptions = {}): CSSProperties {
  return {
    fontFamily: bodyFontFamily,
    fontSize: rem(size),
    fontWeight: weight,
    lineHeight: 1.35,
    ...(colour ? { color: cssVar(colour) } : {}),
  };
}

/** Source Serif 4, 700 unless told otherwise. */
export function displayStyle({
  size,
  weight = 700,
  colour,
  letterSpacing,
  italic = false,
}: DisplayStyleOptions): CSSProperties {
  return {
    fontFamily: displayFontFamily,
    fontSize: rem(size),
    fontWeight: weight,
    fontStyle: italic ? 'italic' : 'normal',
    lineHeight: 1.2,
    ...(letterSpacing !== undefined ? { letterSpacing: `${letterSpacing}px` } : {}),
    ...(colour ? { color: cssVar(colour) } : {}),
  };
}
