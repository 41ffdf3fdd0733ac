// Recognises a long WAV file window by window, in order, cut at pauses by the rule the server uses
// too: each window is written as a WAV file of its own in the temporary folder, recognised, and
// deleted, and the text grows after each one.
// Files that are not 16 kHz 16-bit PCM, or that fit one window, go to the recogniser whole.

import {
  addFrameEnergies,
  CUT_FRAME_SAMPLES,
  cutWindows,
  energyFrameCount,
  joinWindowTexts,
} from '../contract/silence-cuts.ts';
import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { AppDirectories, FileSystem } from '../platform/files.ts';
import { joinPath } from '../platform/files.ts';
import { wavHeader } from '../platform/recorder-wav-writer.ts';
import { readWavLayout, type WavLayout } from './wav-layout.ts';

export interface WindowProgress {
  /** Windows recognised so far. */
  readonly done: number;
  readonly total: number;
  /** The text of the windows done so far, joined. */
  readonly text: string;
}

export interface WindowedRecognition {
  readonly files: FileSystem;
  readonly directories: AppDirectories;
  readonly log: DebugLog;
  readonly path: string;
  readonly windowSeconds: number;
  /** Stops the run between windows; the recogniser receives it too. */
  readonly signal: AbortSignal;
  readonly recognise: (windowPath: string, signal: AbortSignal) => Promise<string>;
  /** Called before the first window and after each one, when there is more than one. */
  readonly onProgress: (progress: WindowProgress) => void;
  /** Names the folder of the windows; unique per run. */
  readonly uniqueName?: () => string;
}

/** Samples read at a time to measure the note's energy: whole 20 ms frames, 30 s of them. */
const energyReadFrames = 1500;

/**
 * The byte ranges of the windows, cut at pauses (src/contract/silence-cuts.ts); the last one may be
 * shorter.
 */
export async function windowRanges(
  source: Blob,
  layout: WavLayout,
  windowSeconds: number,
): Promise<{ start: number; bytes: number; overlapsPrevious: boolean }[]> {
  const frameBytes = 2 * layout.channels;
  const sampleFrames = Math.floor(layout.dataBytes / frameBytes);
  const windowSamples = windowSeconds * layout.sampleRate;
  if (sampleFrames <= windowSamples) {
    return [
      { start: layout.dataOffset, bytes: sampleFrames * frameBytes, overlapsPrevious: false },
    ];
  }
  const energies = new Float32Array(energyFrameCount(sampleFrames));
  const pieceBytes = energyReadFrames * CUT_FRAME_SAMPLES * frameBytes;
  const dataEnd = layout.dataOffset + sampleFrames * frameBytes;
  for (let offset = layout.dataOffset, frame = 0; offset < dataEnd; offset += pieceBytes) {
    const bytes = await source.slice(offset, Math.min(offset + pieceBytes, dataEnd)).arrayBuffer();
    addFrameEnergies(new Int16Array(bytes), layout.channels, energies, frame);
    frame += energyReadFrames;
  }
  return cutWindows(energies, sampleFrames, windowSamples, layout.sampleRate).map((window) => ({
    start: layout.dataOffset + window.start * frameBytes,
    bytes: (window.end - window.start) * frameBytes,
    overlapsPrevious: window.overlapsPrevious,
  }));
}

/** The trimmed text of the whole file, the windows' texts joined by spaces. */
export async function recogniseInWindows(run: WindowedRecognition): Promise<string> {
  const { files, signal } = run;
  const layout = await readWavLayout(files, run.path);
  const source = layout === null ? null : await files.readBlob(run.path);
  const ranges =
    layout === null || source === null ? [] : await windowRanges(source, layout, run.windowSeconds);
  if (source === null || layout === null || ranges.length <= 1) {
    return (await run.recognise(run.path, signal)).trim();
  }
  const name = run.uniqueName?.() ?? `${Date.now()}_${crypto.randomUUID()}`;
  const folder = joinPath(await run.directories.temporaryDirectory(), `windows_${name}`);
  await files.createFolder(folder);
  try {
    const texts: { text: string; overlapsPrevious: boolean }[] = [];
    run.onProgress({ done: 0, total: ranges.length, text: '' });
    for (const [index, range] of ranges.entries()) {
      signal.throwIfAborted();
      const windowPath = joinPath(folder, `window_${index + 1}.wav`);
      const samples = new Uint8Array(
        await source.slice(range.start, range.start + range.bytes).arrayBuffer(),
      );
      const header = wavHeader(layout.sampleRate, layout.channels, samples.length);
      const bytes = new Uint8Array(header.length + samples.length);
      bytes.set(header);
      bytes.set(samples, header.length);
      await files.writeBytes(windowPath, bytes);
      const text = (await run.recognise(windowPath, signal)).trim();
      await files.delete(windowPath);
      texts.push({ text, overlapsPrevious: range.overlapsPrevious });
      run.onProgress({ done: index + 1, total: ranges.length, text: joinWindowTexts(texts) });
    }
    return joinWindowTexts(texts);
  } finally {
    await files.delete(folder).catch((error: unknown) => {
      run.log.log(`Could not delete ${folder}: ${describeError(error)}`);
    });
  }
}
