// The build's compressed copies: beside each file that compresses, decoding to that file's bytes,
// and nowhere else.

import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from './compressed-copies.ts';

const text = 'export const words = ["av", "agir", "ax", "ba", "bajar"];\n'.repeat(60);
const files: Record<string, string | Uint8Array> = {
  'index.html': `<!doctype html>${'<p>Rastkirin</p>'.repeat(100)}`,
  'static/index-CvxNbodm.js': text,
  'assets/dict/kmr_Latn.dawg': new Uint8Array(6000).map((_, i) => i % 7),
  'assets/dict/kmr_freq.kfrq': new Uint8Array(6000).map((_, i) => i % 5),
  'static/tiny-Ab12Cd34.js': 'console.log(1);',
  'icons/icon-512.png': new Uint8Array(6000).fill(1),
  'static/noise.wasm': randomBytes(6000),
};

let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zelvan-copies-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), content);
  }
  await writeCompressedCopies(folder);
  // A second build step over the same folder must not compress the copies themselves.
  await writeCompressedCopies(folder);
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('compressed copies of the build', () => {
  it.each([
    ['index.html', true],
    ['static/index-CvxNbodm.js', true],
    ['assets/dict/kmr_Latn.dawg', true],
    ['assets/dict/kmr_freq.kfrq', true],
    ['static/tiny-Ab12Cd34.js', false], // too small to be worth it
    ['icons/icon-512.png', false], // images are compressed already
    ['static/noise.wasm', false], // a copy would be no smaller
  ])('%s has copies: %s', (path, copied) => {
    const name = basename(path);
    const beside = readdirSync(dirname(join(folder, path))).filter((other) =>
      other.startsWith(`${name}.`),
    );
    expect(beside.sort()).toEqual(copied ? [`${name}.br`, `${name}.gz`] : []);
    if (!copied) return;
    const file = readFileSync(join(folder, path));
    expect(brotliDecompressSync(readFileSync(join(folder, `${path}.br`))).equals(file)).toBe(true);
    expect(gunzipSync(readFileSync(join(folder, `${path}.gz`))).equals(file)).toBe(true);
  });
});
