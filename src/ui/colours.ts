// How code names a colour: a palette role as CSS (`cssVar`), an ARGB value as CSS text, and the
// few colours that do not change with the theme. The themes' palettes are in palette.ts.

import type { PaletteRole } from './palette.ts';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/**
 * The page's background in each theme, which is also the colour of the browser's bars around the
 * page. Code that needs no other colour takes this alone, without the palettes.
 */
export const pageBackground: Readonly<Record<Brightness, Argb>> = {
  light: 0xfffbf8f1,
  dark: 0xff14120e,
};

/** Colours of the brand marks, the same in both themes. */
export const brandColours = {
  badgeStart: 0xff3a2a12,
  badgeEnd: 0xffb97a12,
  badgeSun: 0xfff9dc7e,
  sunRays: 0xffe0a526,
  sunDiscInner: 0xfff9dc7e,
  sunDiscOuter: 0xffd9962b,
  /** The theme's seed colour, also the colour of progress indicators. */
  seed: 0xffe0a526,
} as const;

/** The custom property that carries a role, e.g. `--c-inkMuted`. */
export function cssVarName(role: PaletteRole): `--c-${PaletteRole}` {
  return `--c-${role}`;
}

/** A CSS value naming a role of the active theme: `color: cssVar('ink')`. */
export function cssVar(role: PaletteRole): string {
  return `var(${cssVarName(role)})`;
}

/** CSS text of an ARGB colour; alpha is rounded to three places so the output stays short. */
export function cssColour(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** An opaque colour as `#RRGGBB`, the form the web app manifest and `theme-color` take. */
export function hexColour(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
