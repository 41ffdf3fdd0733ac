// Brings a word card to the user after a tap on its marked word: scrolled to the middle of its
// scroll box, focused (so the keyboard and screen readers go on from there) and briefly outlined.

const flashMs = 1200;

export function revealCard(card: HTMLElement): void {
  const reduced = matchMedia('(prefers-reduced-motion: reduce)').matches;
  card.scrollIntoView({ block: 'center', behavior: reduced ? 'auto' : 'smooth' });
  card.focus({ preventScroll: true });
  card.dataset.revealed = 'true';
  card.animate(
    [
      { boxShadow: '0 0 0 3px var(--c-accentText)' },
      { boxShadow: '0 0 0 3px var(--c-accentText)', offset: 0.6 },
      { boxShadow: '0 0 0 0 transparent' },
    ],
    { duration: reduced ? 0 : flashMs, easing: 'ease-out' },
  ).onfinish = () => {
    delete card.dataset.revealed;
  };
}

/** The id of the card of the issue at `index` on the result page. */
export const wordCardId = (index: number) => `word-card-${index}`;
