// Brings a voice note from a file (the file picker, or another app sharing it) into the app: the
// file is copied into the temporary folder under a name of our own, converted with FFmpeg into the
// 16 kHz mono WAV that recognition takes, and checked. A refused note leaves no file behind.

import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { AppDirectories, FileSystem } from '../platform/files.ts';
import { joinPath } from '../platform/files.ts';
import { readWavLayout, wavSeconds } from './wav-layout.ts';

/** The longest note recognised, in seconds. */
export const maxNoteSeconds = 10 * 60;
/** Files this large are refused before they are copied. */
export const maxNoteBytes = 1_000_000_000;

export type NoteRefusal = 'tooLarge' | 'tooLong' | 'unreadable';

/**
 * The kinds of file the refusal of an unreadable one names: what voice notes and recorders write,
 * all of which the app's FFmpeg reads (video files with a sound track are read too).
 */
export const acceptedNoteKinds = ['MP3', 'M4A', 'AAC', 'OGG', 'OPUS', 'WAV', 'WEBM', 'FLAC'];

/** A file as the picker or the share target hands it over. */
export interface NoteFile {
  readonly name: string;
  readonly size: number;
  readonly type: string;
  stream(): ReadableStream<Uint8Array>;
}

/** FFmpeg's conversion to 16 kHz mono 16-bit WAV: the output path, or null when it failed. */
export type ConvertToWav = (inputPath: string, outputPath: string) => Promise<string | null>;

export interface VoiceNoteImportDeps {
  readonly files: FileSystem;
  readonly directories: AppDirectories;
  readonly convertToWav: ConvertToWav;
  readonly log: DebugLog;
  /** Names the folder of one import; unique per import. */
  readonly uniqueName?: () => string;
}

export type NoteOutcome =
  | { readonly kind: 'ready'; readonly seconds: number }
  | { readonly kind: 'refused'; readonly reason: NoteRefusal };

/** The file name's extension when it is a plain one, so FFmpeg may use it as a hint. */
function safeExtension(name: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match?.[1]?.toLowerCase() ?? 'bin';
}

/** A type that is neither missing nor some kind of audio (a video file may hold only sound). */
function plainlyNotAudio(type: string): boolean {
  return type !== '' && !type.startsWith('audio/') && !type.startsWith('video/');
}

export class VoiceNoteImporter {
  constructor(private readonly deps: VoiceNoteImportDeps) {}

  /** Converts `file` into the WAV at `outputPath`, or refuses it and leaves nothing there. */
  async prepare(file: NoteFile, outputPath: string): Promise<NoteOutcome> {
    if (file.size >= maxNoteBytes) return refused('tooLarge');
    if (file.size === 0 || plainlyNotAudio(file.type)) return refused('unreadable');
    const { files, log } = this.deps;
    const name = this.deps.uniqueName?.() ?? `${Date.now()}_${crypto.randomUUID()}`;
    const folder = joinPath(await this.deps.directories.temporaryDirectory(), `import_${name}`);
    let madeFolder = false;
    let ready = false;
    try {
      await files.createFolder(folder);
      madeFolder = true;
      const source = joinPath(folder, `note.${safeExtension(file.name)}`);
      await copyInto(files, file, source);
      const converted = await this.deps.convertToWav(source, outputPath);
      const layout = converted === null ? null : await readWavLayout(files, outputPath);
      if (layout === null) return refused('unreadable');
      const seconds = wavSeconds(layout);
      if (seconds > maxNoteSeconds) return refused('tooLong');
      ready = true;
      return { kind: 'ready', seconds };
    } catch (error) {
      log.log(`The voice note could not be read: ${describeError(error)}`);
      return refused('unreadable');
    } finally {
      if (madeFolder) await removeQuietly(files, folder, log);
      if (!ready && (await files.exists(outputPath).catch(() => false))) {
        await removeQuietly(files, outputPath, log);
      }
    }
  }
}

function refused(reason: NoteRefusal): NoteOutcome {
  return { kind: 'refused', reason };
}

async function copyInto(files: FileSystem, file: NoteFile, path: string): Promise<void> {
  const writer = await files.openWrite(path);
  const reader = file.stream().getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writer.append(value);
    }
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => {});
    await reader.cancel().catch(() => {});
    throw error;
  }
}

async function removeQuietly(files: FileSystem, path: string, log: DebugLog): Promise<void> {
  try {
    await files.delete(path);
  } catch (error) {
    log.log(`Could not delete ${path}: ${describeError(error)}`);
  }
}
