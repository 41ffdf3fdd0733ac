// Builds the browser's speech runtime: whisper.cpp (the sources smart-whisper ships, with our
// patches from patches/) and binding.cpp compiled with the system's Emscripten, once with threads
// (for a cross-origin isolated page) and once without. The result is committed in runtimes/whisper/, so neither the
// app's build nor the tests need Emscripten; run `npm run build:whisper-wasm` after changing the
// binding, a patch, the flags or the whisper.cpp version, and commit the files it writes.
//
// The same inputs and the same Emscripten give the same files (no dates or paths are embedded).

import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import pLimit from 'p-limit';
import { maxRecognitionThreads } from '../../src/speech/offline-recogniser.ts';
import { shippedSources, writePatchedSources } from './patched-sources.ts';
import { type WhisperRuntimeVariant, whisperRuntimeNames } from './runtime-names.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const output = join(root, 'runtimes', 'whisper');
/** The shipped sources with our patches applied; the compiler reads only this copy. */
const sources = join(root, '.cache', 'whisper-wasm', 'whisper.cpp');

const whisperFiles = [
  'src/whisper.cpp',
  'ggml/src/ggml.c',
  'ggml/src/ggml-alloc.c',
  'ggml/src/ggml-backend.c',
  'ggml/src/ggml-quants.c',
  'ggml/src/ggml-aarch64.c',
];

/**
 * The most threads a recognition asks for; the runtime starts one worker more, for the thread that
 * runs the recognition.
 */
const MAX_WASM_THREADS = maxRecognitionThreads;

const threadFlags = ['-pthread', '-sUSE_PTHREADS=1'];

function compileArguments(file: string, variant: WhisperRuntimeVariant): string[] {
  return [
    file.endsWith('.c') ? '-std=gnu11' : '-std=gnu++17',
    `-I${join(sources, 'include')}`,
    `-I${join(sources, 'ggml', 'include')}`,
    `-I${join(sources, 'ggml', 'src')}`,
    '-O3',
    '-msimd128',
    '-DNDEBUG',
    // Paths are written relative to the sources, so the output does not depend on the checkout.
    `-ffile-prefix-map=${sources}=whisper.cpp`,
    `-ffile-prefix-map=${root}=.`,
    ...(variant === 'threads' ? threadFlags : []),
    '-c',
    file,
  ];
}

function linkArguments(
  variant: WhisperRuntimeVariant,
  objects: string[],
  script: string,
): string[] {
  return [
    ...objects,
    '-O3',
    '--bind',
    '-sMODULARIZE=1',
    '-sEXPORT_ES6=1',
    '-sEXPORT_NAME=createWhisperRuntime',
    '-sENVIRONMENT=worker',
    '-sFORCE_FILESYSTEM=1',
    "-sEXPORTED_RUNTIME_METHODS=['FS']",
    '-sALLOW_MEMORY_GROWTH=1',
    '-sINITIAL_MEMORY=64MB',
    '-sMAXIMUM_MEMORY=2GB',
    ...(variant === 'threads'
      ? [...threadFlags, `-sPTHREAD_POOL_SIZE=${MAX_WASM_THREADS + 1}`]
      : []),
    '-o',
    script,
  ];
}

// Debian's Emscripten runs its JavaScript optimiser with the system's acorn (package node-acorn),
// which a Node from elsewhere does not look for by itself.
const env = { ...process.env, NODE_PATH: '/usr/share/nodejs', EMCC_CFLAGS: '' };

const run = (command: string, args: string[], cwd: string) =>
  new Promise<void>((done, fail) => {
    execFile(command, args, { cwd, env, maxBuffer: 64 * 1024 * 1024 }, (error, _out, errors) => {
      if (error) fail(new Error(`${command} failed:\n${errors}`));
      else done();
    });
  });

async function build(variant: WhisperRuntimeVariant): Promise<void> {
  const objectDir = join(root, '.cache', 'whisper-wasm', variant);
  rmSync(objectDir, { recursive: true, force: true });
  mkdirSync(objectDir, { recursive: true });
  console.log(`building the ${variant} runtime…`);
  const inputs = [
    ...whisperFiles.map((file) => join(sources, file)),
    join(root, 'tools', 'whisper-wasm', 'binding.cpp'),
  ];
  const limit = pLimit(Math.max(1, Math.min(4, availableParallelism() - 1)));
  await Promise.all(
    inputs.map((file) =>
      limit(() =>
        run(file.endsWith('.c') ? 'emcc' : 'em++', compileArguments(file, variant), objectDir),
      ),
    ),
  );
  const objects = inputs.map((file) =>
    join(objectDir, `${basename(file).replace(/\.\w+$/, '')}.o`),
  );
  const names = whisperRuntimeNames(variant);
  await run('em++', linkArguments(variant, objects, join(objectDir, names.script)), objectDir);
  for (const name of names.files) {
    writeFileSync(join(output, name), readFileSync(join(objectDir, name)));
    console.log(`  ${relative(root, join(output, name))}`);
  }
}

const patches = writePatchedSources(sources);
for (const name of patches) console.log(`applied ${name}`);
mkdirSync(output, { recursive: true });
for (const variant of ['single', 'threads'] as const) await build(variant);
const emscripten = execFileSync('emcc', ['--version'], { encoding: 'utf8' }).split('\n')[0] ?? '';
const smartWhisper = JSON.parse(
  readFileSync(join(shippedSources, '..', 'package.json'), 'utf8'),
).version;
writeFileSync(
  join(output, 'build.json'),
  `${JSON.stringify({ smartWhisper, whisperCpp: 'whisper.cpp as smart-whisper ships it, with our patches', patches, emscripten }, null, 2)}\n`,
);
