// Sizes for text set outside the text roles (text-roles.module.css holds the roles themselves: the
// two families, Inter for running text and Source Serif 4 for titles, at their sizes and weights).
// Sizes are given in the same units as the rest of the layout and turned into rem, so that text
// follows the text size the user chose in the browser or phone.

/** A size in layout units as rem (16 units = 1 rem at the normal text size). */
export function rem(size: number): string {
  return `${size / 16}rem`;
}

/**
 * A size that follows the user's text size only up to `maxScale` times its normal value, for
 * places such as the navigation bar whose layout would break with very large text.
 */
export function remAtMost(size: number, maxScale: number): string {
  return `min(${rem(size)}, ${Math.round(size * maxScale * 100) / 100}px)`;
}
