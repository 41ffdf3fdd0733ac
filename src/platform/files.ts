// App directories and file operations on absolute, "/"-separated paths. In the browser the paths
// live in the Origin Private File System ("/tmp" for temporary files, "/support" for the app's
// private support files); tests use the in-memory file system beside this file.

export interface AppDirectories {
  /** The app's temporary directory; recordings and conversion folders go here. */
  temporaryDirectory(): Promise<string>;
  /** The app's private support directory; the speech model goes here. */
  supportDirectory(): Promise<string>;
}

export interface FileEntry {
  /** The last path segment. */
  name: string;
  path: string;
  isFile: boolean;
}

/** A file being written from its start; bytes go to storage chunk by chunk. */
export interface FileWriter {
  append(bytes: Uint8Array): Promise<void>;
  /** Finishes the file; its contents are then visible to readers. */
  close(): Promise<void>;
  /** Gives up on the write; what was written may or may not remain (callers delete it). */
  abort(): Promise<void>;
}

export interface FileSystem {
  /** True when a file (not a folder) exists at the path. */
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; fails when it does not exist. */
  length(path: string): Promise<number>;
  /** Creates the folder and all missing parents; an existing folder is fine. */
  createFolder(path: string): Promise<void>;
  /** Entries directly inside a folder, not recursive. */
  list(folder: string): Promise<FileEntry[]>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The file as a Blob, for readers that can stream it without a copy on the heap. */
  readBlob(path: string): Promise<Blob>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens a file for writing from its start; an existing file is overwritten. */
  openWrite(path: string): Promise<FileWriter>;
  /** Moves a file; an existing file at the target is replaced. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it. A missing entry fails. */
  delete(path: string): Promise<void>;
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

export function baseName(path: string): string {
  const segments = splitPath(path);
  return segments[segments.length - 1] ?? '';
}

/** The app's two folders, created on first use in whichever file system holds them. */
export class FileSystemDirectories implements AppDirectories {
  constructor(
    private readonly files: FileSystem,
    private readonly temporary = '/tmp',
    private readonly support = '/support',
  ) {}

  async temporaryDirectory(): Promise<string> {
    await this.files.createFolder(this.temporary);
    return this.temporary;
  }

  async supportDirectory(): Promise<string> {
    await this.files.createFolder(this.support);
    return this.support;
  }
}
