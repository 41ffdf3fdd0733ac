// The painted sun's geometry, checked against the sizes it is drawn with.

import { describe, expect, it } from 'vitest';
import { sunMarkGeometry } from './sun-mark-geometry.ts';

describe('sun mark', () => {
  it('at side 130 has a disc of 26 and rays from 39 to 54.6 (even) or 46.8 (odd)', () => {
    const { centre, discRadius, rays, highlight } = sunMarkGeometry(130);
    expect(centre).toBe(65);
    expect(discRadius).toBe(26);
    expect(rays).toHaveLength(16);
    // Measuring from the centre takes the angle out, so one check per end fits every ray. With r =
    // 0.2 × 130 = 26, the inner end is 1.5r = 39 and the outer 2.1r or 1.8r.
    rays.forEach((ray, j) => {
      expect(Math.hypot(ray.x1 - centre, ray.y1 - centre)).toBeCloseTo(39, 9);
      expect(Math.hypot(ray.x2 - centre, ray.y2 - centre)).toBeCloseTo(
        j % 2 === 0 ? 54.6 : 46.8,
        9,
      );
    });
    expect(highlight.x).toBeCloseTo(65 - 7.8, 9);
    expect(highlight.y).toBeCloseTo(65 - 7.8, 9);
  });

  it('starts pointing right and turns clockwise on screen (downwards first)', () => {
    const { rays } = sunMarkGeometry(100);
    expect(rays[0]?.y2).toBeCloseTo(50, 9);
    expect(rays[0]?.x2).toBeGreaterThan(50);
    // Ray 4 of 16 is a quarter turn: x returns to the centre, and y2 is 50 + 2.1 × 20 = 92, below
    // it.
    expect(rays[4]?.x2).toBeCloseTo(50, 9);
    expect(rays[4]?.y2).toBeGreaterThan(50);
  });
});
