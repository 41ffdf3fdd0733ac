// The ripple's wave (ripple.tsx): grown from the touch point while the pointer is down, faded
// once it is up. A part of its own, loaded while the page is idle; most taps come later.

import styles from './ripple.module.css';

const growMs = 300;
const fadeMs = 250;

/** Starts a wave in `layer` for a press on `target`. */
export function startWave(layer: HTMLElement, target: HTMLElement, event: PointerEvent): void {
  if (event.button !== 0 || (target as HTMLButtonElement).disabled) return;
  if (typeof layer.animate !== 'function') return;
  const box = layer.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const wave = document.createElement('span');
  wave.className = styles.wave ?? '';
  Object.assign(wave.style, {
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${radius * 2}px`,
    height: `${radius * 2}px`,
  });
  layer.appendChild(wave);
  const grow = wave.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
    duration: growMs,
    easing: 'cubic-bezier(0.2, 0, 0, 1)',
    fill: 'forwards',
  });
  const release = () => {
    target.removeEventListener('pointerup', release);
    target.removeEventListener('pointercancel', release);
    target.removeEventListener('pointerleave', release);
    grow.finished
      .catch(() => undefined)
      .then(() => wave.animate([{ opacity: 0.14 }, { opacity: 0 }], fadeMs).finished)
      .catch(() => undefined)
      .finally(() => wave.remove());
  };
  target.addEventListener('pointerup', release);
  target.addEventListener('pointercancel', release);
  target.addEventListener('pointerleave', release);
}
