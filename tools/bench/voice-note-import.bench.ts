// Importing 60 s and 50 s .opus voice notes on the device, in Chromium against the built app and
// the reference server on loopback, as the user does it: offline mode, the model downloaded from
// the voice tab, then "Ji pelê" and the file. Timed from the file's choice to "Nivîs amade ye ✓"
// (copy into the app, FFmpeg's conversion, the windows recognised), with the tiny test model and
// with a model of whisper base's size; the first import after start also loads FFmpeg and the
// model. BENCH_BEFORE_DIST names an earlier build made with the base-size model's settings: it is
// measured round by round beside this one (the tiny model's run is left out then), with the change
// of the medians. First, the cut rule's own time over a ten-minute note, in Node.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { close, createAppServer, listen } from '../../server/app-server.ts';
import { modelDownloadRoute } from '../../server/models/model-download-route.ts';
import { cutWindows, frameEnergies } from '../../src/contract/silence-cuts.ts';
import { MemoryLog } from '../../src/platform/debug-log.ts';
import { ensureBaseSizeModel } from '../whisper-model/base-size-model.ts';
import { ensureTestModel } from '../whisper-model/test-model.ts';
import { buildApp, launchPhone, median, summary } from './support.ts';

const runs = 3;

/** espeak-ng's sentence looped to `seconds`, as a voice note from a messaging app. */
function spokenNote(folder: string, seconds: number): string {
  const spoken = join(folder, 'spoken.wav');
  const note = join(folder, `note-${seconds}s.opus`);
  execFileSync('espeak-ng', ['-v', 'ku', '-w', spoken, 'Îro hewa pir xweş e û ez diçim bajêr.']);
  execFileSync('ffmpeg', [
    ...['-v', 'error', '-stream_loop', '-1', '-i', spoken, '-t', String(seconds)],
    ...['-c:a', 'libopus', '-b:a', '24k', note],
  ]);
  return note;
}

/** Milliseconds from choosing the file to the recognised text. */
async function importNote(page: Page, note: string): Promise<number> {
  const voice = page.getByRole('region', { name: 'Tomar' });
  const chooser = page.waitForEvent('filechooser');
  await voice.getByRole('button', { name: 'Ji pelê', exact: true }).click();
  const started = Date.now();
  await (await chooser).setFiles(note);
  await voice
    .getByRole('status')
    .filter({ hasText: /^Nivîs amade ye ✓$/ })
    .waitFor({ timeout: 600_000 });
  return Date.now() - started;
}

/** The energies and cuts of a ten-minute note of noise and pauses, timed in Node. */
function measureCutRule(): void {
  const samples = new Int16Array(600 * 16_000);
  let seed = 1;
  for (let i = 0; i < samples.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // Speech-like noise with a pause of 0.3 s every 7 s.
    samples[i] = (i / 16_000) % 7 < 6.7 ? (seed % 16_000) - 8_000 : 0;
  }
  const times: number[] = [];
  let windows = 0;
  for (let run = 0; run < 5; run++) {
    const started = performance.now();
    windows = cutWindows(frameEnergies(samples), samples.length, 30 * 16_000).length;
    times.push(performance.now() - started);
  }
  console.log(`cut rule over a 600 s note (${windows} windows): ${summary(times, 'ms', 1)}`);
}

interface Phone {
  readonly label: string;
  readonly page: Page;
}

/** A page of the build in `dist` with the model downloaded, ready for imports. */
async function phoneOf(
  label: string,
  dist: string,
  modelPath: string,
  held: { close: () => Promise<void> }[],
): Promise<Phone> {
  const server = createAppServer({
    distFolder: dist,
    routes: [modelDownloadRoute(modelPath)],
    log: new MemoryLog(),
  });
  const origin = await listen(server, 0, '127.0.0.1');
  const { browser, context } = await launchPhone();
  held.push({ close: () => close(server) }, { close: () => browser.close() });
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await page.getByRole('tab', { name: 'Profîl' }).click();
  await page.getByRole('button', { name: 'Bê înternet' }).click();
  await page.getByRole('tab', { name: 'Tomar' }).click();
  await page.getByRole('button', { name: /^Modêlê daxe/ }).click();
  await page
    .getByRole('status')
    .filter({ hasText: 'Amade ye · bê înternet' })
    .waitFor({ timeout: 300_000 });
  return { label, page };
}

/**
 * Imports each note on each build in turn, round by round, so that a shared machine's load falls
 * on both alike; the first import of each build (FFmpeg and the model load) is reported apart.
 */
async function measure(
  label: string,
  model: { path: string; env: Record<string, string> },
  notes: readonly { name: string; path: string }[],
) {
  const held: { close: () => Promise<void> }[] = [];
  const built = buildApp(`import-${label}`, model.env);
  const beforeDist = process.env.BENCH_BEFORE_DIST;
  try {
    const phones = [
      ...(beforeDist ? [await phoneOf('before', beforeDist, model.path, held)] : []),
      await phoneOf(beforeDist ? 'after' : 'this build', built.dist, model.path, held),
    ];
    for (const phone of phones) {
      const first = await importNote(phone.page, notes[0]!.path);
      console.log(
        `${label}, ${phone.label}: first import after start ${(first / 1000).toFixed(2)} s`,
      );
    }
    const times = new Map<string, number[]>();
    for (let run = 0; run < runs; run++) {
      for (const note of notes) {
        for (const phone of phones) {
          const key = `${note.name}\t${phone.label}`;
          times.set(key, [
            ...(times.get(key) ?? []),
            (await importNote(phone.page, note.path)) / 1000,
          ]);
        }
      }
    }
    for (const note of notes) {
      const medians = phones.map((phone) => {
        const seconds = times.get(`${note.name}\t${phone.label}`) ?? [];
        console.log(`${note.name}, ${label}, ${phone.label}: ${summary(seconds, 's', 2)}`);
        return median(seconds);
      });
      if (medians.length === 2) {
        const change = (medians[1]! / medians[0]! - 1) * 100;
        console.log(
          `${note.name}, ${label}: after/before ${change >= 0 ? '+' : ''}${change.toFixed(1)}%`,
        );
      }
    }
  } finally {
    for (const resource of held.reverse()) await resource.close();
    built.cleanUp();
  }
}

export default async function voiceNoteImportBench(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'zelvan-bench-note-'));
  try {
    const notes = [
      { name: '60 s .opus note', path: spokenNote(folder, 60) },
      { name: '50 s .opus note', path: spokenNote(folder, 50) },
    ];
    measureCutRule();
    if (!process.env.BENCH_BEFORE_DIST) {
      const tiny = await ensureTestModel();
      await measure('tiny scripted model', { path: tiny.path, env: {} }, notes);
    }
    const base = await ensureBaseSizeModel();
    await measure(
      'base-size q8_0 model',
      {
        path: base.path,
        env: { ZELVAN_MODEL_SIZE: String(base.size), ZELVAN_MODEL_SHA256: base.sha256 },
      },
      notes,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
