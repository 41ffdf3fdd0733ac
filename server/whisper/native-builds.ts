// The builds of smart-whisper the server can run on, and which of them this processor may load.
// A build compiled for more instructions than the processor has dies with an illegal instruction
// the moment it runs, so a build is chosen only when /proc/cpuinfo shows every extension it was
// compiled for; the next one down is taken otherwise:
//   native     compiled for the very processor model it was built on (`npm run build:whisper-native`)
//   x86-64-v3  AVX2, FMA, F16C, BMI and the rest of that level (built at install when the processor has them)
//   baseline   the compiler's defaults: SSE2 on x86-64
// and smart-whisper's own build (installed by its install script, with the compiler's defaults)
// after them. The prebuilt addon of @fugood/whisper.node comes last.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type NativeBuildName = 'native' | 'x86-64-v3' | 'baseline';

export interface CpuInfo {
  /** `process.arch`. */
  readonly arch: string;
  /** The flags line of the first processor. */
  readonly flags: ReadonlySet<string>;
  /** Its "model name", which a native build is tied to. */
  readonly model: string;
}

export interface NativeBuildRecord {
  readonly build: NativeBuildName;
  /** For a native build, the processor model it was compiled on, and that processor's flags. */
  readonly model?: string;
  readonly flags?: readonly string[];
}

/** Flags /proc/cpuinfo shows for the x86-64-v3 level (lzcnt is reported as abm). */
export const X86_64_V3_FLAGS = [
  'sse4_1',
  'sse4_2',
  'ssse3',
  'popcnt',
  'cx16',
  'avx',
  'avx2',
  'bmi1',
  'bmi2',
  'f16c',
  'fma',
  'abm',
  'movbe',
  'xsave',
] as const;

/** Compiler flags of each build. */
export const NATIVE_BUILD_FLAGS: Record<NativeBuildName, string> = {
  native: '-O3 -march=native',
  'x86-64-v3': '-O3 -march=x86-64-v3 -mtune=generic',
  baseline: '-O3',
};

/** Best first. */
export const NATIVE_BUILD_ORDER: readonly NativeBuildName[] = ['native', 'x86-64-v3', 'baseline'];

export function parseCpuInfo(text: string, arch: string): CpuInfo {
  const field = (name: string) =>
    new RegExp(`^${name}\\s*:\\s*(.*)$`, 'm').exec(text)?.[1]?.trim() ?? '';
  return {
    arch,
    flags: new Set(field('flags').split(/\s+/).filter(Boolean)),
    model: field('model name'),
  };
}

/** This machine's processor; no flags where /proc/cpuinfo cannot be read. */
export function readCpuInfo(): CpuInfo {
  let text = '';
  try {
    text = readFileSync('/proc/cpuinfo', 'utf8');
  } catch {
    // Not Linux: only the baseline build is safe.
  }
  return parseCpuInfo(text, process.arch);
}

/** Whether this processor can run `record`'s build. */
export function canRun(record: NativeBuildRecord, cpu: CpuInfo): boolean {
  switch (record.build) {
    case 'native':
      // A model name can be as vague as "AMD EPYC" in a virtual machine: every flag must be there too.
      return (
        !!record.model &&
        record.model === cpu.model &&
        (record.flags?.every((flag) => cpu.flags.has(flag)) ?? false)
      );
    case 'x86-64-v3':
      return cpu.arch === 'x64' && X86_64_V3_FLAGS.every((flag) => cpu.flags.has(flag));
    case 'baseline':
      return true;
  }
}

/** The `built` builds this processor can run, best first. */
export function runnableNativeBuilds<T extends NativeBuildRecord>(
  built: readonly T[],
  cpu: CpuInfo,
): T[] {
  return NATIVE_BUILD_ORDER.flatMap((name) =>
    built.filter((record) => record.build === name && canRun(record, cpu)),
  );
}

/** What each build runs with, for the server's log. */
export const NATIVE_BUILD_INSTRUCTIONS: Record<NativeBuildName, string> = {
  native: 'native (every extension of this processor)',
  'x86-64-v3': 'x86-64-v3 (AVX2, FMA, F16C)',
  baseline: 'baseline (SSE2 on x86-64)',
};

/** The folder a build lives in: a copy of smart-whisper's script files with its own addon. */
export function nativeBuildFolder(root: string, build: NativeBuildName): string {
  return join(root, '.cache', 'whisper-native', build);
}

/** The file that records what a finished build was compiled for. */
export const NATIVE_BUILD_RECORD = 'zelvan-build.json';
