// The recognition settings every recording gets. The language is fixed here and never taken from
// a request: whisper.cpp aborts the whole process on a code it does not know.

/** Whisper has no Kurdish; Turkish shares the Latin letters Kurmanji writes with. */
export const RECOGNITION_LANGUAGE = 'tr';

/** More threads than this stop paying off for one recording and starve parallel ones. */
export const MAX_RECOGNITION_THREADS = 4;

export function recognitionThreads(processors: number): number {
  return Math.max(1, Math.min(processors, MAX_RECOGNITION_THREADS));
}

/**
 * Options of @fugood/whisper.node's transcribeData: no translation, one processor (more would split
 * the audio and change the text), no token timestamps, no speaker turns, the library's temperature
 * fallback, no prompt.
 */
export function transcribeOptions(threads: number) {
  return {
    language: RECOGNITION_LANGUAGE,
    maxThreads: recognitionThreads(threads),
    translate: false,
    nProcessors: 1,
    tokenTimestamps: false,
    tdrzEnable: false,
  };
}
