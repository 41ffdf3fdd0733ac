// The touch ripple of tappable surfaces: a wave that grows from the touch point, clipped to the
// rounded shape of its parent (the parent needs `position: relative` and its corner radius). The
// wave's code (ripple-wave.ts) loads while the page is idle; a press before that has no wave.

import { useEffect, useRef } from 'react';
import { LazyPart, prefetchWhenIdle } from './lazy-part.tsx';
import styles from './ripple.module.css';

const wavePart = new LazyPart(() => import('./ripple-wave.ts'));

export function Ripple() {
  const host = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const layer = host.current;
    const target = layer?.parentElement;
    if (!layer || !target) return;
    const stopPrefetch = wavePart.current ? () => {} : prefetchWhenIdle([wavePart]);
    const onPointerDown = (event: PointerEvent) => {
      const wave = wavePart.current;
      if (wave) wave.startWave(layer, target, event);
      else wavePart.load().catch(() => {});
    };
    target.addEventListener('pointerdown', onPointerDown);
    return () => {
      stopPrefetch();
      target.removeEventListener('pointerdown', onPointerDown);
    };
  }, []);

  return <span ref={host} className={styles.host} aria-hidden="true" />;
}
