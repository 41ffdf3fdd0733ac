// Types of the part of whisper.cpp's browser build (the WASM side of @fugood/whisper.node) that the
// speech worker uses. The package names type definitions it does not ship, so they are kept here.

export interface WhisperWasmRuntimeOptions {
  /** false runs the runtime in the calling thread; the speech worker is that thread. */
  worker?: boolean;
  threads?: boolean;
  jsPath?: string;
  wasmPath?: string;
}

export interface WhisperTranscribeOptions {
  language?: string;
  translate?: boolean;
  maxThreads?: number;
  tokenTimestamps?: boolean;
  tdrzEnable?: boolean;
  temperatureInc?: number;
  prompt?: string;
  nProcessors?: number;
}

export interface WhisperTranscribeResult {
  result: string;
  segments: { text: string; t0: number; t1: number }[];
  isAborted: boolean;
}

export interface WhisperContext {
  /** `filePath` is fetched as a URL (a blob: URL of the recording works). */
  transcribeFile(
    filePath: string,
    options?: WhisperTranscribeOptions,
  ): { stop(): Promise<void>; promise: Promise<WhisperTranscribeResult> };
  release(): Promise<void>;
}

/** The stream operations of an Emscripten device node. */
export interface EmscriptenDeviceOps {
  open?(stream: EmscriptenStream): void;
  close?(stream: EmscriptenStream): void;
  read(
    stream: EmscriptenStream,
    buffer: Int8Array,
    offset: number,
    length: number,
    position: number,
  ): number;
  llseek(stream: EmscriptenStream, offset: number, whence: number): number;
}

export interface EmscriptenStream {
  position: number;
}

export interface EmscriptenFS {
  makedev(major: number, minor: number): number;
  registerDevice(device: number, ops: EmscriptenDeviceOps): void;
  mkdev(path: string, device: number): void;
  mkdir(path: string): void;
  unlink(path: string): void;
  analyzePath(path: string): { exists: boolean };
}

export interface WhisperWasmRuntime {
  FS: EmscriptenFS;
}

export interface WhisperWasmApi {
  configureWasm(options: WhisperWasmRuntimeOptions): void;
  loadWasmModule(): Promise<WhisperWasmRuntime>;
  /**
   * `filePath` is a URL to fetch, or an absolute path that already exists in the runtime's file
   * system, which is then read in place.
   */
  initWhisper(options: { filePath: string; cacheModel?: boolean }): Promise<WhisperContext>;
}
