/*
 * Checks which builds a processor is offered and in what order. Made-up /proc/cpuinfo text goes
 * through parseCpuInfo, and its result, with a list of build records, through
 * runnableNativeBuilds. Text and architecture are both passed in, so the results do not depend on
 * the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import {
  type NativeBuildRecord,
  parseCpuInfo,
  runnableNativeBuilds,
  X86_64_V3_FLAGS,
} from './native-builds.ts';

/**
 * Two processors are listed because the parser takes the first match of each field. The tabs
 * before the colons must be skipped too.
 */
const cpuinfo = (flags: readonly string[], model = 'AMD EPYC 7B13') =>
  [
    'processor\t: 0',
    'vendor_id\t: AuthenticAMD',
    `model name\t: ${model}`,
    `flags\t\t: fpu sse sse2 ${flags.join(' ')}`,
    '',
    'processor\t: 1',
    `model name\t: ${model}`,
    '',
  ].join('\n');

const v3 = cpuinfo(X86_64_V3_FLAGS);
const older = cpuinfo(X86_64_V3_FLAGS.filter((flag) => flag !== 'avx2' && flag !== 'fma'));
/**
 * Listed worst first, so the best-first results below show that the order comes from
 * runnableNativeBuilds and not from its input.
 */
const all: NativeBuildRecord[] = [
  { build: 'baseline' },
  { build: 'x86-64-v3' },
  { build: 'native', model: 'AMD EPYC 7B13', flags: ['sse2', ...X86_64_V3_FLAGS] },
];
const names = (records: NativeBuildRecord[]) => records.map((record) => record.build);

describe('which smart-whisper build a processor runs', () => {
  it.each([
    ['the processor it was built on', v3, 'x64', ['native', 'x86-64-v3', 'baseline']],
    [
      'another processor with AVX2',
      cpuinfo(X86_64_V3_FLAGS, 'Intel Xeon'),
      'x64',
      ['x86-64-v3', 'baseline'],
    ],
    [
      'a processor without AVX2 or FMA',
      cpuinfo([...X86_64_V3_FLAGS].slice(0, 4), 'Old'),
      'x64',
      ['baseline'],
    ],
    ['an arm64 machine', cpuinfo([], ''), 'arm64', ['baseline']],
    ['no /proc/cpuinfo', '', 'x64', ['baseline']],
  ])('%s', (_name, text, arch, expected) => {
    expect(names(runnableNativeBuilds(all, parseCpuInfo(text, arch)))).toEqual(expected);
  });

  it.each([
    ['without its processor', { build: 'native' as const }],
    [
      'on a processor of the same name that lacks one of its flags',
      { build: 'native' as const, model: 'AMD EPYC 7B13', flags: ['avx512f'] },
    ],
  ])('never takes a native build recorded %s', (_name, record) => {
    // `v3` carries the very model name of the second record, so that one is turned down by avx512f
    // alone; the first has no model to compare.
    expect(names(runnableNativeBuilds([record], parseCpuInfo(v3, 'x64')))).toEqual([]);
  });

  it('takes only what was built, missing one extension is enough to skip a level', () => {
    expect(
      names(runnableNativeBuilds([{ build: 'x86-64-v3' }], parseCpuInfo(older, 'x64'))),
    ).toEqual([]);
  });
});
