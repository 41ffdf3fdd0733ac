// The browser's file system: the Origin Private File System under absolute "/"-separated paths, with
// folders of our own for temporary files ("/tmp") and the app's private support files ("/support").

import type { FileEntry, FileSystem, FileWriter } from './files.ts';
import { joinPath, splitPath } from './files.ts';

type Root = () => Promise<FileSystemDirectoryHandle>;

const opfsRoot: Root = () => navigator.storage.getDirectory();

/** `move()` is in Chromium and Safari but not yet in the DOM typings. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** The async iteration of a folder lives in a DOM library this project does not load. */
interface ListableFolder {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

export class OpfsFileSystem implements FileSystem {
  constructor(private readonly root: Root = opfsRoot) {}

  private async folder(segments: string[], create = false): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
    return handle;
  }

  /** The folder holding the path's last segment, and that segment. */
  private async parent(path: string): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (name === undefined) throw new DOMException(`Not a file path: ${path}`, 'TypeMismatchError');
    return { folder: await this.folder(segments), name };
  }

  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const { folder, name } = await this.parent(path);
    return folder.getFileHandle(name, { create });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async length(path: string): Promise<number> {
    return (await (await this.file(path)).getFile()).size;
  }

  async createFolder(path: string): Promise<void> {
    await this.folder(splitPath(path), true);
  }

  async list(folder: string): Promise<FileEntry[]> {
    const handle = await this.folder(splitPath(folder));
    const entries: FileEntry[] = [];
    for await (const [name, entry] of (handle as unknown as ListableFolder).entries()) {
      entries.push({ name, path: joinPath(folder, name), isFile: entry.kind === 'file' });
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async readBlob(path: string): Promise<Blob> {
    return (await this.file(path)).getFile();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const writer = await this.openWrite(path);
    try {
      await writer.append(bytes);
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => {});
      throw error;
    }
  }

  async openWrite(path: string): Promise<FileWriter> {
    const handle = await this.file(path, true);
    // The writable stream collects into a swap file and replaces the file's contents only at close,
    // so an interrupted write (quota, reload) never leaves half a file under the real name.
    const writable = await handle.createWritable({ keepExistingData: false });
    let open = true;
    return {
      append: async (bytes) => {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      },
      close: async () => {
        if (!open) return;
        open = false;
        await writable.close();
      },
      abort: async () => {
        if (!open) return;
        open = false;
        await writable.abort();
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const source = (await this.file(from)) as MovableFileHandle;
    const target = await this.parent(to);
    if (await this.exists(to)) await target.folder.removeEntry(target.name);
    if (source.move) {
      await source.move(target.folder, target.name);
      return;
    }
    // Without move(): stream the bytes across, so a large file never sits whole in memory.
    const destination = await target.folder.getFileHandle(target.name, { create: true });
    const writable = await destination.createWritable({ keepExistingData: false });
    await (await source.getFile()).stream().pipeTo(writable);
    await this.delete(from);
  }

  async delete(path: string): Promise<void> {
    const { folder, name } = await this.parent(path);
    await folder.removeEntry(name, { recursive: true });
  }
}

export { FileSystemDirectories as OpfsDirectories } from './files.ts';
