// The moment a page may be discarded without warning: hidden (switched away from, screen locked)
// or unloaded. Phones discard background tabs without another event, so this is the last
// reliable moment to persist what the user has not saved.

/** Calls `listener` whenever the page goes away; the answer stops listening. */
export type OnPageHide = (listener: () => void) => () => void;

export const browserPageHide: OnPageHide = (listener) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
};
