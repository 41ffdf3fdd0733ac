// Background worker of offline recognition. It runs our whisper.cpp WASM runtime in this thread (its
// own threads, when the page is cross-origin isolated, hang off it), keeps the loaded model between
// recognitions, and reads the model straight from OPFS into WASM memory, so that no full copy of the
// file ever sits on the JavaScript heap.

import { OpfsFileSystem } from '../platform/files.browser.ts';
import { splitPath } from '../platform/files.ts';
import { fittedAudioContext } from './audio-window.ts';
import { decodeWav } from './wav-samples.ts';
import type {
  EmscriptenDeviceOps,
  EmscriptenFS,
  WhisperRuntime,
  WhisperRuntimeModule,
} from './whisper-wasm.d.ts';

export type EngineRequest =
  | {
      id: number;
      kind: 'transcribe';
      /** Address of the runtime's script (threaded or not), served unrenamed from our origin. */
      runtimeUrl: string;
      modelPath: string;
      audioPath: string;
      threads: number;
      /** Encode in a window fitted to the recording instead of whisper's full 30 s. */
      fitAudioWindow: boolean;
    }
  | { id: number; kind: 'release' };

export type EngineAnswer =
  { id: number; text: string } | { id: number; error: string } | { id: number };

/** OPFS's synchronous file access, typed here because only the worker library declares it. */
interface SyncAccessHandle {
  read(buffer: ArrayBufferView, options: { at: number }): number;
  getSize(): number;
  close(): void;
}

let api: Promise<WhisperRuntime> | null = null;
let loaded: { path: string; model: number } | null = null;
let nextDevice = 64;

/** How often a running recognition is asked whether it has ended. */
const resultPollMs = 10;

/** whisper's language; it has no Kurdish, and Turkish shares the letters Kurmanji writes with. */
const language = 'tr';

function whisperRuntime(runtimeUrl: string): Promise<WhisperRuntime> {
  api ??= (async () => {
    const module = (await import(/* @vite-ignore */ runtimeUrl)) as WhisperRuntimeModule;
    return module.default();
  })().catch((error: unknown) => {
    api = null;
    throw error;
  });
  return api;
}

async function openSync(path: string): Promise<SyncAccessHandle> {
  const segments = splitPath(path);
  const name = segments.pop() ?? '';
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
  const file = (await folder.getFileHandle(name)) as FileSystemFileHandle & {
    createSyncAccessHandle(): Promise<SyncAccessHandle>;
  };
  return file.createSyncAccessHandle();
}

/** Bytes read from OPFS at a time; whisper's loader asks for a few kilobytes per call. */
const readAheadBytes = 4 * 1024 * 1024;

/**
 * A read-only device over the OPFS file: whisper's loader reads it like any file. Every call into
 * the synchronous handle costs a fraction of a millisecond, so small reads are served from one
 * read-ahead window; reads larger than the window go straight into WASM memory.
 */
function deviceOps(handle: SyncAccessHandle): EmscriptenDeviceOps {
  const size = handle.getSize();
  const ahead = new Uint8Array(readAheadBytes);
  let windowStart = 0;
  let windowLength = 0;
  let direct = true;
  const readInto = (target: Uint8Array, position: number): number => {
    if (direct) {
      try {
        return handle.read(target, { at: position });
      } catch (error) {
        // Some engines refuse to read into shared memory (the threaded build's heap).
        if (!(error instanceof TypeError)) throw error;
        direct = false;
      }
    }
    let done = 0;
    while (done < target.length) {
      const count = handle.read(ahead, { at: position + done });
      if (count === 0) break;
      const take = Math.min(count, target.length - done);
      target.set(ahead.subarray(0, take), done);
      done += take;
    }
    windowLength = 0;
    return done;
  };
  return {
    read(_stream, buffer, offset, length, position) {
      const target = new Uint8Array(buffer.buffer, buffer.byteOffset + offset, length);
      if (length >= readAheadBytes) return readInto(target, position);
      const inWindow = position >= windowStart && position + length <= windowStart + windowLength;
      if (!inWindow) {
        windowStart = position;
        windowLength = handle.read(ahead, { at: position });
      }
      const from = position - windowStart;
      const count = Math.max(0, Math.min(length, windowLength - from));
      target.set(ahead.subarray(from, from + count));
      return count;
    },
    llseek(stream, offset, whence) {
      const base = whence === 0 ? 0 : whence === 1 ? stream.position : size;
      return Math.max(0, base + offset);
    },
  };
}

async function loadModel(whisper: WhisperRuntime, path: string): Promise<number> {
  const { FS } = whisper;
  const handle = await openSync(path);
  const device = FS.makedev(nextDevice++, 0);
  const node = `/opfs-models/model-${device}.bin`;
  try {
    ensureFolder(FS, '/opfs-models');
    FS.registerDevice(device, deviceOps(handle));
    FS.mkdev(node, device);
    const model = whisper.loadModel(node);
    if (model === 0) throw new Error('The speech model could not be read');
    return model;
  } finally {
    if (FS.analyzePath(node).exists) FS.unlink(node);
    handle.close();
  }
}

function ensureFolder(FS: EmscriptenFS, path: string): void {
  if (!FS.analyzePath(path).exists) FS.mkdir(path);
}

async function releaseLoaded(): Promise<void> {
  const current = loaded;
  loaded = null;
  if (current && api) (await api).releaseModel(current.model);
}

async function transcribe(request: Extract<EngineRequest, { kind: 'transcribe' }>) {
  const whisper = await whisperRuntime(request.runtimeUrl);
  if (loaded?.path !== request.modelPath) {
    await releaseLoaded();
    loaded = { path: request.modelPath, model: await loadModel(whisper, request.modelPath) };
  }
  const audio = await new OpfsFileSystem().readBlob(request.audioPath);
  const pcm = decodeWav(new Uint8Array(await audio.arrayBuffer()));
  const samples = Float32Array.from(pcm, (sample) => sample / 32768);
  // Without cross-origin isolation the runtime has no threads to start.
  const threads = self.crossOriginIsolated ? request.threads : 1;
  const window = request.fitAudioWindow ? fittedAudioContext(samples.length) : 0;
  const job = whisper.startTranscribe(loaded.model, samples, language, threads, window);
  if (typeof job !== 'number') throw new Error(`The speech library refused: ${job.error}`);
  let result = whisper.takeResult(job);
  while (result === undefined) {
    await new Promise((resolve) => setTimeout(resolve, resultPollMs));
    result = whisper.takeResult(job);
  }
  if (typeof result.text !== 'string') {
    throw new Error(`The speech library gave no text: ${result.error ?? 'no reason'}`);
  }
  return result.text;
}

async function answer(request: EngineRequest): Promise<EngineAnswer> {
  try {
    if (request.kind === 'transcribe') return { id: request.id, text: await transcribe(request) };
    await releaseLoaded();
    return { id: request.id };
  } catch (error) {
    return { id: request.id, error: error instanceof Error ? error.message : String(error) };
  }
}

// One request at a time: a release that arrives during a recognition waits for it to end, so the
// model is never freed under a running recognition.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<EngineRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    self.postMessage(await answer(request));
  });
};
