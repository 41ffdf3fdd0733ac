/*
 * Renders a paragraph titled with an imported label, its count set inside Kurmanji text.
 */
import { appearanceTitle as label } from './strings.ts';

export const copied = 'Hat kopîkirin ✓';
export const kind = 'idle';

export function Screen({ count }: { count: number }) {
  return (
    <p title={label}>
      Dîsa biceribîne
      <span>{`${count} peyv hatin dîtin`}</span>
    </p>
  );
}
