// Colour roles of both themes, how they reach CSS, and how palettes blend during a theme change.

import { describe, expect, it } from 'vitest';
import { cssColour } from './colours.ts';
import { darkPalette, lightPalette, paletteCssProperties, paletteRoles } from './palette.ts';
import { lerpColour, lerpPalette } from './palette-blend.ts';

describe('colour blending', () => {
  // A half rounds up: blue from 0 to 255 at 0.5 is 127.5, giving 128 (0x80), and the hairline's
  // alpha from 20 to 31 is 25.5, giving 26 (0x1a).
  it.each([
    { a: 0xff000000, b: 0xffffffff, t: 0, expected: 0xff000000 },
    { a: 0xff000000, b: 0xffffffff, t: 1, expected: 0xffffffff },
    { a: 0xff000000, b: 0xff0000ff, t: 0.5, expected: 0xff000080 },
    // Alpha blends like the other channels: the hairline goes from 8 % black to 12 % white.
    { a: 0x14000000, b: 0x1fffffff, t: 0.5, expected: 0x1a808080 },
    // Results stay unsigned 32-bit values even with a full alpha channel.
    { a: 0xfffbf8f1, b: 0xff14120e, t: 1, expected: 0xff14120e },
  ])('blends $a towards $b by $t', ({ a, b, t, expected }) => {
    // `toBe` also catches a signed result: putting an alpha of 0xff in place with a 32-bit shift
    // would give a negative number.
    expect(lerpColour(a, b, t)).toBe(expected);
  });

  it('gives ink halfway between light and dark the channel-wise midpoint', () => {
    // In decimals, red is (28 + 242) / 2 = 135, green 132.5 rounds to 133, and blue 128.5 rounds
    // to 129.
    const half = lerpPalette(lightPalette, darkPalette, 0.5);
    // 0x1C→0xF2, 0x1C→0xED, 0x1E→0xE3
    expect(half.ink).toBe(0xff878581);
    expect(cssColour(half.ink)).toBe('rgb(135, 133, 129)');
  });

  it('blends every role, and blending towards a non-palette keeps the first palette', () => {
    const end = lerpPalette(lightPalette, darkPalette, 1);
    expect(end).toEqual(darkPalette);
    // `toBe` checks identity here: the first palette itself comes back, not a copy. In the next
    // case one numeric role is not enough, since a palette needs a number for every role.
    expect(lerpPalette(lightPalette, undefined, 0.5)).toBe(lightPalette);
    expect(lerpPalette(lightPalette, { ink: 1 }, 0.5)).toBe(lightPalette);
  });
});

describe('palettes', () => {
  it('have all 21 roles in both themes', () => {
    expect(paletteRoles).toHaveLength(21);
    for (const palette of [lightPalette, darkPalette]) {
      // Sorting makes the order of keys irrelevant; the spread keeps `sort()`, which works in
      // place, from reordering the shared `paletteRoles`.
      expect(Object.keys(palette).sort()).toEqual([...paletteRoles].sort());
    }
  });

  it('become CSS custom properties with alpha where the role has one', () => {
    const light = paletteCssProperties(lightPalette);
    expect(light['--c-background']).toBe('rgb(251, 248, 241)');
    // The hairline's alpha 0x14 is 20, and 20 / 255 = 0.0784 rounds to 0.078; the shadow's 0x66 is
    // 102, exactly 0.4.
    expect(light['--c-hairline']).toBe('rgba(0, 0, 0, 0.078)');
    expect(paletteCssProperties(darkPalette)['--c-shadow']).toBe('rgba(0, 0, 0, 0.4)');
  });
});
