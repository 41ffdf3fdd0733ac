// Where the speech runtimes live on our origin (folders fixed by the build, named for the package
// versions), and the files that offline recognition loads from them.

export interface SpeechFileFolders {
  /** whisper.cpp's browser build, e.g. "/whisper/1.1.3/". */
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
  const runtime = threaded ? 'whisper-node.threads' : 'whisper-node';
  const whisperEntry = at(`${folders.whisper}index.js`);
  const ffmpegCore = at(`${folders.ffmpeg}ffmpeg-core.js`);
  const ffmpegWasm = at(`${folders.ffmpeg}ffmpeg-core.wasm`);
  const all = [
    whisperEntry,
    at(`${folders.whisper}wasm/${runtime}.js`),
    at(`${folders.whisper}wasm/${runtime}.wasm`),
    ffmpegCore,
    ffmpegWasm,
  ];
  const allBytes = all.reduce((sum, url) => sum + (folders.bytes?.[new URL(url).pathname] ?? 0), 0);
  return { whisperEntry, ffmpegCore, ffmpegWasm, all, allBytes };
}
