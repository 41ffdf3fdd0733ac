// A tooltip on a control, shown on hover, keyboard focus and a long press (app-tooltip-radix.tsx).
// The tooltip library is a part of its own, loaded while the page is idle; until it is there the
// control is shown alone, as it is, and works the same.

import type { ReactElement } from 'react';
import { LazyPart, useLazyPart } from './lazy-part.tsx';

export interface AppTooltipProps {
  label: string;
  /** A control whose label is already on screen needs no tooltip; it stays closed. */
  disabled?: boolean;
  /** The control the tooltip belongs to; it must forward its ref and props to a DOM element. */
  children: ReactElement;
}

export const tooltipPart = new LazyPart(() =>
  import('./app-tooltip-radix.tsx').then((m) => m.AppTooltip),
);

export function AppTooltip(props: AppTooltipProps) {
  const Tooltip = useLazyPart(tooltipPart, false);
  return Tooltip === null ? props.children : <Tooltip {...props} />;
}
