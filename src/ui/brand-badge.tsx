// The round brand badge: a dark-to-amber disc with the filled sun at its centre. Decorative.

import { brandColours, cssColour } from './colours.ts';
import { Icon } from './icon.tsx';
import { sunFilledGlyph } from './icons.ts';

export interface BrandBadgeProps {
  /**
   * In CSS pixels; it sets width and height alike, so the 50% radius gives a circle.
   */
  diameter: number;
  /**
   * Not derived from the diameter: the page header's 38 and 20 leave (38 - 20) / 2 = 9 pixels on
   * each side.
   */
  iconSize: number;
}

/**
 * `flex: 'none'` keeps a crowded flex row from squeezing the disc into an oval.
 */
export function BrandBadge({ diameter, iconSize }: BrandBadgeProps) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: diameter,
        height: diameter,
        flex: 'none',
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: `linear-gradient(to right, ${cssColour(brandColours.badgeStart)}, ${cssColour(brandColours.badgeEnd)})`,
      }}
    >
      <Icon glyph={sunFilledGlyph} size={iconSize} fixedColour={cssColour(brandColours.badgeSun)} />
    </div>
  );
}
