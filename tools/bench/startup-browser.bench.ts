// Start-up as the user meets it, in Chromium against the built app on the reference server: the
// time from navigation until the welcome screen's button shows, and the bytes the page's own
// requests transferred (the service worker's precaching comes on top), on a first visit and on a
// repeat visit served by the service worker. BENCH_DIST names a build to use instead of a fresh one.

import { chromium, devices, type Page } from '@playwright/test';
import { close, createAppServer, listen } from '../../server/app-server.ts';
import { MemoryLog } from '../../src/platform/debug-log.ts';
import { buildApp, summary } from './support.ts';

const runs = 7;

/** Milliseconds until the welcome button shows, and the bytes the page's requests transferred. */
async function timedLoad(page: Page, load: () => Promise<unknown>) {
  const started = performance.now();
  await load();
  await page.getByRole('button', { name: 'Dest Pê Bike' }).waitFor();
  const elapsed = performance.now() - started;
  const { bytes, fontBytes } = await page.evaluate(() => {
    const entries = performance
      .getEntries()
      .filter((entry): entry is PerformanceResourceTiming => 'transferSize' in entry);
    let bytes = 0;
    let fontBytes = 0;
    for (const entry of entries) {
      bytes += entry.transferSize;
      if (entry.name.endsWith('.woff2')) fontBytes += entry.transferSize;
    }
    return { bytes, fontBytes };
  });
  return { elapsed, bytes, fontBytes };
}

export default async function startupBenchmark(): Promise<void> {
  const { dist, cleanUp } = buildApp('startup');
  const server = createAppServer({ distFolder: dist, log: new MemoryLog() });
  const address = await listen(server, 0, '127.0.0.1');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const first = { elapsed: [] as number[], bytes: [] as number[], fontBytes: [] as number[] };
  const repeat = { elapsed: [] as number[], bytes: [] as number[] };
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      const cold = await timedLoad(page, () => page.goto(address));
      first.elapsed.push(cold.elapsed);
      first.bytes.push(cold.bytes / 1024);
      first.fontBytes.push(cold.fontBytes / 1024);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const warm = await timedLoad(page, () => page.reload());
      repeat.elapsed.push(warm.elapsed);
      repeat.bytes.push(warm.bytes / 1024);
      await context.close();
    }
  } finally {
    await browser.close();
    await close(server);
    cleanUp();
  }
  console.log(`first visit, until the welcome screen shows:  ${summary(first.elapsed, 'ms', 1)}`);
  console.log(`first visit, page requests transferred:      ${summary(first.bytes, 'KiB')}`);
  console.log(`first visit, of which font files:             ${summary(first.fontBytes, 'KiB')}`);
  console.log(`repeat visit (service worker), until shown:   ${summary(repeat.elapsed, 'ms', 1)}`);
  console.log(`repeat visit, page requests transferred:     ${summary(repeat.bytes, 'KiB')}`);
}
