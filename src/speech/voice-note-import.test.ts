// A voice note from a file: what is refused before it is copied, what FFmpeg's answer decides, and
// that a refused note leaves nothing in the temporary folder.

import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/debug-log.ts';
import { MemoryDirectories, MemoryFileSystem } from '../platform/files.memory.ts';
import { wavHeader } from '../platform/recorder-wav-writer.ts';
import { type ConvertToWav, type NoteFile, VoiceNoteImporter } from './voice-note-import.ts';

/**
 * Builds a 16 kHz mono WAV of zeroed 16-bit samples behind 44 header bytes. Rounding before
 * doubling keeps whole two-byte samples: wav(600.5) holds 9,608,000 samples in 19,216,000 bytes,
 * and wav(0) is a header alone.
 */
function wav(seconds: number): Uint8Array {
  const dataBytes = Math.round(seconds * 16000) * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  bytes.set(wavHeader(16000, 1, dataBytes));
  return bytes;
}

/** A file whose stream records that it was read. */
function note(name: string, bytes: Uint8Array, type = 'audio/ogg', size = bytes.length) {
  // The size is separate from the bytes, so a row can claim 1 GB while holding four. This first
  // stream is a placeholder, replaced once `file` exists for the new one to mark as read.
  const file = { name, size, type, read: false, stream: () => new Blob([]).stream() };
  file.stream = () => {
    file.read = true;
    return new Blob([bytes.slice()]).stream();
  };
  return file satisfies NoteFile;
}

/**
 * Each call gets its own in-memory files and a fixed unique name, so the import folder's path is
 * known. `convert` plays FFmpeg: bytes become the output file, null means the conversion failed.
 */
function setup(convert: (input: Uint8Array) => Uint8Array | null) {
  const files = new MemoryFileSystem();
  const inputs: string[] = [];
  const convertToWav: ConvertToWav = async (input, output) => {
    inputs.push(input);
    // Reading the input back requires the copy to be in place before conversion starts.
    const result = convert(await files.readBytes(input));
    if (result === null) return null;
    await files.writeBytes(output, result);
    return output;
  };
  const importer = new VoiceNoteImporter({
    files,
    directories: new MemoryDirectories(files),
    convertToWav,
    log: new MemoryLog(),
    uniqueName: () => 'one',
  });
  return { files, importer, inputs };
}

/**
 * Lies outside the import folder, so deleting that folder leaves a finished WAV alone.
 */
const output = '/tmp/zelvan_1.wav';

describe('a voice note from a file', () => {
  it('is copied under a name of our own, converted, and only the WAV is kept', async () => {
    const t = setup(() => wav(70));
    const file = note('../../Voice note 12.OPUS', new Uint8Array([1, 2, 3]));
    expect(await t.importer.prepare(file, output)).toEqual({ kind: 'ready', seconds: 70 });
    // Just the extension of the picked name survives, lowercased; the ../../ part never reaches a
    // path.
    expect(t.inputs).toEqual(['/tmp/import_one/note.opus']);
    expect([...t.files.files.keys()]).toEqual([output]);
    expect(t.files.folders.has('/tmp/import_one')).toBe(false);
  });

  // After the file come the converter's answer, the expected reason and whether the stream was
  // read. The first three rows are refused on size or type, so their wav(1) goes unused.
  it.each<[string, ReturnType<typeof note>, Uint8Array | null, string, boolean]>([
    ['an empty file', note('a.ogg', new Uint8Array(0)), wav(1), 'unreadable', false],
    [
      'a file of 1 GB',
      note('a.ogg', new Uint8Array(4), 'audio/ogg', 1_000_000_000),
      wav(1),
      'tooLarge',
      false,
    ],
    ['a text file', note('a.txt', new Uint8Array(4), 'text/plain'), wav(1), 'unreadable', false],
    ['a file FFmpeg cannot read', note('a.mp3', new Uint8Array(4)), null, 'unreadable', true],
    ['audio with no samples', note('a.ogg', new Uint8Array(4)), wav(0), 'unreadable', true],
    ['a note over 10 minutes', note('a.ogg', new Uint8Array(4)), wav(600.5), 'tooLong', true],
  ])('%s is refused and leaves nothing behind', async (_name, file, converted, reason, read) => {
    const t = setup(() => converted);
    expect(await t.importer.prepare(file, output)).toEqual({ kind: 'refused', reason });
    expect(file.read).toBe(read);
    expect([...t.files.files.keys()]).toEqual([]);
    expect([...t.files.folders].filter((folder) => folder.startsWith('/tmp/'))).toEqual([]);
  });

  // The limit is inclusive: prepare refuses when seconds > 600, so 600 passes and the 600.5 above
  // does not.
  it('takes a note of exactly 10 minutes', async () => {
    const t = setup(() => wav(600));
    expect(await t.importer.prepare(note('a.m4a', new Uint8Array(4)), output)).toEqual({
      kind: 'ready',
      seconds: 600,
    });
  });

  it('leaves nothing behind when the copy fails midway', async () => {
    const t = setup(() => wav(1));
    const file = note('a.ogg', new Uint8Array(4));
    // The error passes from copyInto to prepare's catch, which answers 'unreadable'; the finally
    // block then removes the folder already made.
    t.files.failures.set('openWrite', new Error('disk full'));
    expect(await t.importer.prepare(file, output)).toEqual({
      kind: 'refused',
      reason: 'unreadable',
    });
    expect([...t.files.files.keys()]).toEqual([]);
  });
});
