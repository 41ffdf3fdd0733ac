// The app's colour roles: one set for the light theme and one for the dark theme. Screens name a
// role and get the colour of the active theme, either through the CSS custom properties that the
// app frame writes (`cssVar`) or, in code, through `paletteOf`.

/** A colour as 0xAARRGGBB. */
export type Argb = number;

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

export type Brightness = 'light' | 'dark';

export const lightPalette: AppPalette = {
  background: 0xfffbf8f1,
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
  background: 0xff14120e,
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

export function paletteFor(brightness: Brightness): AppPalette {
  return brightness === 'dark' ? darkPalette : lightPalette;
}

/** The custom property that carries a role, e.g. `--c-inkMuted`. */
export function cssVarName(role: PaletteRole): `--c-${PaletteRole}` {
  return `--c-${role}`;
}

/** A CSS value naming a role of the active theme: `color: cssVar('ink')`. */
export function cssVar(role: PaletteRole): string {
  return `var(--c-${role})`;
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

/** Every role as a custom property, ready to be written onto an element's style. */
export function paletteCssProperties(palette: AppPalette): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const role of paletteRoles) properties[cssVarName(role)] = cssColour(palette[role]);
  return properties;
}
