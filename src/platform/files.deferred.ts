// A file system whose implementation is loaded on its first use: the welcome screen and the editor
// touch no file, so the browser's file system need not be part of the first load. Every call
// waits for it first.

import type { FileEntry, FileSystem, FileWriter } from './files.ts';
import { SharedLoad } from './shared-load.ts';

export class DeferredFileSystem implements FileSystem {
  private readonly files: SharedLoad<FileSystem>;

  /** `load` gives the real file system; it is called once, on the first call (again after a failure). */
  constructor(load: () => Promise<FileSystem>) {
    this.files = new SharedLoad(load);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.real()).exists(path);
  }

  async length(path: string): Promise<number> {
    return (await this.real()).length(path);
  }

  async createFolder(path: string): Promise<void> {
    return (await this.real()).createFolder(path);
  }

  async list(folder: string): Promise<FileEntry[]> {
    return (await this.real()).list(folder);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return (await this.real()).readBytes(path);
  }

  async readBlob(path: string): Promise<Blob> {
    return (await this.real()).readBlob(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.real()).writeBytes(path, bytes);
  }

  async openWrite(path: string): Promise<FileWriter> {
    return (await this.real()).openWrite(path);
  }

  async rename(from: string, to: string): Promise<void> {
    return (await this.real()).rename(from, to);
  }

  async delete(path: string): Promise<void> {
    return (await this.real()).delete(path);
  }

  private real(): Promise<FileSystem> {
    return this.files.get();
  }
}
