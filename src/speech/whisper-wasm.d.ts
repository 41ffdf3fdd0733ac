// Types of our whisper.cpp browser runtime (runtimes/whisper/, built by tools/whisper-wasm/ from
// binding.cpp): the Emscripten module's factory, the file system calls the speech worker uses to
// mount the model, and the binding's three calls.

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

/** The module the runtime's script is; its default export starts a runtime. */
export interface WhisperRuntimeModule {
  default(options?: Record<string, unknown>): Promise<WhisperRuntime>;
}

export interface WhisperRuntime {
  FS: EmscriptenFS;
  /** A handle for the model at `path` in the runtime's file system; 0 if it is not a model. */
  loadModel(path: string): number;
  releaseModel(handle: number): void;
  /**
   * Starts a recognition and answers its job number, or `{ error }`. `audioContext` 0 keeps
   * whisper's full 30 s window. The threaded runtime recognises on a thread of its own, and needs
   * its calling thread back in the event loop until the job ends.
   */
  startTranscribe(
    handle: number,
    samples: Float32Array,
    language: string,
    threads: number,
    audioContext: number,
  ): number | { error: string };
  /** The job's outcome once it has ended (and the job is forgotten); undefined before. */
  takeResult(job: number): { text?: string; error?: string } | undefined;
}
