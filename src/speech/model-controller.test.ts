/*
 * Runs the model controller through whole downloads, the start-up check, deletion and disposal,
 * against an in-memory file system and a scripted response body. `setUp` resolves only after the
 * start-up check, so a file or fault that the check should meet has to be in place before it is
 * called. Progress is recorded only on notifications sent while the state is 'downloading'. Faults
 * and pauses come from a `before` hook that runs ahead of a given chunk. Tests that act in
 * mid-download keep the unfinished promise, wait for progress, act, and await the promise last,
 * because the partial file is cleaned up just before it settles.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../platform/files.memory.ts';
import {
  chunksOf,
  goodModel,
  modelPath,
  partialPath,
  type Setup,
  setUp,
  waitFor,
  wholePercent,
} from './model-controller.test-setup.ts';

describe('ModelController download', () => {
  it('writes the body to a partial file, verifies it and installs the model', async () => {
    // With `length: null` the answer has no content-length header. The controller then divides by
    // the expected size, 1000 bytes, which is why each 10-byte chunk is exactly one percent.
    const { controller, files, requests, progressSeen } = await setUp({ length: null });
    await controller.download();

    expect(requests).toEqual(['https://api.example/models/tiny.bin']);
    expect(controller.state).toBe('ready');
    expect(controller.error).toBeNull();
    expect(controller.readyModelPath).toBe(modelPath);
    expect(files.files.get(modelPath)).toEqual(goodModel);
    expect(await files.exists(partialPath)).toBe(false);
    // One notification per whole percent: 10-byte chunks of 1000 bytes give 0 (start) and 1..100.
    const percents = progressSeen.map(wholePercent);
    expect(percents).toEqual(Array.from({ length: 101 }, (_, i) => i));
  });

  // Chunks of 3 bytes are 0.3 % each, so several pass without a new whole percent: three chunks
  // make 9 bytes, still 0 %, and the fourth makes 12 bytes, 1 %. A repeated percentage would make
  // the set smaller than the list.
  it('notifies once per whole percent even when chunks are smaller than a percent', async () => {
    const { controller, progressSeen } = await setUp({ body: { chunks: chunksOf(goodModel, 3) } });
    await controller.download();
    // After the start's own notification, each one carries a new whole percent.
    const percents = progressSeen.slice(1).map(wholePercent);
    expect(new Set(percents).size).toBe(percents.length);
    expect(percents.at(-1)).toBe(100);
  });

  it('measures an answer without a length against the expected model size', async () => {
    // Five chunks of 100 bytes against the expected 1000 stop at 0.5. The body ends normally, so
    // it is the size check in `verify` that turns it into 'corrupt'.
    const body = { chunks: chunksOf(goodModel.slice(0, 500), 100) };
    const { controller, progressSeen } = await setUp({ length: null, body });
    await controller.download();
    expect(Math.max(...progressSeen)).toBe(0.5);
    expect(controller.error).toBe('corrupt');
  });

  it('holds progress at 1.0 while a too-small announced length runs past 100 %', async () => {
    // The announced length only scales the progress; the size check compares with the model's own
    // 1000 bytes, so the install still succeeds. The 50th chunk reaches 100 % and the 50 after it
    // stay capped there, which gives 51 notifications at 1.
    const { controller, progressSeen } = await setUp({ length: 500 });
    await controller.download();
    // 10-byte chunks of a 500-byte total: percentages 102..200 still notify, but progress never exceeds 1.0; the size check decides.
    expect(progressSeen.filter((p) => p === 1).length).toBe(51);
    expect(Math.max(...progressSeen)).toBe(1);
    expect(controller.state).toBe('ready');
  });

  // The first row has the right size and fails at the digest; the other two, 999 and 1001 bytes,
  // already fail at the size. A corrupt ending sets the error without writing to the log, unlike a
  // failed one.
  it.each([
    ['a wrong digest', { settings: { digest: '0'.repeat(64) } }],
    ['a body one byte short', { body: { chunks: [goodModel.slice(0, 999)] } }],
    ['a body one byte long', { body: { chunks: [goodModel, new Uint8Array(1)] } }],
  ])('ends %s as corrupt and leaves no partial file', async (_, setup: Setup) => {
    const { controller, files, log } = await setUp(setup);
    await controller.download();
    expect(controller.state).toBe('missing');
    expect(controller.error).toBe('corrupt');
    expect(controller.readyModelPath).toBeNull();
    expect(await files.exists(partialPath)).toBe(false);
    expect(await files.exists(modelPath)).toBe(false);
    expect(log.lines).toEqual([]);
  });

  it('does not hash a file of the wrong size', async () => {
    const { controller, hashed } = await setUp({ body: { chunks: [goodModel.slice(1)] } });
    await controller.download();
    // `hashed` records each path handed to the digest function, so an empty list shows that the
    // size comparison threw first.
    expect(hashed).toEqual([]);
  });

  it('ends status 404 as a failed download with the status in the log', async () => {
    const { controller, files, log } = await setUp({ status: 404 });
    await controller.download();
    expect(controller.state).toBe('missing');
    expect(controller.error).toBe('failed');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Model download failed: .*HTTP 404/);
    // The status is checked before the partial file is opened, so a refused request has nothing to
    // clean up.
    expect(await files.exists(partialPath)).toBe(false);
  });

  // Both faults strike at the fourth chunk, after the partial file was opened. The first concerns
  // the file system; the second throws inside the stream's `pull`, which errors the stream and
  // makes the controller's pending read reject.
  it.each([
    [
      'storage quota runs out while writing',
      (files: MemoryFileSystem) => (index: number) => {
        if (index === 3) {
          files.failures.set('openWrite', new DOMException('quota', 'QuotaExceededError'));
        }
      },
      'QuotaExceededError',
    ],
    [
      'the network goes away mid-body',
      () => (index: number) => {
        if (index === 3) throw new TypeError('network error');
      },
      'network error',
    ],
  ])('ends as a failed download with no partial file when %s', async (_, fault, logged) => {
    // The file system is created here, not by `setUp`, because the fault needs the same instance
    // that the controller writes to.
    const files = new MemoryFileSystem();
    const before = fault(files);
    const { controller, log } = await setUp(
      { body: { chunks: chunksOf(goodModel, 10), before } },
      files,
    );
    await controller.download();
    expect(controller.state).toBe('missing');
    expect(controller.error).toBe('failed');
    expect(log.lines.join('\n')).toContain(logged);
    // The controller cleaned up with the fault still set; it is cleared only so that it cannot
    // disturb the check that follows.
    files.failures.clear();
    expect(await files.exists(partialPath)).toBe(false);
  });

  it('cancels during the body: missing, no message, no partial file', async () => {
    let hang: () => void = () => {};
    const before = (index: number) =>
      index === 5 ? new Promise<void>((resolve) => (hang = resolve)) : undefined;
    const { controller, files } = await setUp({
      body: { chunks: chunksOf(goodModel, 10), before },
    });
    const done = controller.download();
    await waitFor(() => controller.progress >= 0.05);
    // This waits until the read loop has ended, but the partial file is removed later, in
    // `finishDownload`; hence the file checks come after `done`.
    await controller.cancelDownload();
    hang();
    await done;
    expect(controller.state).toBe('missing');
    expect(controller.error).toBeNull();
    expect(await files.exists(partialPath)).toBe(false);
    expect(await files.exists(modelPath)).toBe(false);
  });

  it('clears an earlier error when a new download starts and ignores a second start', async () => {
    const { controller, requests } = await setUp({ status: 500 });
    await controller.download();
    expect(controller.error).toBe('failed');
    // Not awaited on purpose: `download` clears the error and enters 'downloading' before its
    // first await, so both are visible at once. The next call then returns immediately, leaving
    // two requests: the failed one and this one.
    const first = controller.download();
    expect(controller.error).toBeNull();
    await controller.download();
    await first;
    expect(requests).toHaveLength(2);
  });

  it('replaces a model file of the wrong size found at start', async () => {
    const files = new MemoryFileSystem();
    await files.createFolder('/support/models');
    // The wrong size keeps the state at 'missing', but the file still occupies the target path, so
    // the download has to delete it before renaming the partial file.
    await files.writeBytes(modelPath, new Uint8Array(999));
    const { controller } = await setUp({}, files);
    expect(controller.state).toBe('missing');
    await controller.download();
    expect(files.files.get(modelPath)).toEqual(goodModel);
  });
});

describe('ModelController start-up check', () => {
  // The 1000-byte file does not hold the model's content and still counts as ready, because
  // start-up compares the length alone. `modelPath` is known in all three rows; `readyModelPath`
  // only when ready.
  it.each([
    [1000, 'ready'],
    [999, 'missing'],
    [1001, 'missing'],
  ])('a file of %i bytes is %s, without any digest check', async (size, state) => {
    const files = new MemoryFileSystem();
    await files.createFolder('/support/models');
    await files.writeBytes(modelPath, new Uint8Array(size));
    const { controller, hashed } = await setUp({}, files);
    expect(controller.state).toBe(state);
    expect(controller.modelPath).toBe(modelPath);
    expect(controller.readyModelPath).toBe(state === 'ready' ? modelPath : null);
    expect(hashed).toEqual([]);
  });

  it('removes a partial file that a reload left behind, with the swap file beside it', async () => {
    const files = new MemoryFileSystem();
    await files.createFolder('/support/models');
    await files.writeBytes(partialPath, new Uint8Array(10));
    // Leftovers are matched by the prefix `tiny.bin.part`, which covers this name too but not
    // `other.bin`.
    await files.writeBytes(`${partialPath}.crswap`, new Uint8Array(10));
    await files.writeBytes('/support/models/other.bin', new Uint8Array(1));
    await setUp({}, files);
    expect((await files.list('/support/models')).map((entry) => entry.name)).toEqual(['other.bin']);
  });

  it('still finds the model when a partial file cannot be removed (another tab writes it)', async () => {
    const files = new MemoryFileSystem();
    await files.createFolder('/support/models');
    await files.writeBytes(modelPath, goodModel);
    await files.writeBytes(partialPath, new Uint8Array(10));
    // The refused delete is caught for that entry alone, so the check goes on to look for the
    // model. If it reached the outer catch, an installed model would be shown as missing.
    files.failures.set('delete', new Error('locked'));
    const { controller, log } = await setUp({}, files);
    expect(controller.state).toBe('ready');
    expect(log.lines).toEqual(['Could not delete the partial model: Error: locked']);
  });

  it('logs a failing check and stays missing', async () => {
    const files = new MemoryFileSystem();
    // Creating the folder is the check's first file operation. The error is logged and `checked`
    // still resolves, otherwise `setUp` itself would reject here.
    files.failures.set('createFolder', new Error('disk gone'));
    const { controller, log } = await setUp({}, files);
    expect(controller.state).toBe('missing');
    expect(log.lines).toEqual(['Offline model check failed: Error: disk gone']);
  });

  // The sum is rounded, not its parts: 81,768,602 + 35,600,000 = 117,368,602 bytes gives 117 MB,
  // while rounding each part first would give 82 + 36 = 118.
  it.each<[string, Setup, string]>([
    ['the model alone', { settings: { sizeBytes: 81_768_602 } }, '82 MB'],
    [
      'the model and the runtimes fetched with it',
      {
        settings: { sizeBytes: 81_768_602 },
        speechFiles: { keep: async () => {}, drop: async () => {}, bytes: 35_600_000 },
      },
      '117 MB',
    ],
  ])('labels the download size in whole megabytes: %s', async (_name, setup, label) => {
    const { controller } = await setUp(setup);
    expect(controller.sizeLabel).toBe(label);
  });
});

describe('ModelController delete', () => {
  it('releases the loaded model before deleting the file', async () => {
    const { controller, files, released } = await setUp();
    await controller.download();
    await controller.deleteModel();
    // The default release hook notes whether the model file exists when it is called, so 'true'
    // proves that the release came before the delete.
    expect(released).toEqual(['true']);
    expect(await files.exists(modelPath)).toBe(false);
    expect(controller.state).toBe('missing');
    expect(controller.readyModelPath).toBeNull();
  });

  it('deletes the file anyway when the release fails, and only logs that', async () => {
    // Release and delete have separate try blocks, so this error is logged and the file goes
    // anyway.
    const release = async () => {
      throw new Error('busy');
    };
    const { controller, files, log } = await setUp({ release });
    await controller.download();
    await controller.deleteModel();
    expect(await files.exists(modelPath)).toBe(false);
    expect(controller.error).toBeNull();
    expect(log.lines).toEqual(['Releasing the offline model failed: Error: busy']);
  });

  it('does nothing while a download runs', async () => {
    let hang: () => void = () => {};
    const before = (index: number) =>
      index === 1 ? new Promise<void>((resolve) => (hang = resolve)) : undefined;
    const { controller, released } = await setUp({
      body: { chunks: chunksOf(goodModel, 10), before },
    });
    const done = controller.download();
    // The first chunk has been counted and the second is held, so the state is certain to be
    // 'downloading' when the delete is tried.
    await waitFor(() => controller.progress > 0);
    await controller.deleteModel();
    expect(released).toEqual([]);
    expect(controller.state).toBe('downloading');
    hang();
    await done;
    expect(controller.state).toBe('ready');
  });
});

describe('ModelController dispose', () => {
  it('stops a running download and leaves no partial file', async () => {
    // This promise never settles, so `done` can only resolve because `dispose` cancels the reader,
    // which ends the pending read.
    const before = (index: number) => (index === 2 ? new Promise<void>(() => {}) : undefined);
    const { controller, files, log } = await setUp({
      body: { chunks: chunksOf(goodModel, 10), before },
    });
    const done = controller.download();
    await waitFor(() => controller.progress > 0);
    controller.dispose();
    await done;
    expect(await files.exists(partialPath)).toBe(false);
    expect(log.lines).toEqual([]);
  });
});
