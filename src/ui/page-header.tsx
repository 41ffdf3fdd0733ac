// The header row at the top of every page: an optional back button, the page's title with an
// optional subtitle below it, and the brand badge at the end.

import type { ReactNode } from 'react';
import { AppTooltip } from './app-tooltip.tsx';
import { BrandBadge } from './brand-badge.tsx';
import { Icon } from './icon.tsx';
import { arrowBackGlyph } from './icons.ts';
import styles from './page-header.module.css';
import { useClosePage } from './page-stack.tsx';
import { Ripple } from './ripple.tsx';
import { backLabel } from './ui-strings.ts';

export interface PageHeaderProps {
  /** The title as an inline element (a span), already styled: most use the page-title text role. */
  title: ReactNode;
  /** Shown below the title, also inline (a span); together they are the page's heading. */
  subtitle?: ReactNode;
  showBack?: boolean;
}

export function PageHeader({ title, subtitle, showBack = false }: PageHeaderProps) {
  // On the shell there is no page below, so the button is there but does nothing.
  const closePage = useClosePage();
  return (
    <header className={styles.header}>
      {showBack ? (
        <AppTooltip label={backLabel}>
          <button
            type="button"
            className={styles.back}
            aria-label={backLabel}
            onClick={() => closePage?.()}
          >
            <Icon glyph={arrowBackGlyph} size={20} colour="ink" />
            <Ripple />
          </button>
        </AppTooltip>
      ) : null}
      <h1 className={styles.titles}>
        {title}
        {subtitle}
      </h1>
      <BrandBadge diameter={38} iconSize={20} />
    </header>
  );
}
