// Whether the device has a network connection, as the browser believes, with a notice when that
// changes. The browser implementation and an in-memory one sit beside this file.

export interface Connectivity {
  readonly online: boolean;
  /** Calls `listener` after each change; answers the function that stops it. */
  subscribe(listener: () => void): () => void;
}
