// Asks whether the app would start and check text with no network; the browser's answer and the
// answer where there is no service worker at all.

export interface OfflineProbe {
  /** Asks the browser now; never rejects. */
  isReady(): Promise<boolean>;
  /** Calls `listener` when the answer may have changed; the answer stops listening. */
  onChange(listener: () => void): () => void;
}

/** Where there is no service worker at all (tests, the dev server): never ready. */
export const noOfflineProbe: OfflineProbe = {
  isReady: () => Promise.resolve(false),
  onChange: () => () => {},
};
