// A small indeterminate circular progress indicator, in the seed colour unless told otherwise.

import { brandColours, cssColour, cssVar } from './colours.ts';
import type { PaletteRole } from './palette.ts';
import styles from './progress-ring.module.css';

export interface ProgressRingProps {
  size: number;
  strokeWidth: number;
  colour?: PaletteRole;
  /** Announced to assistive technology; omit when the surrounding control already says it. */
  label?: string;
}

export function ProgressRing({ size, strokeWidth, colour, label }: ProgressRingProps) {
  // The arc is drawn on a 50-unit circle so the dash pattern in the CSS does not depend on size.
  const radius = 20;
  const stroke = colour ? cssVar(colour) : cssColour(brandColours.seed);
  return (
    <svg
      className={styles.ring}
      width={size}
      height={size}
      viewBox="0 0 50 50"
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
    >
      <circle
        className={styles.arc}
        cx={25}
        cy={25}
        r={radius}
        fill="none"
        stroke={stroke}
        strokeWidth={(strokeWidth * 50) / size}
        strokeLinecap="round"
      />
    </svg>
  );
}
