// The main action of a screen: a dark, fully rounded button with an accent icon before its label.

import styles from './buttons.module.css';
import { type Glyph, Icon } from './icon.tsx';
import type { PaletteRole } from './palette.ts';
import { ProgressRing } from './progress-ring.tsx';
import { Ripple } from './ripple.tsx';
import roles from './text-roles.module.css';

const iconSize = 18;
const disabledOpacity = 0.45;

export interface PrimaryButtonProps {
  label: string;
  icon: Glyph;
  /** Colour of the leading icon only; `accentOnInverse` by default. */
  iconColour?: PaletteRole;
  trailingIcon?: Glyph;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  /** Shows a spinner in place of the icon and ignores taps, at full opacity. */
  loading?: boolean;
}

export function PrimaryButton({
  label,
  icon,
  iconColour = 'accentOnInverse',
  trailingIcon,
  onPress,
  loading = false,
}: PrimaryButtonProps) {
  const enabled = onPress !== undefined && !loading;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.primary}`}
      style={{ opacity: enabled || loading ? 1 : disabledOpacity }}
      disabled={!enabled}
      aria-busy={loading || undefined}
      onClick={enabled ? onPress : undefined}
    >
      {loading ? (
        <ProgressRing size={iconSize} strokeWidth={2.2} colour="accentOnInverse" />
      ) : (
        <Icon glyph={icon} size={iconSize} colour={iconColour} />
      )}
      <span className={`${styles.label} ${roles.button}`}>{label}</span>
      {trailingIcon && !loading ? (
        <Icon glyph={trailingIcon} size={iconSize} colour="onInverse" />
      ) : null}
      <Ripple />
    </button>
  );
}
