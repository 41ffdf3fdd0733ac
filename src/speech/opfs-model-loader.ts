// Loads a whisper model straight from OPFS into the runtime's WASM memory: the file is exposed to
// the runtime as a read-only device over OPFS's synchronous access handle, so that no full copy of
// it ever sits on the JavaScript heap. Runs only in a worker (synchronous handles exist only there).

import { splitPath } from '../platform/files.ts';
import type { EmscriptenDeviceOps, EmscriptenFS, WhisperRuntime } from './whisper-wasm.d.ts';

/** OPFS's synchronous file access, typed here because only the worker library declares it. */
interface SyncAccessHandle {
  read(buffer: ArrayBufferView, options: { at: number }): number;
  getSize(): number;
  close(): void;
}

export class OpfsModelLoader {
  /** Each load registers its own device number; the runtime keeps them for its lifetime. */
  private nextDevice = 64;

  /** Answers the runtime's handle for the loaded model. */
  async load(whisper: WhisperRuntime, path: string): Promise<number> {
    const { FS } = whisper;
    const handle = await openSync(path);
    const device = FS.makedev(this.nextDevice++, 0);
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

function ensureFolder(FS: EmscriptenFS, path: string): void {
  if (!FS.analyzePath(path).exists) FS.mkdir(path);
}
