// Slows the page's own downloads (through the browser's network emulation), so that a download is
// still running when a test acts on it; answers the function that lifts the limit again.

import type { BrowserContext, Page } from '@playwright/test';

export async function throttle(context: BrowserContext, page: Page, bytesPerSecond: number) {
  const cdp = await context.newCDPSession(page);
  const limit = (downloadThroughput: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput,
      uploadThroughput: -1,
    });
  await limit(bytesPerSecond);
  return () => limit(-1);
}
