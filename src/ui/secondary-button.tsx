// The quieter action beside a primary one: a soft, fully rounded button with an icon and label.

import styles from './buttons.module.css';
import { type Glyph, Icon } from './icon.tsx';
import { Ripple } from './ripple.tsx';
import roles from './text-roles.module.css';

const disabledOpacity = 0.45;

export interface SecondaryButtonProps {
  label: string;
  icon: Glyph;
  /** Without an action the button is disabled. */
  onPress?: () => void;
}

export function SecondaryButton({ label, icon, onPress }: SecondaryButtonProps) {
  const enabled = onPress !== undefined;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.secondary}`}
      style={{ opacity: enabled ? 1 : disabledOpacity }}
      disabled={!enabled}
      onClick={onPress}
    >
      <Icon glyph={icon} size={18} colour="ink" />
      <span className={`${styles.label} ${roles.label}`}>{label}</span>
      <Ripple />
    </button>
  );
}
