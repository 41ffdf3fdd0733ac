// In-memory file system for tests, with switches to make operations fail.

import type { FileEntry, FileSystem, FileWriter } from './files.ts';
import { joinPath, splitPath } from './files.ts';

/**
 * Method names of the interface, so a switch for an operation that does not exist fails to
 * compile.
 */
type Operation = keyof FileSystem;

/**
 * The tree exists only in the path strings: files and folders sit in separate collections under
 * normalised absolute paths, and a parent is found by cutting the last segment. Each operation
 * looks at its switch before it touches either collection, so a switched-off call leaves the
 * contents as they were.
 */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>(['/']);
  /** Operations that fail with the given error while set. */
  readonly failures = new Map<Operation, Error>();

  /**
   * Gives each path one spelling: "/tmp//a/" becomes "/tmp/a", and both "" and "/" become "/".
   * Segments such as ".." are kept literally.
   */
  private norm(path: string): string {
    return `/${splitPath(path).join('/')}`;
  }

  private check(operation: Operation): void {
    const error = this.failures.get(operation);
    if (error) throw error;
  }

  /**
   * "/tmp/a.wav" gives "/tmp" and "/a" gives "/". The root is its own parent.
   */
  private parentOf(path: string): string {
    const segments = splitPath(path);
    return `/${segments.slice(0, -1).join('/')}`;
  }

  private requireParent(path: string): void {
    const parent = this.parentOf(path);
    if (!this.folders.has(parent)) throw new Error(`No such folder: ${parent}`);
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists');
    return this.files.has(this.norm(path));
  }

  async length(path: string): Promise<number> {
    this.check('length');
    const bytes = this.files.get(this.norm(path));
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.length;
  }

  async createFolder(path: string): Promise<void> {
    this.check('createFolder');
    const segments = splitPath(path);
    // For "/a/b" this adds "/a" and then "/a/b". When a file blocks a later step, the folders
    // added before it stay.
    for (let i = 1; i <= segments.length; i++) {
      const folder = `/${segments.slice(0, i).join('/')}`;
      if (this.files.has(folder)) throw new Error(`A file is in the way: ${folder}`);
      this.folders.add(folder);
    }
  }

  async list(folder: string): Promise<FileEntry[]> {
    this.check('list');
    const base = this.norm(folder);
    if (!this.folders.has(base)) throw new Error(`No such folder: ${folder}`);
    const entries: FileEntry[] = [];
    const consider = (path: string, isFile: boolean) => {
      // Without the first test, listing "/" would include the root itself, since its parent is
      // also "/".
      if (path !== base && this.parentOf(path) === base) {
        entries.push({ name: splitPath(path).pop() ?? '', path, isFile });
      }
    };
    for (const path of this.files.keys()) consider(path, true);
    for (const path of this.folders) consider(path, false);
    // Orders by UTF-16 code units, so the result depends neither on the locale nor on the order of
    // insertion.
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.check('readBytes');
    const bytes = this.files.get(this.norm(path));
    if (!bytes) throw new Error(`No such file: ${path}`);
    // A copy, so that a caller changing the result does not change the stored file.
    return bytes.slice();
  }

  async readBlob(path: string): Promise<Blob> {
    this.check('readBlob');
    const bytes = this.files.get(this.norm(path));
    if (!bytes) throw new Error(`No such file: ${path}`);
    return new Blob([bytes.slice()]);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.check('writeBytes');
    this.requireParent(this.norm(path));
    this.files.set(this.norm(path), bytes.slice());
  }

  async openWrite(path: string): Promise<FileWriter> {
    this.check('openWrite');
    const key = this.norm(path);
    this.requireParent(key);
    // The old contents are gone and the file exists with length 0 before the first append.
    this.files.set(key, new Uint8Array(0));
    const chunks: Uint8Array[] = [];
    // Rebuilds the whole file from its chunks, so each append is readable at once. A writer has to
    // be closed before its file is renamed or deleted, because a later flush puts the contents
    // back under the original path.
    const flush = () => {
      const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
      const joined = new Uint8Array(total);
      let offset = 0;
      for (const chunk of chunks) {
        joined.set(chunk, offset);
        offset += chunk.length;
      }
      this.files.set(key, joined);
    };
    return {
      append: async (bytes) => {
        // Looked up again on each append, so a test can open a file normally and make later writes
        // fail. A failed append adds no chunk.
        const error = this.failures.get('openWrite');
        if (error) throw error;
        chunks.push(bytes.slice());
        flush();
      },
      close: async () => flush(),
      abort: async () => flush(),
    };
  }

  async rename(from: string, to: string): Promise<void> {
    this.check('rename');
    const source = this.norm(from);
    const bytes = this.files.get(source);
    if (!bytes) throw new Error(`No such file: ${from}`);
    this.requireParent(this.norm(to));
    // Removing before setting matters when both paths are the same: the other order would lose the
    // file.
    this.files.delete(source);
    this.files.set(this.norm(to), bytes);
  }

  async delete(path: string): Promise<void> {
    this.check('delete');
    const key = this.norm(path);
    if (this.files.delete(key)) return;
    if (!this.folders.has(key) || key === '/') throw new Error(`No such file or folder: ${path}`);
    // The trailing slash limits the match to real descendants: deleting "/tmp" leaves "/tmp2/a"
    // alone.
    for (const file of [...this.files.keys()])
      if (file.startsWith(`${key}/`)) this.files.delete(file);
    for (const folder of [...this.folders]) {
      if (folder === key || folder.startsWith(`${key}/`)) this.folders.delete(folder);
    }
  }
}

export { FileSystemDirectories as MemoryDirectories } from './files.ts';

export { joinPath };
