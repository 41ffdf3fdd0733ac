// What the browser benchmarks share: building the app into a folder of their own, serving it with
// the browser tests' server, and summing up timings.

import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, devices } from '@playwright/test';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** "median …, min …, max … (n runs)" in the given unit. */
export function summary(values: readonly number[], unit = 'ms', digits = 0): string {
  const show = (value: number) => `${value.toFixed(digits)} ${unit}`;
  return `median ${show(median(values))}, min ${show(Math.min(...values))}, max ${show(Math.max(...values))} (${values.length} runs)`;
}

/** Chromium's flags for every browser bench: nothing of its own on the network while it measures. */
export const benchBrowserArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The same, for a second reading of the long tasks. Driven over the DevTools protocol, as the
 * benches are, V8 collects functions' source positions on the page's thread by parsing them again:
 * in a trace of the task that evaluates React DOM (whose module function is 200 KB) at 4x CPU
 * throttling, that was 40 of its 48 ms. With this flag V8 makes the positions when it compiles the
 * script, off the page's thread for the first scripts, and the tasks come out as the page measures
 * them in a Chromium that no protocol drives: React's evaluation took 2 to 4.5 ms unthrottled
 * there and with this flag, against 8 to 13 ms under the protocol without it.
 */
export const benchBrowserArgsWithoutReparse = [
  ...benchBrowserArgs,
  '--js-flags=--no-enable-lazy-source-positions',
];

/**
 * Builds the app into a temporary folder (or uses the build that BENCH_DIST names), with extra
 * build settings in `env`.
 */
export function buildApp(
  prefix: string,
  env: Record<string, string> = {},
): { dist: string; cleanUp: () => void } {
  if (process.env.BENCH_DIST) return { dist: process.env.BENCH_DIST, cleanUp: () => {} };
  const dist = mkdtempSync(join(tmpdir(), `zelvan-bench-${prefix}-`));
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('The app did not build');
  return { dist, cleanUp: () => rmSync(dist, { recursive: true, force: true }) };
}

/**
 * Measures this tree's build (or BENCH_DIST's) with `measure`, after the build BENCH_COMPARE_DIST
 * names when it is set, so that one run gives a before and an after; each under its label.
 */
export async function measureEachBuild(
  prefix: string,
  measure: (dist: string) => Promise<void>,
): Promise<void> {
  const compared = process.env.BENCH_COMPARE_DIST;
  if (compared) {
    console.log(`-- compared (${compared})`);
    await measure(compared);
  }
  const { dist, cleanUp } = buildApp(prefix);
  console.log('-- this build');
  try {
    await measure(dist);
  } finally {
    cleanUp();
  }
}

/**
 * The gzip size of the scripts the page runs to start: its entry and their preloads, named in its
 * tags or in the inline script that asks for them after the load event, and its inline scripts.
 */
export function initialScriptGzipBytes(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/"\/?((?:static\/)?[\w.-]+\.js)"/g)].map((match) => match[1]!);
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
  return (
    [...new Set(scripts)].reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length,
      0,
    ) + inline.reduce((sum, text) => sum + gzipSync(text).length, 0)
  );
}

export interface ServedApp {
  origin: string;
  stop: () => void;
}

/** Serves a build with the browser tests' server (the tiny speech model included) on a port. */
export async function serveBuiltApp(dist: string, port: number): Promise<ServedApp> {
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn('npx', ['tsx', 'e2e/support/serve.ts'], {
    cwd: projectRoot,
    env: { ...process.env, E2E_DIST: dist, E2E_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    // A process group of its own, so that stopping it also stops the node process under npx.
    detached: true,
  });
  const stop = () => {
    if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  };
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return { origin, stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`The app server did not answer at ${origin}`);
}

/** Debian's Chromium (or CHROMIUM_PATH's) with the given flags. */
export function launchBenchBrowser(args: readonly string[] = benchBrowserArgs): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...args],
  });
}

/** Debian's Chromium with a phone-sized context, as the browser tests use it. */
export async function launchPhone(): Promise<{ browser: Browser; context: BrowserContext }> {
  const browser = await launchBenchBrowser();
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
  });
  return { browser, context };
}
