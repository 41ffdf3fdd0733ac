// The app's colour roles: one set for the light theme and one for the dark theme. Screens name a
// role and get the colour of the active theme through the CSS custom properties that the page's
// style sheet gives for each theme (`cssVar`, palette-style-sheet.ts), so the palettes' values
// load only with a change of theme (theme-blend.ts).

import { type Argb, type Brightness, cssColour, cssVarName, pageBackground } from './colours.ts';

export const paletteRoles = [
  'background',
  'surface',
  'fieldFill',
  'softFill',
  'ink',
  'inkMuted',
  'inverse',
  'onInverse',
  'accentOnInverse',
  'accent',
  'accentText',
  'success',
  'successFill',
  'error',
  'errorFill',
  'errorSoftFill',
  'hairline',
  'shadow',
  'highlightFill',
  'highlightFillStrong',
  'disabled',
] as const;

export type PaletteRole = (typeof paletteRoles)[number];

export type AppPalette = Readonly<Record<PaletteRole, Argb>>;

export const lightPalette: AppPalette = {
  background: pageBackground.light,
  surface: 0xffffffff,
  fieldFill: 0xfff6f3ec,
  softFill: 0xfff1ede4,
  ink: 0xff1c1c1e,
  inkMuted: 0xff6b6b70,
  inverse: 0xff1c1c1e,
  onInverse: 0xffffffff,
  accentOnInverse: 0xffe0a526,
  accent: 0xffb97a12,
  accentText: 0xff8a5a0b,
  success: 0xff3f6a2a,
  successFill: 0xffe6efdb,
  error: 0xffb23a3a,
  errorFill: 0xfffce8e6,
  errorSoftFill: 0xfffff7f5,
  hairline: 0x14000000,
  shadow: 0x0f000000,
  highlightFill: 0xfffbf0d2,
  highlightFillStrong: 0xfffbe3a6,
  disabled: 0xffd5cfc0,
};

export const darkPalette: AppPalette = {
  background: pageBackground.dark,
  surface: 0xff1e1b16,
  fieldFill: 0xff28241d,
  softFill: 0xff332d24,
  ink: 0xfff2ede3,
  inkMuted: 0xffaba497,
  inverse: 0xfff2ede3,
  onInverse: 0xff1c1c1e,
  accentOnInverse: 0xffa86a0a,
  accent: 0xffedb64a,
  accentText: 0xfff2c25e,
  success: 0xff8dcb78,
  successFill: 0xff1f2b1a,
  error: 0xffff8a80,
  errorFill: 0xff3b1e1c,
  errorSoftFill: 0xff2b1715,
  hairline: 0x1fffffff,
  shadow: 0x66000000,
  highlightFill: 0xff3a2f1a,
  highlightFillStrong: 0xff54401a,
  disabled: 0xff5a5448,
};

export function paletteFor(brightness: Brightness): AppPalette {
  return brightness === 'dark' ? darkPalette : lightPalette;
}

/** Every role as a custom property, ready to be written onto an element's style. */
export function paletteCssProperties(palette: AppPalette): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const role of paletteRoles) properties[cssVarName(role)] = cssColour(palette[role]);
  return properties;
}
