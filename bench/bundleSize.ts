import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';

export interface BundleReport {
  files: { file: string; gzipBytes: number }[];
  totalGzipBytes: number;
}

/**
 * Opens the app in Chromium until the first screen has settled and sums the gzip size of
 * every script and style sheet it fetched (the lazily loaded first screen included).
 */
export async function measureFirstScreen(baseUrl: string, distDir: string): Promise<BundleReport> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const assets = new Set<string>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\.(m?js|css)$/i.test(path)) assets.add(path);
    });
    await page.goto(baseUrl, { waitUntil: 'networkidle' });
    await page.getByRole('button', { name: 'Send OTP' }).waitFor();
    await page.waitForLoadState('networkidle');
    const files = [...assets].sort().map((asset) => {
      const bytes = readFileSync(join(distDir, asset.replace(/^\//, '')));
      return { file: asset, gzipBytes: gzipSync(bytes, { level: 9 }).length };
    });
    return { files, totalGzipBytes: files.reduce((sum, entry) => sum + entry.gzipBytes, 0) };
  } finally {
    await browser.close();
  }
}
