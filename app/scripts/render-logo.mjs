// Renders the logo assets from the emblem the app draws: `npx tsx app/scripts/render-logo.mjs`.
// Chromium comes from CHROMIUM_PATH, else the system's /usr/bin/chromium.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { appLogoSvg } from '../src/core/widgets/appLogoSvg.ts';

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public');

const outputs = [
  // Full bleed: AppLogo clips it to its own rounded corners.
  { file: 'assets/images/app_logo.png', size: 512, cornerRadius: 0, padding: 0.18 },
  { file: 'icons/icon-192.png', size: 192, cornerRadius: 0.22, padding: 0.18 },
  { file: 'icons/icon-512.png', size: 512, cornerRadius: 0.22, padding: 0.18 },
  // Launchers cut maskable icons to any shape inside the central circle; keep the emblem well in it.
  { file: 'icons/icon-maskable-512.png', size: 512, cornerRadius: 0, padding: 0.2 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, cornerRadius, padding } of outputs) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${appLogoSvg({ size, cornerRadius, padding })}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    const target = resolve(publicDir, file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, png);
    console.log(`wrote ${file} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
