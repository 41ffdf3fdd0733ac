// Compiles smart-whisper's whisper.cpp for the server, into a folder of its own under
// .cache/whisper-native/ (node_modules is left as npm installed it):
//   tsx tools/whisper-native/build.ts install   the build this processor can run best without being
//                                              tied to it (x86-64-v3, or baseline); never fails,
//                                              since the server falls back to the next build
//   tsx tools/whisper-native/build.ts native    one for this very processor model (-march=native)
// The project's postinstall runs the first, so a fresh clone needs no approval of smart-whisper's
// own install script. The builds compile smart-whisper's whisper.cpp with the patches of
// tools/whisper-native/patches/ (applied in name order; each says at its top what it changes).

import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  canRun,
  NATIVE_BUILD_FLAGS,
  NATIVE_BUILD_RECORD,
  type NativeBuildName,
  type NativeBuildRecord,
  nativeBuildFolder,
  readCpuInfo,
} from '../../server/whisper/native-builds.ts';
import { applyNativePatches, nativePatchesDigest } from './native-patches.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const require = createRequire(import.meta.url);

function smartWhisperFolder(): string | null {
  try {
    return dirname(require.resolve('smart-whisper/package.json'));
  } catch {
    return null;
  }
}

/** npm's own node-gyp (npm names it to scripts it runs), else the one beside npm. */
function nodeGyp(): string {
  const fromNpm = process.env.npm_config_node_gyp;
  if (fromNpm && existsSync(fromNpm)) return fromNpm;
  const npm = execFileSync('npm', ['root', '-g'], { encoding: 'utf8' }).trim();
  return join(npm, 'npm', 'node_modules', 'node-gyp', 'bin', 'node-gyp.js');
}

/** Node's headers where the system ships them, so that node-gyp downloads nothing. */
function nodeHeaders(): string[] {
  const prefix = dirname(dirname(process.execPath));
  return existsSync(join(prefix, 'include', 'node', 'node_api.h')) ? [`--nodedir=${prefix}`] : [];
}

interface Installed {
  version: string;
  record: NativeBuildRecord & { smartWhisper: string; compilerFlags: string; patches?: string };
}

function readRecord(folder: string): Installed['record'] | null {
  try {
    return JSON.parse(readFileSync(join(folder, NATIVE_BUILD_RECORD), 'utf8'));
  } catch {
    return null;
  }
}

/** Builds `build` unless the same build of the same smart-whisper is already there. */
function buildOnce(build: NativeBuildName, force: boolean): void {
  const source = smartWhisperFolder();
  if (!source) throw new Error('smart-whisper is not installed');
  const version: string = JSON.parse(readFileSync(join(source, 'package.json'), 'utf8')).version;
  const cpu = readCpuInfo();
  const folder = nativeBuildFolder(root, build);
  const flags = NATIVE_BUILD_FLAGS[build];
  const patches = nativePatchesDigest();
  const done = readRecord(folder);
  if (
    !force &&
    done?.smartWhisper === version &&
    done.compilerFlags === flags &&
    done.patches === patches
  ) {
    console.log(`smart-whisper ${build} build: already there (${folder})`);
    return;
  }

  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  for (const name of ['package.json', 'binding.gyp', 'dist', 'src']) {
    cpSync(join(source, name), join(folder, name), { recursive: true });
  }
  // The sources the addon compiles (its gyp file names them under whisper.cpp/), patched.
  const sources = join(folder, 'whisper.cpp');
  cpSync(join(source, 'whisper.cpp'), sources, { recursive: true });
  applyNativePatches(sources);
  const started = Date.now();
  console.log(`smart-whisper ${build} build (${flags})…`);
  execFileSync(
    process.execPath,
    [nodeGyp(), 'rebuild', ...nodeHeaders(), `--jobs=${Math.min(8, availableParallelism())}`],
    {
      cwd: folder,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CFLAGS: flags, CXXFLAGS: flags },
    },
  );
  // Loading it in a process of its own proves it runs here before the server is told it exists.
  const addon = join(folder, 'build', 'Release', 'smart-whisper.node');
  const probe = spawnSync(process.execPath, ['-e', `require(${JSON.stringify(addon)})`]);
  if (probe.status !== 0) {
    throw new Error(`the ${build} build does not load here (${probe.signal ?? probe.status})`);
  }
  const record: Installed['record'] = {
    build,
    ...(build === 'native' ? { model: cpu.model, flags: [...cpu.flags].sort() } : {}),
    smartWhisper: version,
    compilerFlags: flags,
    patches,
  };
  writeFileSync(join(folder, NATIVE_BUILD_RECORD), `${JSON.stringify(record, null, 2)}\n`);
  console.log(
    `smart-whisper ${build} build: done in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

const mode = process.argv[2] ?? 'install';
if (mode === 'native') {
  buildOnce('native', true);
} else if (mode === 'install') {
  try {
    const cpu = readCpuInfo();
    buildOnce(canRun({ build: 'x86-64-v3' }, cpu) ? 'x86-64-v3' : 'baseline', false);
  } catch (error) {
    // The server then runs the next build down; an install must not fail for this.
    console.warn(
      `smart-whisper was not built (${error instanceof Error ? error.message : error}); ` +
        'the server will use the prebuilt addon',
    );
  }
} else {
  console.error('usage: build.ts install|native');
  process.exitCode = 2;
}
