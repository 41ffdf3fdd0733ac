// The app's painted sun mark, drawn as SVG. Decorative: it is hidden from assistive technology.

import { useId } from 'react';
import { brandColours, cssColour } from './colours.ts';
import { sunMarkGeometry } from './sun-mark-geometry.ts';

/**
 * In viewBox units, which equal CSS pixels here, so the stroke does not scale with `size`. The
 * round caps add 1.75 beyond each end: at size 100 a long ray ends 42 from the centre and its cap
 * 43.75, inside the 50 available.
 */
const rayWidth = 3.5;

/**
 * `url(#…)` looks ids up in the whole document, so each mounted mark needs its own gradient id.
 */
export function SunMark({ size }: { size: number }) {
  // useId output may hold characters that are not valid inside url(#…).
  const gradientId = `sun-disc-${useId().replace(/[^\w-]/g, '')}`;
  const { centre, discRadius, rays, highlight } = sunMarkGeometry(size);
  // The highlight is given in viewBox coordinates, hence `userSpaceOnUse`; by default they would
  // count as fractions of the disc's box.
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <defs>
        <radialGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          cx={highlight.x}
          cy={highlight.y}
          r={discRadius}
        >
          <stop offset="0" stopColor={cssColour(brandColours.sunDiscInner)} />
          <stop offset="1" stopColor={cssColour(brandColours.sunDiscOuter)} />
        </radialGradient>
      </defs>
      <g stroke={cssColour(brandColours.sunRays)} strokeWidth={rayWidth} strokeLinecap="round">
        {rays.map((ray) => (
          <line key={`${ray.x2},${ray.y2}`} x1={ray.x1} y1={ray.y1} x2={ray.x2} y2={ray.y2} />
        ))}
      </g>
      <circle cx={centre} cy={centre} r={discRadius} fill={`url(#${gradientId})`} />
    </svg>
  );
}
