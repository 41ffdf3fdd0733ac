// The palettes as a style sheet, for the page before the theme provider runs: the light roles by
// default, the dark ones when the phone is dark and no light theme was chosen, or when a dark one
// was. The page's first script marks a chosen theme on the root element (`data-theme`), as the
// theme provider does afterwards.

import { type AppPalette, darkPalette, lightPalette, paletteCssProperties } from './palette.ts';

function declarations(palette: AppPalette, scheme: 'light' | 'dark'): string {
  const properties = Object.entries(paletteCssProperties(palette)).map(
    ([name, value]) => `${name}:${value}`,
  );
  return [...properties, `color-scheme:${scheme}`].join(';');
}

export function paletteStyleSheet(): string {
  const dark = declarations(darkPalette, 'dark');
  return [
    `:root{${declarations(lightPalette, 'light')}}`,
    `@media (prefers-color-scheme: dark){:root:not([data-theme=light]){${dark}}}`,
    `:root[data-theme=dark]{${dark}}`,
  ].join('\n');
}
