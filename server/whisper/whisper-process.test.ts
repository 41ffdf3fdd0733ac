// A real recognition process: a model that does not load is an answer, not a crash, and a
// recognition past its time limit ends the process instead of hanging.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureTestModel, TEST_MODEL_TEXT } from '../../tools/whisper-model/test-model.ts';
import { RecognitionTimeoutError } from '../transcription/recogniser.ts';
import { smartWhisperCandidates } from './smart-whisper-engine.ts';
import { WhisperProcess } from './whisper-process.ts';

// smart-whisper is optional: a machine that could not compile it still tests the prebuilt addon.
const smartWhisperBuilt = (
  await Promise.all(
    smartWhisperCandidates().map((candidate) =>
      import(pathToFileURL(candidate.entry).href).then(
        () => true,
        () => false,
      ),
    ),
  )
).includes(true);
// The prebuilt addon cannot fit the window; smart-whisper runs both ways.
const bindings: ['prebuilt' | 'smart-whisper', boolean][] = smartWhisperBuilt
  ? [
      ['prebuilt', false],
      ['smart-whisper', false],
      ['smart-whisper', true],
    ]
  : [['prebuilt', false]];

describe('a recognition process', () => {
  let folder: string;
  let modelPath: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'zelvan-whisper-'));
    modelPath = (await ensureTestModel()).path;
  });
  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it.each([
    ['a missing file', 'missing.bin', null],
    ['a file that is not a model', 'garbage.bin', 'not a model'],
  ])('fails to start on %s', async (_, name, content) => {
    const path = join(folder, name);
    if (content !== null) await writeFile(path, content);
    await expect(
      WhisperProcess.start({ modelPath: path, threads: 1, binding: 'auto' }),
    ).rejects.toThrow();
  });

  it('gives up on a model that takes too long to load', async () => {
    await expect(
      WhisperProcess.start({ modelPath, threads: 1, binding: 'auto' }, 1),
    ).rejects.toThrow(/within 1 ms/);
  });

  it.each(bindings)(
    'recognises with %s (window fitted: %s), then ends itself when a recognition overruns its limit',
    async (binding, fitAudioWindow) => {
      const process = await WhisperProcess.start({
        modelPath,
        threads: 1,
        binding,
        fitAudioWindow,
      });
      try {
        expect(process.binding).toBe(binding);
        expect(await process.recognise(new Int16Array(2 * 16000), 30_000)).toBe(TEST_MODEL_TEXT);
        await expect(process.recognise(new Int16Array(16000 * 30), 1)).rejects.toThrow(
          RecognitionTimeoutError,
        );
        expect(process.alive).toBe(false);
        await expect(process.recognise(new Int16Array(16000), 30_000)).rejects.toThrow(/ended/);
      } finally {
        process.dispose();
      }
    },
  );
});
