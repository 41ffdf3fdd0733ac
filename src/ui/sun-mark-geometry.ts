// The geometry of the painted sun: sixteen rays around a disc, long and short in turn.

export interface Ray {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface SunMarkGeometry {
  centre: number;
  discRadius: number;
  rays: readonly Ray[];
  /** Where the disc's radial gradient is centred: up and to the left, like a light source. */
  highlight: { x: number; y: number };
}

const rayCount = 16;

export function sunMarkGeometry(side: number): SunMarkGeometry {
  const centre = side / 2;
  const r = 0.2 * side;
  const rays: Ray[] = [];
  for (let j = 0; j < rayCount; j++) {
    // Angles grow clockwise on screen, which is the direction y grows in.
    const angle = (2 * Math.PI * j) / rayCount;
    const inner = 1.5 * r;
    const outer = (j % 2 === 0 ? 2.1 : 1.8) * r;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    rays.push({
      x1: centre + inner * dx,
      y1: centre + inner * dy,
      x2: centre + outer * dx,
      y2: centre + outer * dy,
    });
  }
  return { centre, discRadius: r, rays, highlight: { x: centre - 0.3 * r, y: centre - 0.3 * r } };
}
