// One item of the navigation bar: a pill that holds the tab's icon, and its label while selected.

import { AppTooltip } from '../ui/app-tooltip.tsx';
import { type Glyph, Icon } from '../ui/icon.tsx';
import type { PaletteRole } from '../ui/palette.ts';
import { Ripple } from '../ui/ripple.tsx';
import roles from '../ui/text-roles.module.css';
import { remAtMost } from '../ui/typography.ts';
import styles from './nav-item.module.css';

export interface NavItemProps {
  icon: Glyph;
  label: string;
  selected: boolean;
  centre: boolean;
  /** Id of the page this item shows. */
  controls: string;
  onTap: () => void;
}

const labelSize = 13;
/** Inside the bar the user's text size applies only up to this factor. */
const maxTextScale = 1.3;

function iconColour(selected: boolean, centre: boolean): PaletteRole {
  if (!selected) return 'inkMuted';
  return centre ? 'accentOnInverse' : 'onInverse';
}

export function NavItem({ icon, label, selected, centre, controls, onTap }: NavItemProps) {
  return (
    <AppTooltip label={label} disabled={selected}>
      <button
        type="button"
        role="tab"
        className={styles.item}
        aria-label={label}
        aria-selected={selected}
        aria-controls={controls}
        onClick={onTap}
      >
        <Icon glyph={icon} size={22} colour={iconColour(selected, centre)} />
        <span
          className={`${styles.label} ${roles.label}`}
          style={{ fontSize: remAtMost(labelSize, maxTextScale) }}
          aria-hidden="true"
        >
          {label}
        </span>
        <Ripple />
      </button>
    </AppTooltip>
  );
}
