// Where the speech runtimes live on our origin (folders fixed by the build, named for the package
// versions), and the files that offline recognition loads from them.

export interface SpeechFileFolders {
  /** Our whisper.cpp browser runtime, e.g. "/whisper/0.8.1-0123456789/". */
  readonly whisper: string;
  /** The FFmpeg core, e.g. "/ffmpeg/0.12.10/". */
  readonly ffmpeg: string;
  /** Each file's size by its path under the site root; unknown outside a build. */
  readonly bytes?: Readonly<Record<string, number>>;
}

declare const __ZELVAN_SPEECH_FILES__: SpeechFileFolders | undefined;

export const speechFileFolders: SpeechFileFolders =
  typeof __ZELVAN_SPEECH_FILES__ === 'undefined'
    ? { whisper: '/whisper/', ffmpeg: '/ffmpeg/' }
    : __ZELVAN_SPEECH_FILES__;

/** The Cache Storage cache that keeps them; the service worker answers their addresses from it. */
export const speechFilesCacheName = 'zelvan-speech-files';

export interface SpeechFileUrls {
  whisperEntry: string;
  ffmpegCore: string;
  ffmpegWasm: string;
  /** Everything to keep for use without network. */
  all: string[];
  /** Their sizes together; 0 when the build did not say. */
  allBytes: number;
}

/** Absolute addresses; `threaded` picks whisper's pthread build, as a cross-origin isolated page does. */
export function speechFileUrls(
  folders: SpeechFileFolders,
  origin: string,
  threaded: boolean,
): SpeechFileUrls {
  const at = (path: string) => new URL(path, origin).href;
  const runtime = threaded ? 'zelvan-whisper.threads' : 'zelvan-whisper';
  const whisperEntry = at(`${folders.whisper}${runtime}.js`);
  const ffmpegCore = at(`${folders.ffmpeg}ffmpeg-core.js`);
  const ffmpegWasm = at(`${folders.ffmpeg}ffmpeg-core.wasm`);
  const all = [
    whisperEntry,
    at(`${folders.whisper}${runtime}.wasm`),
    ...(threaded ? [at(`${folders.whisper}${runtime}.worker.js`)] : []),
    ffmpegCore,
    ffmpegWasm,
  ];
  const allBytes = all.reduce((sum, url) => sum + (folders.bytes?.[new URL(url).pathname] ?? 0), 0);
  return { whisperEntry, ffmpegCore, ffmpegWasm, all, allBytes };
}

/** How far a fetch of the runtimes has come, over all the files it fetches. */
export type SpeechFilesProgress = (receivedBytes: number, totalBytes: number) => void;

/** The runtime files that offline recognition loads besides the model, kept for use without network. */
export interface SpeechFilesKeeper {
  /**
   * Fetches what is not kept yet. An abort of `signal` stops every fetch at once; `onProgress`
   * hears of the bytes as they arrive.
   */
  keep(options?: { signal?: AbortSignal; onProgress?: SpeechFilesProgress }): Promise<void>;
  drop(): Promise<void>;
  /** What keeping them downloads, in bytes; 0 when the build did not say. */
  readonly bytes?: number;
}

/** The runtimes could not be fetched when offline recognition needed them. */
export class SpeechFilesUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super('The offline speech files could not be fetched', { cause: reason });
  }
}
