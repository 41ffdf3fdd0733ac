// Vite plugin: the speech runtimes (our whisper.cpp browser build and the FFmpeg core) are served and
// shipped from our own origin, unrenamed, under folders named for their versions:
//   /whisper/<whisper.cpp's package version>-<digest of the files>/zelvan-whisper*.{js,wasm}
//     (runtimes/whisper/, built by `npm run build:whisper-wasm`; the files load each other by name)
//   /ffmpeg/<version>/ffmpeg-core.js, ffmpeg-core.wasm
// They stay out of the install-time precache; the app keeps them when the user downloads the model.
// The folders and the files' sizes reach the app as the build constant __ZELVAN_SPEECH_FILES__, and
// the two downloads' totals (the pthread build's and the other's) as __ZELVAN_SPEECH_FILES_BYTES__,
// which the page's first script reads without the table.

import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { type SpeechFileFolders, speechFileUrls } from '../../src/speech/speech-files.ts';
import { whisperRuntimeNames } from '../whisper-wasm/runtime-names.ts';

interface SpeechFile {
  /** Path under the site root, without a leading "/". */
  url: string;
  source: string;
}

const require = createRequire(import.meta.url);

function versionOf(folder: string): string {
  return JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')).version;
}

const whisperRuntimeFolder = fileURLToPath(new URL('../../runtimes/whisper/', import.meta.url));

/** The folder name of the whisper runtime: a rebuilt runtime gets a new one. */
function whisperRuntimeVersion(names: string[]): string {
  const digest = createHash('sha256');
  for (const name of names) digest.update(readFileSync(join(whisperRuntimeFolder, name)));
  const built: { smartWhisper: string } = JSON.parse(
    readFileSync(join(whisperRuntimeFolder, 'build.json'), 'utf8'),
  );
  return `${built.smartWhisper}-${digest.digest('hex').slice(0, 10)}`;
}

export function speechFiles(): Plugin {
  const whisperNames = [
    ...whisperRuntimeNames('single').files,
    ...whisperRuntimeNames('threads').files,
  ];
  // @ffmpeg/core hides its package.json behind its exports; its entry lies in dist/umd/.
  const ffmpegCore = join(dirname(require.resolve('@ffmpeg/core')), '..', '..');
  const whisper = `whisper/${whisperRuntimeVersion(whisperNames)}/`;
  const ffmpeg = `ffmpeg/${versionOf(ffmpegCore)}/`;

  const files: SpeechFile[] = [
    ...whisperNames.map((name) => ({
      url: whisper + name,
      source: join(whisperRuntimeFolder, name),
    })),
    ...['ffmpeg-core.js', 'ffmpeg-core.wasm'].map((name) => ({
      url: ffmpeg + name,
      source: join(ffmpegCore, 'dist', 'esm', name),
    })),
  ];
  const byUrl = new Map(files.map((file) => [`/${file.url}`, file.source]));
  let outDir = 'dist';

  const folders: SpeechFileFolders = {
    whisper: `/${whisper}`,
    ffmpeg: `/${ffmpeg}`,
    // The sizes let the model's download button state the whole download.
    bytes: Object.fromEntries(files.map((file) => [`/${file.url}`, statSync(file.source).size])),
  };
  const totals = {
    single: speechFileUrls(folders, 'http://127.0.0.1', false).allBytes,
    threads: speechFileUrls(folders, 'http://127.0.0.1', true).allBytes,
  };

  return {
    name: 'zelvan-speech-files',
    config: () => ({
      define: {
        __ZELVAN_SPEECH_FILES__: JSON.stringify(folders),
        __ZELVAN_SPEECH_FILES_BYTES__: JSON.stringify(totals),
      },
      // The FFmpeg wrapper starts its worker by a URL relative to itself, which pre-bundling breaks.
      optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/core'] },
    }),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const source = byUrl.get((request.url ?? '').split('?')[0] ?? '');
        if (!source) return next();
        response.setHeader(
          'Content-Type',
          source.endsWith('.wasm') ? 'application/wasm' : 'text/javascript',
        );
        response.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
        response.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
        response.end(readFileSync(source));
      });
    },
    // Copied after the bundle is written, so the 40 MB of runtimes never pass through Rollup.
    writeBundle() {
      for (const file of files) {
        const target = join(outDir, file.url);
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(file.source, target);
      }
    },
  };
}
