// What the theme provider loads when the brightness first changes: the palettes' values and the
// transition between them. Until then the page's style sheet alone carries the colours.

export { paletteCssProperties, paletteFor } from './palette.ts';
export { ThemeTransition } from './theme-transition.ts';
