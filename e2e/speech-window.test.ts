// The app's speech worker with whisper's full window and with the window fitted to the clip, on
// the threaded runtime (this page is cross-origin isolated): the scripted test model gives the same
// text both ways, so the setting changes the cost and nothing else the app relies on.

import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import { e2eDist, projectRoot } from './support/env.ts';

const dist = resolve(projectRoot, e2eDist);
const worker = readdirSync(join(dist, 'static')).find((name) =>
  name.startsWith('speech-engine.worker-'),
);
const runtimeFolder = `/whisper/${readdirSync(join(dist, 'whisper'))[0]}/`;

test('the fitted window leaves the recognised text as it is', async ({ page }) => {
  await page.goto('/');
  const texts = await page.evaluate(
    async ({ worker, runtimeFolder }) => {
      // The served test model and 3 s of a 440 Hz tone as 16 kHz 16-bit mono WAV, in OPFS.
      const root = await navigator.storage.getDirectory();
      const write = async (name: string, body: BodyInit) => {
        const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
        await new Response(body).body?.pipeTo(writable);
      };
      await write('model.bin', (await fetch('/models/ggml-kmr-base-q8_0.bin')).body ?? '');
      const samples = new Int16Array(3 * 16000).map((_, i) =>
        Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / 16000)),
      );
      const header = new DataView(new ArrayBuffer(44));
      const ascii = (at: number, text: string) => {
        for (let i = 0; i < text.length; i++) header.setUint8(at + i, text.charCodeAt(i));
      };
      ascii(0, 'RIFF');
      header.setUint32(4, 36 + samples.byteLength, true);
      ascii(8, 'WAVEfmt ');
      header.setUint32(16, 16, true);
      header.setUint16(20, 1, true);
      header.setUint16(22, 1, true);
      header.setUint32(24, 16000, true);
      header.setUint32(28, 32000, true);
      header.setUint16(32, 2, true);
      header.setUint16(34, 16, true);
      ascii(36, 'data');
      header.setUint32(40, samples.byteLength, true);
      await write('clip.wav', new Blob([header.buffer, samples.buffer]));

      const speech = new Worker(`/static/${worker}`, { type: 'module' });
      const runtimeUrl = new URL(`${runtimeFolder}zelvan-whisper.threads.js`, location.origin).href;
      const answers: unknown[] = [];
      for (const [id, fitAudioWindow] of [
        [1, false],
        [2, true],
      ] as const) {
        answers.push(
          await new Promise((done) => {
            speech.onmessage = (event) => done(event.data);
            speech.postMessage({
              id,
              kind: 'transcribe',
              runtimeUrl,
              modelPath: '/model.bin',
              audioPath: '/clip.wav',
              threads: 2,
              fitAudioWindow,
            });
          }),
        );
      }
      speech.terminate();
      return { isolated: crossOriginIsolated, answers };
    },
    { worker, runtimeFolder },
  );
  expect(texts.isolated).toBe(true);
  expect(texts.answers).toEqual([
    { id: 1, kind: 'result', value: expect.stringContaining(TEST_MODEL_TEXT) },
    { id: 2, kind: 'result', value: expect.stringContaining(TEST_MODEL_TEXT) },
  ]);
});
