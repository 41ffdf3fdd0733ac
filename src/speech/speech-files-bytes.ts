// What keeping the speech runtimes downloads, summed by the build (see speech-files.ts for the files
// themselves). A module of its own, so that the page's first script need not carry their table.

declare const __ZELVAN_SPEECH_FILES_BYTES__: { single: number; threads: number } | undefined;

/** `speechFileUrls(speechFileFolders, …, threaded).allBytes`, known without it; 0 outside a build. */
export function speechFilesBytes(threaded: boolean): number {
  if (typeof __ZELVAN_SPEECH_FILES_BYTES__ === 'undefined') return 0;
  return threaded ? __ZELVAN_SPEECH_FILES_BYTES__.threads : __ZELVAN_SPEECH_FILES_BYTES__.single;
}
