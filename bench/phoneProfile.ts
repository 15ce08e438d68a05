import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { browserArgs } from './bundleSize';

const RUNS = 3;

/** A mid-range phone on a slow mobile network, as Chromium's DevTools emulate one. */
const profile = { cpuSlowdown: 4, latencyMs: 150, downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000 };

/**
 * Milliseconds from navigation start to the sign-in number field being on screen, each run
 * in a fresh browser context (empty cache), under the phone profile; returns every run.
 */
export async function timeToSignInField(baseUrl: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.latencyMs,
        downloadThroughput: profile.downloadBitsPerSecond / 8,
        uploadThroughput: profile.uploadBitsPerSecond / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
      await page.goto(baseUrl, { waitUntil: 'commit' });
      // Checked in the page on every frame, so the time is that of the first frame showing the field.
      const shownAt = await page.waitForFunction(
        () => {
          const field = document.querySelector('input[inputmode="numeric"]');
          return field instanceof HTMLElement && field.getClientRects().length > 0 ? performance.now() : false;
        },
        undefined,
        { timeout: 60_000, polling: 'raf' },
      );
      times.push((await shownAt.jsonValue()) as number);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
