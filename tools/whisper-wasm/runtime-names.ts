// The files of the browser's speech runtime, one set per variant: with threads (pthreads on
// shared memory, for a cross-origin isolated page) and without.

export type WhisperRuntimeVariant = 'single' | 'threads';

export interface WhisperRuntimeNames {
  /** The ES module that exports the runtime's factory. */
  script: string;
  /** Every file the variant loads, the script included. */
  files: string[];
}

export function whisperRuntimeNames(variant: WhisperRuntimeVariant): WhisperRuntimeNames {
  const base = variant === 'threads' ? 'zelvan-whisper.threads' : 'zelvan-whisper';
  const files = [`${base}.js`, `${base}.wasm`];
  if (variant === 'threads') files.push(`${base}.worker.js`);
  return { script: `${base}.js`, files };
}
