// The browser's file system under the app's paths, in Chromium's real OPFS: folders, whole-file and
// chunked writes, rename over an existing file, recursive delete, and the SHA-256 worker of the
// build hashing a file chunk by chunk. The file system module is bundled on its own for the page.

import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { build } from 'vite';
import { e2eDist, projectRoot } from './support/env.ts';

/**
 * Filled by the hook below and injected by withFiles. An empty string here would mean that the
 * build gave no chunk, and the hook's last expectation stops that.
 */
let bundle = '';

// The module is injected as an inline script, which the app's own policy rightly forbids.
test.use({ bypassCSP: true });

test.beforeAll(async () => {
  // Leaving the config file out keeps the app's own Vite setup away from this build, and the
  // result stays in memory. The iife format puts the exports on a page global under the given
  // name, where the tests pick up the classes.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: resolve(projectRoot, 'src/platform/files.browser.ts'),
        formats: ['iife'],
        name: 'zelvanFiles',
      },
    },
  });
  // Vite's build may answer with an array, a single output or a watcher, so the code narrows step
  // by step to the first chunk, with an empty string as the fallback.
  const first = Array.isArray(output) ? output[0] : output;
  const chunk = first && 'output' in first ? first.output[0] : undefined;
  bundle = chunk && 'code' in chunk ? chunk.code : '';
  expect(bundle).toContain('OpfsFileSystem');
});

/**
 * The order matters: OPFS belongs to an origin, so the app's page must be open before the storage
 * is touched, and a later navigation would discard the injected global.
 */
async function withFiles(page: Page): Promise<void> {
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
  await page.evaluate(async () => {
    // A clean OPFS for every test.
    const root = await navigator.storage.getDirectory();
    // biome-ignore lint/suspicious/noExplicitAny: folder iteration is missing from the DOM typings
    for await (const name of (root as any).keys())
      await root.removeEntry(name, { recursive: true });
  });
}

test('folders, writes, reads, listing, rename and delete behave as the app expects', async ({
  page,
}) => {
  await withFiles(page);
  // The whole scenario runs in one evaluate call. Results must be serialisable to come back to
  // Node, so bytes are decoded to text and the blob is reduced to its size.
  const answers = await page.evaluate(async () => {
    // biome-ignore lint/suspicious/noExplicitAny: the bundle's global
    const { OpfsFileSystem, OpfsDirectories } = (window as any).zelvanFiles;
    const files = new OpfsFileSystem();
    const directories = new OpfsDirectories(files);
    const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
    const bytes = (value: string) => new TextEncoder().encode(value);
    const out: Record<string, unknown> = {};

    out.folders = [await directories.temporaryDirectory(), await directories.supportDirectory()];
    await files.createFolder('/support/models/deep');
    // The folder already exists as the parent of "deep". Creating it again must neither fail nor
    // empty it: "deep" still appears in the listing further down.
    await files.createFolder('/support/models');
    out.folderIsNoFile = await files.exists('/support/models');
    out.missing = [
      await files.exists('/support/none.bin'),
      await files.exists('/no/such/folder/x'),
    ];

    // The second text is shorter on purpose. A write that failed to truncate would leave
    // "secondversion, long", 19 bytes, where 6 are expected.
    await files.writeBytes('/support/models/a.txt', bytes('first version, long'));
    await files.writeBytes('/support/models/a.txt', bytes('second'));
    out.overwritten = text(await files.readBytes('/support/models/a.txt'));
    out.length = await files.length('/support/models/a.txt');
    out.blobSize = (await files.readBlob('/support/models/a.txt')).size;

    const writer = await files.openWrite('/support/models/b.bin.part');
    for (const piece of ['one ', 'two ', 'three']) await writer.append(bytes(piece));
    await writer.close();
    out.chunked = text(await files.readBytes('/support/models/b.bin.part'));

    // Aborting drops what was appended but leaves the file entry, so the length is 0 and c.part is
    // still listed.
    const abandoned = await files.openWrite('/support/models/c.part');
    await abandoned.append(bytes('never finished'));
    await abandoned.abort();
    out.abandonedLength = await files.length('/support/models/c.part');

    // The target already holds "second". Afterwards it must hold the 13 chunked bytes, and the
    // source path must be gone.
    await files.rename('/support/models/b.bin.part', '/support/models/a.txt');
    out.renamed = [
      text(await files.readBytes('/support/models/a.txt')),
      await files.exists('/support/models/b.bin.part'),
    ];

    out.listing = await files.list('/support/models');

    await files.delete('/support/models');
    out.afterDelete = await files.list('/support');
    // The folder went with the delete before, so this one has to reject. The error is turned into
    // its name inside the page, to be compared as plain text.
    out.deleteMissing = await files.delete('/support/models').then(
      () => 'deleted',
      (error: Error) => error.name,
    );
    return out;
  });

  expect(answers).toEqual({
    folders: ['/tmp', '/support'],
    folderIsNoFile: false,
    missing: [false, false],
    overwritten: 'second',
    length: 6,
    blobSize: 6,
    chunked: 'one two three',
    abandonedLength: 0,
    renamed: ['one two three', false],
    listing: [
      { name: 'a.txt', path: '/support/models/a.txt', isFile: true },
      { name: 'c.part', path: '/support/models/c.part', isFile: true },
      { name: 'deep', path: '/support/models/deep', isFile: false },
    ],
    afterDelete: [],
    deleteMissing: 'NotFoundError',
  });
});

test("the build's SHA-256 worker hashes an OPFS file as Node does", async ({ page }) => {
  await withFiles(page);
  const worker = readdirSync(resolve(projectRoot, e2eDist, 'static')).find((name) =>
    name.startsWith('sha256.worker-'),
  );
  // 9 MiB and a bit: more than two of the worker's 4 MiB steps, the last one partial.
  const size = 9 * 1024 * 1024 + 12_345;
  const content = Buffer.alloc(size);
  // The page repeats this formula, so the two must stay identical; that spares sending megabytes
  // into it. The shifted term makes neighbouring 8 KiB blocks differ: byte 0 is 0, byte 8192 is 1.
  for (let i = 0; i < size; i++) content[i] = (i * 31 + (i >> 13)) & 0xff;
  const expected = createHash('sha256').update(content).digest('hex');

  const digest = await page.evaluate(
    async ({ worker, size }) => {
      // biome-ignore lint/suspicious/noExplicitAny: the bundle's global
      const files = new (window as any).zelvanFiles.OpfsFileSystem();
      await files.createFolder('/support/models');
      const writer = await files.openWrite('/support/models/m.bin');
      // Pieces of 1 MiB make ten appends: nine full ones and a last one of 12,345 bytes.
      const step = 1 << 20;
      for (let offset = 0; offset < size; offset += step) {
        const piece = new Uint8Array(Math.min(step, size - offset));
        for (let i = 0; i < piece.length; i++) {
          const at = offset + i;
          piece[i] = (at * 31 + (at >> 13)) & 0xff;
        }
        await writer.append(piece);
      }
      // The worker is given just a path, so the file must be finished before the digest is
      // requested.
      await writer.close();
      return new Promise<string>((resolve, reject) => {
        const hasher = new Worker(`/static/${worker}`, { type: 'module' });
        // One request is sent, so the first message settles the promise and the worker can be
        // ended before its answer is examined.
        hasher.onmessage = (event) => {
          hasher.terminate();
          if (event.data.kind === 'failed') reject(new Error(event.data.message));
          else resolve(event.data.value);
        };
        hasher.postMessage({ kind: 'digest', id: 1, path: '/support/models/m.bin' });
      });
    },
    { worker, size },
  );
  expect(digest).toBe(expected);
});
