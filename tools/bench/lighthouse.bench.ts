// Lighthouse's mobile run (simulated slow 4G and a 4x slower processor) on the built app, served
// by the reference server with its headers: the scores of performance, accessibility, best
// practices and SEO, and the first and largest contentful paints, total blocking time and layout
// shift, as medians of a few runs. With BENCH_COMPARE_DIST the build it names takes turns with
// this one (or BENCH_DIST's), run by run, so that the machine's load falls on both alike.

import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumPath } from '../../e2e/support/env.ts';
import { close, createAppServer, listen } from '../../server/app-server.ts';
import { MemoryLog } from '../../src/platform/debug-log.ts';
import { benchBrowserArgs, buildApp, median, projectRoot } from './support.ts';

const RUNS = 3;
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const metrics = [
  ['first contentful paint', 'first-contentful-paint', 's'],
  ['largest contentful paint', 'largest-contentful-paint', 's'],
  ['total blocking time', 'total-blocking-time', 'ms'],
  ['cumulative layout shift', 'cumulative-layout-shift', ''],
] as const;

interface Report {
  categories: Record<string, { score: number }>;
  audits: Record<string, { numericValue: number }>;
}

async function lighthouse(url: string): Promise<Report> {
  const { stdout } = await promisify(execFile)(
    'npx',
    [
      'lighthouse',
      url,
      '--quiet',
      '--output=json',
      '--output-path=stdout',
      `--only-categories=${categories.join(',')}`,
      // Playwright adds --no-sandbox itself; chrome-launcher does not, and Chromium needs it here.
      `--chrome-flags=--headless=new --no-sandbox ${benchBrowserArgs.join(' ')}`,
    ],
    { cwd: projectRoot, env: { ...process.env, CHROME_PATH: chromiumPath }, maxBuffer: 64 << 20 },
  );
  return JSON.parse(stdout) as Report;
}

function show(label: string, reports: readonly Report[]): void {
  const scores = categories.map(
    (name) => `${name} ${median(reports.map((r) => Math.round(r.categories[name]!.score * 100)))}`,
  );
  const values = metrics.map(([title, id, unit]) => {
    const value = median(reports.map((r) => r.audits[id]!.numericValue));
    const shown =
      unit === 's'
        ? (value / 1000).toFixed(2)
        : unit === 'ms'
          ? value.toFixed(0)
          : value.toFixed(3);
    return `${title} ${shown}${unit === '' ? '' : ` ${unit}`}`;
  });
  console.log(
    `${label}: ${scores.join(', ')}; ${values.join(', ')} (medians of ${reports.length})`,
  );
}

export default async function lighthouseBenchmark(): Promise<void> {
  const builds: { label: string; dist: string }[] = [];
  if (process.env.BENCH_COMPARE_DIST)
    builds.push({
      label: `compared (${process.env.BENCH_COMPARE_DIST})`,
      dist: process.env.BENCH_COMPARE_DIST,
    });
  const { dist, cleanUp } = buildApp('lighthouse');
  builds.push({ label: 'this build', dist });
  const served = await Promise.all(
    builds.map(async (build) => {
      const server = createAppServer({ distFolder: build.dist, log: new MemoryLog() });
      return {
        ...build,
        server,
        url: await listen(server, 0, '127.0.0.1'),
        reports: [] as Report[],
      };
    }),
  );
  try {
    for (let run = 0; run < RUNS; run++)
      for (const build of served) build.reports.push(await lighthouse(build.url));
    for (const build of served) show(build.label, build.reports);
  } finally {
    for (const build of served) await close(build.server);
    cleanUp();
  }
}
