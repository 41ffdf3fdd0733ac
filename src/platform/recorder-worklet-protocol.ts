// What the page and the recorder's audio-thread processor say to each other.

export const recorderProcessorName = 'zelvan-recorder';

/** Samples per message: a tenth of a second at 16 kHz, so the page handles ten a second. */
export const recorderBlockSize = 1600;

/** Asks the processor to post what it holds; it answers with that block and then "flushed". */
export const flushMessage = 'flush';
export const flushedMessage = 'flushed';
