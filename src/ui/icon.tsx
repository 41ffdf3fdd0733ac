// Draws one Material Symbols glyph as inline SVG. Glyphs are the package's SVG files imported as
// text at build time (see icons.ts), so only the glyphs the app uses end up in the bundle and no
// icon font is ever fetched.

import type { CSSProperties } from 'react';
import { cssVar } from './colours.ts';
import type { PaletteRole } from './palette.ts';

/** A glyph's SVG source, as the package ships it. */
export type Glyph = string;

interface GlyphShape {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

const shapes = new Map<Glyph, GlyphShape>();

/** The view box and path data of a glyph's SVG source, read once per glyph. */
function shapeOf(svg: Glyph): GlyphShape {
  let shape = shapes.get(svg);
  if (!shape) {
    const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 -960 960 960';
    const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1] ?? '');
    shape = { viewBox, paths };
    shapes.set(svg, shape);
  }
  return shape;
}

export interface IconProps {
  glyph: Glyph;
  size: number;
  /** A palette role; without one the icon takes the surrounding text colour. */
  colour?: PaletteRole;
  /** A fixed colour, for the brand marks that look the same in both themes. */
  fixedColour?: string;
  style?: CSSProperties;
}

/** Decorative: the control around it carries the accessible name. */
export function Icon({ glyph, size, colour, fixedColour, style }: IconProps) {
  const fill = fixedColour ?? (colour ? cssVar(colour) : 'currentColor');
  const shape = shapeOf(glyph);
  return (
    <svg
      width={size}
      height={size}
      viewBox={shape.viewBox}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', fill, transition: 'fill 220ms', ...style }}
    >
      {shape.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
