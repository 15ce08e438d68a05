import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';

export interface BundleFile {
  file: string;
  gzipBytes: number;
  sentBytes: number;
  encoding: string;
}

export interface BundleReport {
  /** Every script and style sheet fetched until the sign-in page has settled. */
  files: BundleFile[];
  totalGzipBytes: number;
  totalSentBytes: number;
  /** What the page fetches after that, in the background (dialog code and the like). */
  later: BundleFile[];
}

/** Long enough for the app's background fetches after the first screen. */
const backgroundWindowMs = 8000;

export const browserArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];

/**
 * Opens the app in Chromium until the sign-in screen has settled and sums, for every script
 * and style sheet it fetched, the gzip size of the built file and the body bytes the server sent;
 * then watches a while longer and lists what is fetched afterwards in the background.
 */
export async function measureFirstScreen(baseUrl: string, distDir: string): Promise<BundleReport> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const sent = new Map<string, { bytes: number; encoding: string }>();
    const requested: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\.(m?js|css)$/i.test(path)) requested.push(path);
    });
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (!/\.(m?js|css)$/i.test(path)) return;
      void Promise.all([request.sizes(), request.response()]).then(([sizes, response]) => {
        sent.set(path, { bytes: sizes.responseBodySize, encoding: response?.headers()['content-encoding'] ?? 'none' });
      });
    });
    await page.goto(baseUrl, { waitUntil: 'networkidle' });
    await page.getByRole('button', { name: 'Send OTP' }).waitFor();
    await page.waitForLoadState('networkidle');
    const firstScreen = new Set(requested);
    await page.waitForTimeout(backgroundWindowMs);
    await page.waitForLoadState('networkidle');
    const describe = (asset: string): BundleFile => {
      const bytes = readFileSync(join(distDir, asset.replace(/^\//, '')));
      const { bytes: sentBytes, encoding } = sent.get(asset) ?? { bytes: 0, encoding: 'none' };
      return { file: asset, gzipBytes: gzipSync(bytes, { level: 9 }).length, sentBytes, encoding };
    };
    const files = [...firstScreen].sort().map(describe);
    const later = [...new Set(requested)].filter((asset) => !firstScreen.has(asset)).sort().map(describe);
    return {
      files,
      totalGzipBytes: files.reduce((sum, entry) => sum + entry.gzipBytes, 0),
      totalSentBytes: files.reduce((sum, entry) => sum + entry.sentBytes, 0),
      later,
    };
  } finally {
    await browser.close();
  }
}
