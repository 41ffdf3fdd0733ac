// Vite plugin: the app's fonts, cut at build time to the characters the app draws. Each face of
// Inter (variable weight) and Source Serif 4 (variable weight, upright and italic) gets one subset
// of the Latin slice of its font package: the Kurmanji alphabet, digits, punctuation and every
// other character that appears in the app's sources; plus one tiny subset of the Latin Extended
// slice for the letters that live there (Ş ş). The packages' full Latin and Latin Extended files
// stay as fallbacks for user text the subsets lack: they are declared first, and the browser,
// which checks the faces of a family from the last declared, downloads one only when a character
// of its `unicode-range` is on the page and in no subset.
//
// The CSS is the module "virtual:zelvan-fonts.css"; the font files are written to .cache/fonts/
// and bundled from there by Vite like any other asset.

import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const moduleId = 'virtual:zelvan-fonts.css';
const resolvedId = `\0${moduleId}`;

/** The letters of the Kurmanji (Latin) alphabet, both cases. */
const KURMANJI = 'abcçdeêfghiîjklmnopqrsştuûvwxyz';
/** Printable ASCII: digits, punctuation and the Latin letters. */
const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

interface Face {
  family: string;
  /** The @fontsource-variable package and the file stem of its weight axis. */
  packageName: string;
  stem: string;
  style: 'normal' | 'italic';
  /** The weights the app uses; the subset keeps only this part of the weight axis. */
  weights: { min: number; max: number };
}

const faces: Face[] = [
  {
    family: 'Inter',
    packageName: '@fontsource-variable/inter',
    stem: 'inter',
    style: 'normal',
    weights: { min: 400, max: 700 },
  },
  {
    family: 'Source Serif 4',
    packageName: '@fontsource-variable/source-serif-4',
    stem: 'source-serif-4',
    style: 'normal',
    weights: { min: 700, max: 800 },
  },
  {
    family: 'Source Serif 4',
    packageName: '@fontsource-variable/source-serif-4',
    stem: 'source-serif-4',
    style: 'italic',
    weights: { min: 700, max: 800 },
  },
];

const slices = ['latin', 'latin-ext'] as const;
type Slice = (typeof slices)[number];

/** Code point ranges as a unicode-range value lists them ("U+0000-00FF,U+0131"). */
type Ranges = [number, number][];

function parseRanges(text: string): Ranges {
  return text.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const start = Number.parseInt(from ?? '', 16);
    return [start, to ? Number.parseInt(to, 16) : start];
  });
}

const inRanges = (ranges: Ranges, code: number) =>
  ranges.some(([from, to]) => code >= from && code <= to);

export function formatRanges(codes: readonly number[]): string {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === (sorted[j] ?? 0) + 1) j++;
    const from = sorted[i] ?? 0;
    const to = sorted[j] ?? 0;
    parts.push(from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** The unicode-range the package gives each slice, read from its CSS. */
function sliceRanges(
  packageFolder: string,
  face: Face,
): Record<Slice, { ranges: Ranges; text: string }> {
  const css = readFileSync(
    join(packageFolder, face.style === 'italic' ? 'wght-italic.css' : 'wght.css'),
    'utf8',
  );
  const result = {} as Record<Slice, { ranges: Ranges; text: string }>;
  for (const slice of slices) {
    const block = new RegExp(
      `${face.stem}-${slice}-wght-${face.style} \\*/\\s*@font-face\\s*{[^}]*unicode-range:\\s*([^;]+);`,
    ).exec(css);
    if (!block?.[1]) throw new Error(`${face.packageName} has no ${slice} face`);
    result[slice] = { ranges: parseRanges(block[1]), text: block[1].trim() };
  }
  return result;
}

/** Every character of the app's own sources (tests left out), with the alphabet and ASCII. */
export function appCharacters(paths: readonly string[]): number[] {
  const codes = new Set<number>();
  const add = (text: string) => {
    for (const char of text) {
      const code = char.codePointAt(0) ?? 0;
      if (code >= 0x20) codes.add(code);
    }
  };
  add(ASCII + KURMANJI + KURMANJI.toUpperCase());
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(tsx?|html)$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        add(readFileSync(path, 'utf8'));
      }
    }
  };
  for (const path of paths) {
    if (statSync(path).isDirectory()) walk(path);
    else add(readFileSync(path, 'utf8'));
  }
  return [...codes].sort((a, b) => a - b);
}

/**
 * Builds of the same checkout may run at once (the browser tests build beside the suite's own
 * build), and each writes the same files here: a file is replaced whole by a rename, and only when
 * its bytes changed, so that a build never reads another's half-written font.
 */
function writeSettled(path: string, bytes: Uint8Array): void {
  if (existsSync(path) && Buffer.compare(readFileSync(path), bytes) === 0) return;
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

async function buildCss(root: string, sourceFolders: readonly string[]): Promise<string> {
  const require = createRequire(join(root, 'package.json'));
  const outFolder = join(root, '.cache', 'fonts');
  mkdirSync(outFolder, { recursive: true });
  const characters = appCharacters(sourceFolders);
  const url = (name: string) => `/${relative(root, join(outFolder, name)).split('\\').join('/')}`;
  const fallbacks: string[] = [];
  const subsets: string[] = [];
  for (const face of faces) {
    const folder = dirname(require.resolve(`${face.packageName}/package.json`));
    const given = sliceRanges(folder, face);
    const { min, max } = face.weights;
    const weights = `${min} ${max}`;
    const descriptor = (file: string, range: string) =>
      [
        '@font-face {',
        `  font-family: '${face.family}';`,
        `  font-style: ${face.style};`,
        '  font-display: swap;',
        `  font-weight: ${weights};`,
        `  src: url(${url(file)}) format('woff2');`,
        `  unicode-range: ${range};`,
        '}',
      ].join('\n');
    for (const slice of slices) {
      const name = `${face.stem}-${slice}-wght-${face.style}.woff2`;
      const font = readFileSync(join(folder, 'files', name));
      writeSettled(join(outFolder, name), font);
      // The same descriptors as the subset's: the browser falls back within one face only.
      fallbacks.push(descriptor(name, given[slice].text));
      // Each character goes to the first slice that covers it.
      const wanted = characters.filter(
        (code) =>
          inRanges(given[slice].ranges, code) &&
          (slice === 'latin' || !inRanges(given.latin.ranges, code)),
      );
      if (wanted.length === 0) continue;
      const subset = await subsetFont(font, String.fromCodePoint(...wanted), {
        targetFormat: 'woff2',
        variationAxes: { wght: { min, max, default: min } },
      });
      const subsetName = `${face.stem}-kmr-${slice}-wght-${face.style}.woff2`;
      writeSettled(join(outFolder, subsetName), subset);
      subsets.push(descriptor(subsetName, formatRanges(wanted)));
    }
  }
  return [
    '/* Fallbacks: the full Latin and Latin Extended files, for characters the subsets lack. */',
    ...fallbacks,
    '/* The subsets, declared last so that they are looked in first. */',
    ...subsets,
    '',
  ].join('\n');
}

/** `sources`: the folders and files whose characters the subsets must draw. */
export function fontSubsets(sources: readonly string[]): Plugin {
  let root = process.cwd();
  let css: Promise<string> | null = null;
  return {
    name: 'zelvan-font-subsets',
    // The page's policy allows fonts from our origin only, so none is inlined as a data: URL.
    config: () => ({
      build: { assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined) },
    }),
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => (id === moduleId ? resolvedId : null),
    load(id) {
      if (id !== resolvedId) return null;
      css ??= buildCss(root, sources);
      return css;
    },
  };
}
