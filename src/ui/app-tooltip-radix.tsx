// A tooltip that also opens on a long press, as phones expect: Radix opens it on hover and keyboard
// focus only. A tap that ends a long press shows the tooltip and does not also run the control.
// The library is a part of its own (app-tooltip.tsx shows the control alone until it has loaded).

import * as Tooltip from '@radix-ui/react-tooltip';
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import styles from './app-tooltip.module.css';
import type { AppTooltipProps } from './app-tooltip.tsx';

const longPressMs = 500;
const shownAfterReleaseMs = 1500;

export function AppTooltip({ label, disabled = false, children }: AppTooltipProps) {
  const [open, setOpen] = useState(false);
  const pressTimer = useRef<number | undefined>(undefined);
  const hideTimer = useRef<number | undefined>(undefined);
  const longPressed = useRef(false);

  useEffect(
    () => () => {
      window.clearTimeout(pressTimer.current);
      window.clearTimeout(hideTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (disabled) setOpen(false);
  }, [disabled]);

  const startPress = (event: ReactPointerEvent) => {
    if (disabled || event.pointerType !== 'touch') return;
    longPressed.current = false;
    window.clearTimeout(hideTimer.current);
    pressTimer.current = window.setTimeout(() => {
      longPressed.current = true;
      setOpen(true);
    }, longPressMs);
  };

  const endPress = () => {
    window.clearTimeout(pressTimer.current);
    if (longPressed.current) {
      hideTimer.current = window.setTimeout(() => setOpen(false), shownAfterReleaseMs);
    }
  };

  // Each tooltip has its provider, so that a tooltip is the same subtree before and after the library
  // has loaded everywhere else.
  return (
    <Tooltip.Provider delayDuration={500}>
      <Tooltip.Root open={open && !disabled} onOpenChange={setOpen}>
        <Tooltip.Trigger
          asChild
          onPointerDown={startPress}
          onPointerUp={endPress}
          onPointerCancel={endPress}
          onContextMenu={(event) => event.preventDefault()}
          onClickCapture={(event) => {
            if (!longPressed.current) return;
            longPressed.current = false;
            event.preventDefault();
            event.stopPropagation();
          }}
        >
          {children}
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content
            className={styles.content}
            side="top"
            sideOffset={8}
            collisionPadding={12}
          >
            {label}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
