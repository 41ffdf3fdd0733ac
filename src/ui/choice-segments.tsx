// A row of equal segments for choosing one of a few values, such as the theme. Tapping a segment
// always reports its value, the selected one included; the caller decides what that means.

import styles from './choice-segments.module.css';
import { type Glyph, Icon } from './icon.tsx';
import { Ripple } from './ripple.tsx';
import roles from './text-roles.module.css';

export interface ChoiceOption<T> {
  value: T;
  icon: Glyph;
  label: string;
}

export interface ChoiceSegmentsProps<T> {
  value: T;
  onChange: (value: T) => void;
  options: readonly ChoiceOption<T>[];
  /** Names the group for assistive technology, e.g. the card's title. */
  label?: string;
}

export function ChoiceSegments<T>({ value, onChange, options, label }: ChoiceSegmentsProps<T>) {
  return (
    <fieldset className={styles.row} aria-label={label}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <button
            key={option.label}
            type="button"
            aria-pressed={selected}
            className={styles.segment}
            onClick={() => onChange(option.value)}
          >
            <Icon
              glyph={option.icon}
              size={20}
              colour={selected ? 'accentOnInverse' : 'inkMuted'}
            />
            <span className={`${styles.label} ${roles.smallLabel}`}>{option.label}</span>
            <Ripple />
          </button>
        );
      })}
    </fieldset>
  );
}
