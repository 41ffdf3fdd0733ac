// What the app and its reference server agree on about the offline model's file: its default name,
// the names allowed, and its download route. Apart from the rest of the contract (server-api.ts,
// which re-exports these), since the build's settings need only this; the module imports nothing.

/** The offline model's file name unless a build and its server are configured with another. */
export const defaultModelFileName = 'ggml-kmr-base-q8_0.bin';
/**
 * A model name must match this: it becomes a path segment of the download address and a file name
 * on the device. The build and the server read it from the same variable, `ZELVAN_MODEL_FILE`.
 */
export const modelFileNamePattern = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** GET (or HEAD) the model file of that name; 404 when the server offers none. */
export function modelPath(fileName: string): string {
  return `/models/${fileName}`;
}
