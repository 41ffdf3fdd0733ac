// Build of the app: React, the assets/ folder shipped unhashed, the build settings baked in, and
// the service worker with the web app manifest that make it installable and usable offline.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { resolveBuildConfig } from './src/app/build-config.ts';
import { inlineScriptHashesFile } from './src/contract/inline-scripts.ts';
import { hexColour, pageBackground } from './src/ui/colours.ts';
import { bundledLicences, speechRuntimeFiles } from './tools/bundled-licences.ts';
import { appAssets } from './tools/vite/app-assets.ts';
import { compileHints } from './tools/vite/compile-hints.ts';
import { compressedCopies } from './tools/vite/compressed-copies.ts';
import { eagerCommonJsWrappers } from './tools/vite/eager-wrappers.ts';
import { fontSubsets } from './tools/vite/font-subsets.ts';
import { inlineFirstLoad } from './tools/vite/inline-first-load.ts';
import { paletteStyle } from './tools/vite/palette-style.ts';
import { speechFiles } from './tools/vite/speech-files.ts';
import { startPreload } from './tools/vite/start-preload.ts';
import { welcomeFirstPaint } from './tools/vite/welcome-first-paint.ts';
import { TEST_MODEL_SHA256, TEST_MODEL_SIZE } from './tools/whisper-model/test-model.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const packageVersion: string = JSON.parse(readFileSync(here('package.json'), 'utf8')).version;

/** The headers whisper's threaded WebAssembly needs (cross-origin isolation), also in dev. */
const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** React's own modules, which make a chunk of their own. */
const reactModules = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;
/** The page and its entry module, which stay in a chunk of their own. */
const pageModules = /(index\.html|[\\/]src[\\/]main\.tsx)(\?.*)?$/;

const lightBackground = hexColour(pageBackground.light);
const darkBackground = hexColour(pageBackground.dark);

export default defineConfig(({ mode }) => {
  const build = resolveBuildConfig({
    mode,
    env: process.env,
    packageVersion,
    localSpeechModel: { sizeBytes: TEST_MODEL_SIZE, digest: TEST_MODEL_SHA256 },
  });
  const licences = bundledLicences(speechRuntimeFiles());
  return {
    base: '/',
    define: { __ZELVAN_BUILD_CONFIG__: JSON.stringify(build) },
    server: { host: '127.0.0.1', headers: isolationHeaders },
    preview: { host: '127.0.0.1', headers: isolationHeaders },
    build: {
      // Vite's own hashed files; "assets/" belongs to the app's data.
      assetsDir: 'static',
      target: 'es2022',
      // Every browser the app targets knows module preloads; the polyfill for those that do not
      // would be carried by the first load for nothing.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // The page loads in three evaluations (src/main.tsx): the entry, React, then the app's
        // start. The start is an input of its own so that every module it loads at once is known
        // to the bundler ('$initial'); those modules, the start's own included, share one chunk
        // instead of making a few dozen small ones (and compress better together). Vite's module
        // loader goes with React, since the entry needs it before anything else. The entry stays
        // out of React's chunk: as the page's own script, that chunk's evaluation made a task over
        // 50 ms at 4x CPU throttling under the DevTools protocol.
        input: { index: here('index.html'), start: here('src/app/browser-start.tsx') },
        output: {
          codeSplitting: {
            groups: [
              {
                name: 'react',
                test: (id) =>
                  reactModules.test(id) ||
                  /^\0(vite[\\/]preload-helper|rolldown[\\/]runtime)/.test(id),
                priority: 2,
              },
              {
                name: 'first-load',
                tags: ['$initial'],
                test: (id) =>
                  !id.startsWith('\0') && !reactModules.test(id) && !pageModules.test(id),
                priority: 1,
              },
            ],
          },
        },
      },
    },
    worker: { format: 'es', plugins: licences.workerPlugins },
    plugins: [
      react(),
      startPreload(),
      paletteStyle(),
      welcomeFirstPaint(here('.')),
      inlineFirstLoad(),
      eagerCommonJsWrappers(),
      compileHints(),
      appAssets(here('assets')),
      fontSubsets([here('src'), here('index.html')]),
      speechFiles(),
      ...licences.plugins,
      VitePWA({
        strategies: 'generateSW',
        registerType: 'autoUpdate',
        injectRegister: false,
        // The icons are precached with the other files already.
        includeManifestIcons: false,
        manifest: {
          name: 'Zelvan',
          short_name: 'Zelvan',
          description:
            'Alîkarê nivîsandina kurmancî: rastnivîs bê înternetê, nivîsandin bi deng û dîroka nivîsan.',
          lang: 'ku',
          dir: 'ltr',
          start_url: '.',
          scope: '.',
          display: 'standalone',
          background_color: lightBackground,
          theme_color: lightBackground,
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            {
              src: 'icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
            { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          ],
          // Other apps can share a voice note (or text) with Zelvan; public/share-target-sw.js
          // in the service worker receives it.
          share_target: {
            action: '/share-target',
            method: 'POST',
            enctype: 'multipart/form-data',
            params: {
              title: 'title',
              text: 'text',
              url: 'url',
              files: [
                {
                  name: 'audio',
                  accept: [
                    'audio/*',
                    '.opus',
                    '.ogg',
                    '.m4a',
                    '.aac',
                    '.mp3',
                    '.wav',
                    '.amr',
                    '.webm',
                    '.flac',
                  ],
                },
              ],
            },
          },
          // Browsers that know per-scheme colours use these in dark mode.
          ...{
            user_preferences: {
              color_scheme: {
                dark: { theme_color: darkBackground, background_color: darkBackground },
              },
            },
          },
        },
        workbox: {
          // The app shell, the fonts and the app's data (the dictionary included): enough to start
          // and check text with no network. Speech files are large and cached when first needed.
          // The word counts' text (kmr_freq.tsv) is served for other programs but left out: the app
          // reads their packed file. (The plugin adds the manifest itself.)
          globPatterns: ['**/*.{html,js,css,woff2,svg,png,ico,json,txt,dawg,kfrq}'],
          globIgnores: [
            '**/node_modules/**',
            // For the server's content security policy, not for the page.
            inlineScriptHashesFile,
            'whisper/**',
            'ffmpeg/**',
            'models/**',
            'static/**/*whisper*',
            'static/**/*ffmpeg*',
            '**/*.wasm',
            '**/*.bin',
          ],
          maximumFileSizeToCacheInBytes: 96 * 1024 * 1024,
          // The speech runtimes under /whisper/<version>/ and /ffmpeg/<version>/ are kept in this
          // cache when the user downloads the model (src/speech/speech-files-cache.ts).
          runtimeCaching: [
            {
              urlPattern: /\/(?:whisper|ffmpeg)\/\d[^/]*\//,
              handler: 'CacheFirst',
              options: { cacheName: 'zelvan-speech-files' },
            },
          ],
          importScripts: ['share-target-sw.js'],
          navigateFallback: 'index.html',
          clientsClaim: true,
          // A new release waits until no tab runs the one before: taking over an open tab would drop
          // the precache of the files that tab still loads (its screens, its workers).
          skipWaiting: false,
          cleanupOutdatedCaches: true,
        },
      }),
      compressedCopies(),
    ],
  };
});
