// The app's card: a raised surface as wide as its parent allows, with its content inside the given
// padding. With an `onTap` the whole card, padding included, is one button with a clipped ripple.

import type { CSSProperties, ReactNode } from 'react';
import styles from './app-card.module.css';
import { cardDecoration } from './card-decoration.ts';
import { Ripple } from './ripple.tsx';

export interface AppCardProps {
  children: ReactNode;
  /** Inner padding: one number for all sides or any CSS padding. */
  padding?: number | string;
  radius?: number;
  onTap?: () => void;
  /** The accessible name of a tappable card when its content does not give a good one. */
  label?: string;
  /** Extra layout for the card box itself (margins, width); colours come from the palette. */
  style?: CSSProperties;
}

export function AppCard({
  children,
  padding = 16,
  radius = 22,
  onTap,
  label,
  style,
}: AppCardProps) {
  const look: CSSProperties = { ...cardDecoration(radius), padding, ...style };
  if (!onTap) {
    return (
      <div className={styles.card} style={look}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.tappable}`}
      style={look}
      onClick={onTap}
      aria-label={label}
    >
      {children}
      <Ripple />
    </button>
  );
}
