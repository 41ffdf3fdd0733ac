/*
 * Runs `OfflineRecogniser` with the real `AudioPreparer` over an in-memory file system, while
 * FFmpeg and the speech engine are fakes that record how they are called. `setUp` wires one
 * recogniser per test, and all its parts share the same `files`. A test writes a recording there,
 * calls `recognise`, then compares the answer, the recorded calls, the log lines and the folders
 * left under /tmp. The recording's header decides the path taken: a 16 kHz PCM WAV goes straight
 * to the engine, anything else through the fake FFmpeg first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/debug-log.ts';
import { MemoryDirectories, MemoryFileSystem } from '../platform/files.memory.ts';
import { AudioPreparer, type FfmpegRunner } from './audio-preparer.ts';
import { OfflineRecogniser, type SpeechEngine } from './offline-recogniser.ts';
import { type SpeechFilesKeeper, SpeechFilesUnavailable } from './speech-files.ts';

/** A 16 kHz, 16-bit mono PCM WAV with `samples` silent samples. */
function pcmWav(samples: number, rate = 16000): Uint8Array {
  // Each 16-bit sample takes two bytes, so 100 samples give 200 data bytes and, with the 44-byte
  // header, a file of 244 bytes.
  const data = samples * 2;
  const view = new DataView(new ArrayBuffer(44 + data));
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes of the file, hence 44 + data - 8 = 36 + data. WAV
  // numbers are little-endian, which `true` selects; `DataView` would write big-endian without it.
  view.setUint32(4, 36 + data, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second: one channel of two bytes per sample, so 32000 at the default rate. It has to
  // follow `rate` for the header to stay consistent.
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, data, true);
  // The samples were never written: a new `ArrayBuffer` is zero-filled, and zero is silence in
  // signed 16-bit PCM.
  return new Uint8Array(view.buffer);
}

interface Setup {
  ffmpegCode?: number;
  engineAnswer?: string | Error;
  processors?: number;
  speechFiles?: SpeechFilesKeeper;
}

/**
 * An `Error` given as `engineAnswer` is thrown by the engine instead of answered. The default
 * answer has spaces around it so that the tests also see `recognise` trim it.
 */
async function setUp({
  ffmpegCode = 0,
  engineAnswer = ' silav ',
  processors = 8,
  speechFiles,
}: Setup = {}) {
  const files = new MemoryFileSystem();
  const directories = new MemoryDirectories(files);
  const log = new MemoryLog();
  const conversions: string[][] = [];
  const ffmpeg: FfmpegRunner = {
    execute: async (args, _inputs, outputs) => {
      conversions.push(args);
      const output = outputs[0];
      // A non-zero code leaves no output file behind, as a conversion that failed outright would.
      if (ffmpegCode === 0 && output) await files.writeBytes(output, pcmWav(10));
      return ffmpegCode;
    },
  };
  const transcribed: { audioPath: string; threads: number; foldersDuring: string[] }[] = [];
  const engine: SpeechEngine = {
    transcribe: async (_model, audioPath, threads) => {
      // The folders are listed while the engine is working, because `recognise` removes its own
      // folder before its promise settles and a later look would miss it.
      const foldersDuring = (await files.list('/tmp')).filter((e) => !e.isFile).map((e) => e.path);
      transcribed.push({ audioPath, threads, foldersDuring });
      if (engineAnswer instanceof Error) throw engineAnswer;
      return engineAnswer;
    },
    release: async () => {},
  };
  const preparer = new AudioPreparer({ files, ffmpeg, log });
  const recogniser = new OfflineRecogniser({
    files,
    directories,
    preparer,
    engine,
    log,
    processorCount: () => processors,
    speechFiles,
  });
  await directories.temporaryDirectory();
  return { recogniser, files, log, conversions, transcribed };
}

const tmpFolders = async (files: MemoryFileSystem) =>
  (await files.list('/tmp')).filter((entry) => !entry.isFile);

describe('OfflineRecogniser', () => {
  it('recognises a compatible recording as it is, with no temporary folder', async () => {
    const { recogniser, files, conversions, transcribed } = await setUp();
    await files.writeBytes('/tmp/zelvan_1.wav', pcmWav(100));
    expect(await recogniser.recognise('/m.bin', '/tmp/zelvan_1.wav')).toBe('silav');
    expect(conversions).toEqual([]);
    expect(transcribed.map((t) => [t.audioPath, t.foldersDuring])).toEqual([
      ['/tmp/zelvan_1.wav', []],
    ]);
  });

  it('converts any other recording into a new folder and removes it afterwards', async () => {
    const { recogniser, files, conversions, transcribed } = await setUp();
    // The same sample format at 44100 Hz: the rate alone makes this WAV need converting.
    await files.writeBytes('/tmp/in.wav', pcmWav(100, 44100));
    await recogniser.recognise('/m.bin', '/tmp/in.wav');
    // The same input a second time shows that the folder name comes from `uniqueName` and not from
    // the recording's path.
    await recogniser.recognise('/m.bin', '/tmp/in.wav');
    const [first, second] = transcribed;
    expect(first?.audioPath).toMatch(/^\/tmp\/convert_[^/]+\/audio\.wav$/);
    expect(first?.foldersDuring).toHaveLength(1);
    expect(second?.audioPath).not.toBe(first?.audioPath);
    expect(conversions[0]?.[2]).toBe('/tmp/in.wav');
    expect(await tmpFolders(files)).toEqual([]);
  });

  // The folder is created before FFmpeg runs, so it must go even though nothing was converted into
  // it. The engine then gets the original path through `converted ?? audioPath`.
  it('hands the unconverted file to whisper when FFmpeg fails, and still cleans up', async () => {
    const { recogniser, files, transcribed, log } = await setUp({ ffmpegCode: 1 });
    await files.writeBytes('/tmp/in.m4a', new Uint8Array([1, 2, 3]));
    expect(await recogniser.recognise('/m.bin', '/tmp/in.m4a')).toBe('silav');
    expect(transcribed[0]?.audioPath).toBe('/tmp/in.m4a');
    expect(await tmpFolders(files)).toEqual([]);
    expect(log.lines).toEqual(['File convertion error with returnCode 1']);
  });

  it('logs a failure of the speech library, removes the folder and fails with the same error', async () => {
    const failure = new Error('Failed to initialize whisper context');
    const { recogniser, files, log } = await setUp({ engineAnswer: failure });
    await files.writeBytes('/tmp/in.m4a', new Uint8Array([1, 2, 3]));
    // `toBe` compares identity: the error must be rethrown as it is, not wrapped or copied.
    await expect(recogniser.recognise('/m.bin', '/tmp/in.m4a')).rejects.toBe(failure);
    expect(await tmpFolders(files)).toEqual([]);
    expect(log.lines).toEqual([
      'Offline recognition failed: Error: Failed to initialize whisper context',
    ]);
  });

  it('only logs a temporary folder that cannot be removed', async () => {
    const { recogniser, files, log } = await setUp();
    await files.writeBytes('/tmp/in.m4a', new Uint8Array([1, 2, 3]));
    // The deletion runs in a `finally`, where an error that escaped would replace the recognised
    // text. `removeFolder` catches it, so the answer survives.
    files.failures.set('delete', new Error('locked'));
    expect(await recogniser.recognise('/m.bin', '/tmp/in.m4a')).toBe('silav');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Could not delete \/tmp\/convert_[^/]+: Error: locked$/);
  });

  // One processor is held back, then the result is kept between 1 and 8: 16 gives 15, cut to 8; 4
  // gives 3; 0 gives -1, raised to 1.
  it.each([
    [16, 8],
    [9, 8],
    [8, 7],
    [4, 3],
    [2, 1],
    [1, 1],
    [0, 1],
  ])('uses %i processors as %i threads', async (processors, threads) => {
    const { recogniser, files, transcribed } = await setUp({ processors });
    await files.writeBytes('/a.wav', pcmWav(10));
    await recogniser.recognise('/m.bin', '/a.wav');
    expect(transcribed[0]?.threads).toBe(threads);
  });

  it('fetches runtimes that the download could not keep before it recognises', async () => {
    const kept: string[] = [];
    let online = false;
    const speechFiles: SpeechFilesKeeper = {
      keep: async () => {
        if (!online) throw new TypeError('Failed to fetch');
        kept.push('kept');
      },
      drop: async () => {},
    };
    const { recogniser, files, log, transcribed } = await setUp({ speechFiles });
    await files.writeBytes('/a.wav', pcmWav(10));
    // The rejection is turned into a value so that its class can be checked; a text answer would
    // fail that check too.
    const failure = await recogniser.recognise('/m.bin', '/a.wav').catch((error) => error);
    expect(failure).toBeInstanceOf(SpeechFilesUnavailable);
    expect(transcribed).toEqual([]);
    expect(log.lines).toEqual([
      'Keeping the offline speech files failed: TypeError: Failed to fetch',
    ]);
    // The same recogniser is used again: a failed `keep` is not remembered, so the next
    // recognition simply asks once more.
    online = true;
    expect(await recogniser.recognise('/m.bin', '/a.wav')).toBe('silav');
    expect(kept).toEqual(['kept']);
  });
});
