// Long audio recognised window by window: the windows' sizes and order, the text growing, the
// folder of windows gone afterwards whatever happened, and audio that goes to the recogniser whole.

import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/debug-log.ts';
import { MemoryDirectories, MemoryFileSystem } from '../platform/files.memory.ts';
import { wavHeader } from '../platform/recorder-wav-writer.ts';
import { recogniseInWindows, type WindowProgress } from './windowed-recognition.ts';

/**
 * A mono 16 kHz WAV with no pause, each sample 1000 plus a hundred times the second it belongs to
 * (so windows can be told apart), silent over `silence` ([from, to] in seconds).
 */
function wavOfSeconds(seconds: number, silence: [number, number] = [0, 0]): Uint8Array {
  // Length is rounded to whole samples, so 70 s gives 1,120,000 of them.
  const samples = new Int16Array(Math.round(seconds * 16000));
  for (let i = 0; i < samples.length; i++) {
    const second = i / 16000;
    // With the default `silence` of [0, 0] no second matches, so nothing is silent. The values
    // must fit 16 bits: second 69 gives 7900, but from second 318 on they would pass 32767 and
    // wrap.
    samples[i] = second >= silence[0] && second < silence[1] ? 0 : 1000 + 100 * Math.floor(second);
  }
  const data = new Uint8Array(samples.buffer);
  const bytes = new Uint8Array(44 + data.length);
  bytes.set(wavHeader(16000, 1, data.length));
  bytes.set(data, 44);
  return bytes;
}

/**
 * Puts the audio in an in-memory file system and returns `run` with the records it fills.
 * `controller` belongs to the whole setup, so a test's recogniser can abort the run it is part of.
 */
function setup(audio: Uint8Array) {
  const files = new MemoryFileSystem();
  files.folders.add('/tmp');
  files.files.set('/tmp/note.wav', audio);
  const seen: { path: string; seconds: number; firstSecond: number }[] = [];
  const progress: WindowProgress[] = [];
  const controller = new AbortController();
  const run = (recognise?: (path: string, index: number) => Promise<string>) =>
    recogniseInWindows({
      files,
      directories: new MemoryDirectories(files),
      log: new MemoryLog(),
      path: '/tmp/note.wav',
      windowSeconds: 30,
      signal: controller.signal,
      // A fixed name makes the folder `/tmp/windows_run`, which the tests can then look for by
      // path.
      uniqueName: () => 'run',
      recognise: async (path) => {
        const bytes = await files.readBytes(path);
        // `slice` copies, so the new buffer begins at the first sample; `subarray` would share the
        // old buffer, header included.
        const samples = new Int16Array(bytes.slice(44).buffer);
        // Undoes the formula of `wavOfSeconds`: a first sample of 3900 gives second 29. A file
        // with nothing after byte 44 gives -1.
        const firstSecond = samples[0] === undefined ? -1 : (samples[0] - 1000) / 100;
        // Recorded before the recogniser is called, so the index passed on counts from 1 and a
        // failing call is still listed.
        seen.push({ path, seconds: samples.length / 16000, firstSecond });
        // The spaces around the default text show that each result is trimmed.
        return recognise ? recognise(path, seen.length) : ` text${seen.length} `;
      },
      onProgress: (step) => progress.push(step),
    });
  return { files, seen, progress, controller, run };
}

describe('a long note', () => {
  it('is recognised in 30 s windows, in order, with the text growing after each', async () => {
    // No pause: each window starts a second before the previous one's end.
    const t = setup(wavOfSeconds(70));
    expect(await t.run()).toBe('text1 text2 text3');
    expect(t.seen).toEqual([
      { path: '/tmp/windows_run/window_1.wav', seconds: 30, firstSecond: 0 },
      { path: '/tmp/windows_run/window_2.wav', seconds: 30, firstSecond: 29 },
      { path: '/tmp/windows_run/window_3.wav', seconds: 12, firstSecond: 58 },
    ]);
    expect(t.progress).toEqual([
      { done: 0, total: 3, text: '' },
      { done: 1, total: 3, text: 'text1' },
      { done: 2, total: 3, text: 'text1 text2' },
      { done: 3, total: 3, text: 'text1 text2 text3' },
    ]);
    expect([...t.files.files.keys()]).toEqual(['/tmp/note.wav']);
    expect(t.files.folders.has('/tmp/windows_run')).toBe(false);
  });

  it('is cut in the pause before 30 s, and the window after it starts there', async () => {
    const t = setup(wavOfSeconds(50, [27, 27.5]));
    expect(await t.run()).toBe('text1 text2');
    // The cut falls inside the pause, at 27.24 s. The two lengths add up to the full 50 s, so here
    // the windows do not overlap.
    expect(t.seen.map((window) => window.seconds)).toEqual([27.24, 22.76]);
    expect(t.seen[1]!.firstSecond).toBe(-10); // silence: 0, read as (0 - 1000) / 100
  });

  it('skips silent windows in the text', async () => {
    // Just over two windows' length, yet three windows: 0 to 30, 29 to 59 and 58 to 61 s.
    const t = setup(wavOfSeconds(61));
    expect(await t.run(async (_path, index) => (index === 2 ? '  ' : `w${index}`))).toBe('w1 w3');
  });

  it('stops between windows when cancelled, and leaves no window behind', async () => {
    const t = setup(wavOfSeconds(70));
    const run = t.run(async (_path, index) => {
      // The abort comes while window 2 is being recognised. That call still returns its text, and
      // the check before window 3 throws, hence two calls seen.
      if (index === 2) t.controller.abort();
      return `w${index}`;
    });
    await expect(run).rejects.toThrow();
    expect(t.seen).toHaveLength(2);
    expect([...t.files.files.keys()]).toEqual(['/tmp/note.wav']);
    expect(t.files.folders.has('/tmp/windows_run')).toBe(false);
  });

  it('leaves no window behind when a window fails', async () => {
    // The failure skips the deletion that follows each recognition, so the window's file goes only
    // with its folder, in the `finally` block.
    const t = setup(wavOfSeconds(45));
    await expect(
      t.run(async () => {
        throw new Error('server down');
      }),
    ).rejects.toThrow('server down');
    expect([...t.files.files.keys()]).toEqual(['/tmp/note.wav']);
  });
});

describe('audio that goes whole', () => {
  // Exactly 30 s is 480,000 samples, equal to the window size and so still one window. The second
  // file fails the RIFF check and has no layout at all.
  it.each<[string, Uint8Array]>([
    ['a note of exactly one window', wavOfSeconds(30)],
    ['a file that is not 16 kHz PCM WAV', new TextEncoder().encode('OggS and more')],
  ])('%s: one call with the file itself and no progress', async (_name, audio) => {
    const t = setup(audio);
    expect(await t.run()).toBe('text1');
    expect(t.seen.map((call) => call.path)).toEqual(['/tmp/note.wav']);
    expect(t.progress).toEqual([]);
  });
});
