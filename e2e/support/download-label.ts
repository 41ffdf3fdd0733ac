// The model download button's label as a cross-origin isolated page shows it: the test model and
// the speech runtimes fetched with it (whisper's threaded build and the FFmpeg core), in whole MB.

import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { TEST_MODEL_SIZE } from '../../tools/whisper-model/test-model.ts';
import { whisperRuntimeNames } from '../../tools/whisper-wasm/runtime-names.ts';
import { e2eDist, projectRoot } from './env.ts';

function only(folder: string): string {
  const [name, ...more] = readdirSync(folder);
  if (name === undefined || more.length > 0) throw new Error(`Expected one version in ${folder}`);
  return join(folder, name);
}

function runtimeBytes(dist: string): number {
  const whisper = only(join(dist, 'whisper'));
  const ffmpeg = only(join(dist, 'ffmpeg'));
  return [
    ...whisperRuntimeNames('threads').files.map((name) => join(whisper, name)),
    join(ffmpeg, 'ffmpeg-core.js'),
    join(ffmpeg, 'ffmpeg-core.wasm'),
  ].reduce((sum, file) => sum + statSync(file).size, 0);
}

/** The label in the build at `dist`. */
export function downloadLabelIn(dist: string): string {
  return `Modêlê daxe (${Math.round((TEST_MODEL_SIZE + runtimeBytes(dist)) / 1_000_000)} MB)`;
}

/** The label in the build the browser tests serve. */
export const downloadLabel = downloadLabelIn(resolve(projectRoot, e2eDist));
