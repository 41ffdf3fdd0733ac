// Importing a 60 s .opus voice note on the device, in Chromium against the built app and the
// reference server on loopback, as the user does it: offline mode, the model downloaded from the
// voice tab, then "Ji pelê" and the file. Timed from the file's choice to "Nivîs amade ye ✓"
// (copy into the app, FFmpeg's conversion, two 30 s windows recognised), with the tiny test model
// and with a model of whisper base's size; the first import after start also loads FFmpeg and the
// model.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { close, createAppServer, listen } from '../../server/app-server.ts';
import { modelDownloadRoute } from '../../server/models/model-download-route.ts';
import { MemoryLog } from '../../src/platform/debug-log.ts';
import { ensureBaseSizeModel } from '../whisper-model/base-size-model.ts';
import { ensureTestModel } from '../whisper-model/test-model.ts';
import { buildApp, launchPhone, summary } from './support.ts';

const runs = 3;

function sixtySecondNote(folder: string): string {
  const spoken = join(folder, 'spoken.wav');
  const note = join(folder, 'note-60s.opus');
  execFileSync('espeak-ng', ['-v', 'ku', '-w', spoken, 'Îro hewa pir xweş e û ez diçim bajêr.']);
  execFileSync('ffmpeg', [
    ...['-v', 'error', '-stream_loop', '-1', '-i', spoken, '-t', '60'],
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

async function measure(
  label: string,
  model: { path: string; env: Record<string, string> },
  note: string,
) {
  const { dist, cleanUp } = buildApp(`import-${label}`, model.env);
  const server = createAppServer({
    distFolder: dist,
    routes: [modelDownloadRoute(model.path)],
    log: new MemoryLog(),
  });
  const origin = await listen(server, 0, '127.0.0.1');
  const { browser, context } = await launchPhone();
  try {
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
    const first = await importNote(page, note);
    const later: number[] = [];
    for (let run = 0; run < runs; run++) later.push(await importNote(page, note));
    console.log(
      `60 s .opus note, ${label}: first after start ${(first / 1000).toFixed(2)} s; then ${summary(
        later.map((ms) => ms / 1000),
        's',
        2,
      )}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await close(server);
    cleanUp();
  }
}

export default async function voiceNoteImportBench(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'zelvan-bench-note-'));
  try {
    const note = sixtySecondNote(folder);
    const tiny = await ensureTestModel();
    await measure('tiny scripted model', { path: tiny.path, env: {} }, note);
    const base = await ensureBaseSizeModel();
    await measure(
      'base-size q8_0 model',
      {
        path: base.path,
        env: { ZELVAN_MODEL_SIZE: String(base.size), ZELVAN_MODEL_SHA256: base.sha256 },
      },
      note,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
