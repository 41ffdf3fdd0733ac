// How a download ends when things happen at once: a cancel while the file is verified, and the
// speech runtimes fetched alongside the model.

import { describe, expect, it } from 'vitest';
import {
  chunksOf,
  goodModel,
  modelPath,
  partialPath,
  setUp,
  waitFor,
} from './model-controller.test-setup.ts';
import type { ModelController } from './model-controller.ts';
import type { SpeechFilesKeeper, SpeechFilesProgress } from './speech-files.ts';

describe('ModelController endings', () => {
  // Both rows make verification go wrong after the cancel: one digest call rejects, the other
  // answers a digest that does not match. `download` lands in its catch block either way and has
  // to look at the cancel flag before the kind of error, or the user would see 'failed' or
  // 'corrupt' after cancelling.
  it.each([
    ['the digest worker fails', new Error('SHA-256 worker failed')],
    ['the digest is wrong', null],
  ])('a cancel during verification wins when %s', async (_, failure) => {
    // The no-op only fills the variable until the controller asks for the digest. From then on
    // `verify` settles that very promise, so the test decides when verification ends.
    let verify: () => void = () => {};
    const hash = (_path: string) =>
      new Promise<string>((resolve, reject) => {
        verify = () => (failure ? reject(failure) : resolve('0'.repeat(64)));
      });
    const { controller, files, log } = await setUp({ hash });
    const done = controller.download();
    await waitFor(() => controller.progress === 1);
    // While the digest is pending there is no open body to cancel, so this sets the flag and
    // returns without waiting for the download to end.
    await controller.cancelDownload();
    verify();
    await done;
    expect(controller.state).toBe('missing');
    expect(controller.error).toBeNull();
    expect(log.lines).toEqual([]);
    expect(await files.exists(partialPath)).toBe(false);
    expect(await files.exists(modelPath)).toBe(false);
  });
});

/** Runtimes that the test answers by hand: each keep waits until the test settles it. */
function heldRuntimes() {
  const runs: {
    signal?: AbortSignal;
    onProgress?: SpeechFilesProgress;
    settle: (error?: Error) => void;
  }[] = [];
  const keeper: SpeechFilesKeeper = {
    keep: (options = {}) =>
      new Promise<void>((resolve, reject) => {
        // The promise's executor runs synchronously, so a run is listed as soon as `keep` is
        // called. Spreading the options gives the test the caller's own signal and progress
        // callback to drive.
        const run = { ...options, settle: (error?: Error) => (error ? reject(error) : resolve()) };
        runs.push(run);
        // A run that was aborted rejects with the signal's reason; a later `settle` changes
        // nothing, because a promise settles only once.
        options.signal?.addEventListener('abort', () => reject(options.signal?.reason));
      }),
    drop: async () => {},
  };
  return { keeper, runs };
}

describe('ModelController and the speech runtimes', () => {
  it('fetches them alongside the model and is ready without waiting for them', async () => {
    const runtimes = heldRuntimes();
    // Starting at -1 tells a hook that never ran from one that ran before any `keep`.
    let started = -1;
    const before = (index: number) => {
      if (index === 0) started = runtimes.runs.length;
    };
    const { controller, files } = await setUp({
      body: { chunks: chunksOf(goodModel, 10), before },
      speechFiles: runtimes.keeper,
    });
    await controller.download();
    expect(started).toBe(1);
    expect(controller.state).toBe('ready');
    expect(files.files.get(modelPath)).toEqual(goodModel);
    // The run was never settled, and its signal is untouched: `download` stops the runtimes only
    // when the ending is not 'installed'.
    expect(runtimes.runs[0]?.signal?.aborted).toBe(false);
  });

  it('counts their bytes in the same progress', async () => {
    const runtimes = heldRuntimes();
    const before = (index: number) => {
      // 1000 bytes of runtimes announced before the model's first chunk: the total doubles.
      if (index === 0) runtimes.runs[0]?.onProgress?.(0, 1000);
      if (index === 50) runtimes.runs[0]?.onProgress?.(500, 1000);
    };
    const { controller, progressSeen } = await setUp({
      body: { chunks: chunksOf(goodModel, 10), before },
      speechFiles: runtimes.keeper,
    });
    await controller.download();
    // 500 model bytes and 500 runtime bytes of 2000: half; the model's end gives 1500 of 2000.
    expect(progressSeen).toContain(0.5);
    // The model is installed, yet the highest share is 0.75: 500 runtime bytes are outstanding,
    // and entering 'ready' does not push progress to 1.
    expect(Math.max(...progressSeen)).toBe(0.75);
  });

  it('keeps the verified model when their fetch fails, and only logs it', async () => {
    const runtimes = heldRuntimes();
    const before = (index: number) => {
      if (index === 5) runtimes.runs[0]?.settle(new Error('HTTP 404 for /ffmpeg/core.wasm'));
    };
    const { controller, files, log } = await setUp({
      body: { chunks: chunksOf(goodModel, 10), before },
      speechFiles: runtimes.keeper,
    });
    await controller.download();
    expect(controller.state).toBe('ready');
    expect(controller.error).toBeNull();
    expect(files.files.get(modelPath)).toEqual(goodModel);
    expect(log.lines).toEqual([
      'Keeping the offline speech files failed: Error: HTTP 404 for /ffmpeg/core.wasm',
    ]);
  });

  it.each([
    ['a cancel', (controller: ModelController) => void controller.cancelDownload()],
    ['dispose', (controller: ModelController) => controller.dispose()],
  ])('%s stops their fetch at once', async (_, stop) => {
    const runtimes = heldRuntimes();
    let hang: () => void = () => {};
    const before = (index: number) =>
      index === 5 ? new Promise<void>((resolve) => (hang = resolve)) : undefined;
    const { controller, log } = await setUp({
      body: { chunks: chunksOf(goodModel, 10), before },
      speechFiles: runtimes.keeper,
    });
    const done = controller.download();
    // Five chunks of 10 bytes out of 1000 make 0.05, and the sixth is held back, so the download
    // is now waiting in the middle of the body.
    await waitFor(() => controller.progress >= 0.05);
    stop(controller);
    // Nothing is awaited between the stop and this check, so both ways must abort the signal in
    // their synchronous part; `cancelDownload` does it before its first await.
    expect(runtimes.runs[0]?.signal?.aborted).toBe(true);
    hang();
    await done;
    expect(controller.state).toBe('missing');
    expect(log.lines).toEqual([]);
  });
});
