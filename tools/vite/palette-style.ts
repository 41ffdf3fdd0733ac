// Vite plugin: both palettes written into the page as a style sheet (src/ui/palette-style-sheet.ts),
// in the dev server as in the build, so that the page has its colours before any script runs.

import type { Plugin } from 'vite';
import { paletteStyleSheet } from '../../src/ui/palette-style-sheet.ts';

export function paletteStyle(): Plugin {
  return {
    name: 'zelvan-palette-style',
    transformIndexHtml: () => [{ tag: 'style', children: paletteStyleSheet(), injectTo: 'head' }],
  };
}
